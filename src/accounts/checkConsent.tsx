import { Box, Button, Typography } from '@mui/material';
import type { AppServices } from '../core';
import { showChoiceDialog, showToast } from '../ui';
import type { UserStore } from './UserStore';

const agreedName = 'AgreedPrivacyPolicy';
/** A plain key, shared by all users: it only matters on the demo account. */
const remindKey = 'showSwitchUserDialogForDemo';
const dialogDelayMilliseconds = 1000;

export type ConsentServices = Pick<AppServices, 'settings' | 'preferences' | 'appExit'>;

const wait = () => new Promise((resolve) => setTimeout(resolve, dialogDelayMilliseconds));

/**
 * Asks the current user, once, to accept the agreement and the privacy policy; a user who has,
 * and is on the demo account, is reminded of the other account. Settles once the question is up.
 */
export async function checkConsent(users: UserStore, services: ConsentServices): Promise<void> {
  const userId = await services.settings.getUserId();
  const agreed = (await services.settings.loadValues(userId, [agreedName])).get(agreedName);
  if (agreed === true) {
    void promptDemoAccount(users, services);
    return;
  }
  await showConsentDialog(users, services);
}

export async function showConsentDialog(users: UserStore, services: ConsentServices) {
  await wait();
  void showChoiceDialog({
    title: '使用提示',
    content: (
      <Box sx={{ textAlign: 'center' }}>
        <Typography sx={{ whiteSpace: 'pre-line' }}>
          {'此版本无需登录和注册。\n请阅读《用户协议》和《隐私政策》并同意后使用。'}
        </Typography>
        <Box sx={{ display: 'flex', justifyContent: 'center' }}>
          <Button onClick={() => users.links.openAgreement(0)}>《用户协议》</Button>
          <Button onClick={() => users.links.openAgreement(1)}>《隐私政策》</Button>
        </Box>
      </Box>
    ),
    leftLabel: '不同意',
    // Nothing is stored, so the next start asks again.
    onLeft: () => services.appExit.closeApp(),
    rightLabel: '同意',
    onRight: () => {
      void promptDemoAccount(users, services);
      void services.settings
        .getUserId()
        .then((userId) => services.settings.save(userId, agreedName, true))
        .catch((error: unknown) => {
          // Not stored: asked again rather than taken as agreed.
          console.error('The consent was not stored:', error);
          showToast('保存失败，请重试');
          void showConsentDialog(users, services);
        });
    },
  });
}

export async function promptDemoAccount(users: UserStore, services: ConsentServices) {
  const preferences = await services.preferences();
  const remind = users.currentUserId === 'demo' && preferences.get(remindKey) !== false;
  await wait();
  if (!remind) return;
  const store = (value: boolean) => {
    preferences.set(remindKey, value).catch((error: unknown) => {
      console.error(`${remindKey} was not stored:`, error);
    });
  };
  void showChoiceDialog({
    title: '当前为演示账号',
    content: (
      <Typography sx={{ textAlign: 'center' }}>
        可在&quot;设置-账号管理&quot;页面切换至新用户
      </Typography>
    ),
    leftLabel: '不再提醒',
    onLeft: () => store(false),
    rightLabel: '下次提醒',
    onRight: () => store(true),
  });
}
