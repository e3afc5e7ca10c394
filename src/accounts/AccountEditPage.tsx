/*
 * Edits the nickname as a local draft, which leaves the page only when the user confirms saving. A
 * confirmed save goes to the users service first and to UserStore second, then the route closes.
 * Cancelling asks too, and writes nothing.
 */
import { useState } from 'react';
import { Box, Button, TextField } from '@mui/material';
import { useHolderSelector, useServices } from '../core';
import type { UserProfile } from '../data';
import { PageScaffold, showConfirmDialog, showToast, sp, useRoute, w } from '../ui';
import { PinSettings } from './lock/PinSettings';
import { UserStore } from './UserStore';

/** Changes the nickname of the current account. */
export function AccountEditPage({ profile }: { profile: UserProfile }) {
  const { users } = useServices();
  const userStore = useHolderSelector(UserStore, (store) => store);
  const route = useRoute();
  // The profile only seeds the draft: a later change of the prop does not reset what was typed.
  const [name, setName] = useState(profile.name);

  const save = () =>
    showConfirmDialog('是否保存修改?', () => {
      void (async () => {
        // Exactly as typed: an empty nickname is a nickname too.
        const edited = { ...profile, name };
        // The order matters: the store takes the new name only after the rename has resolved, so a
        // rejected rename leaves the current user as it was.
        try {
          await users.renameUser(edited);
          userStore.setCurrentUser(edited);
          showToast('修改成功');
        } catch (error) {
          console.error('The nickname was not saved:', error);
          showToast('修改失败');
        }
        // Reached after success and failure alike, as the catch swallows the error; the toast
        // tells the user which it was.
        route?.close();
      })();
    });

  const cancel = () => showConfirmDialog('放弃修改?', () => route?.close());

  return (
    <PageScaffold title="修改账户" centerTitle transparent>
      <Box sx={{ p: w(16) }}>
        <TextField
          label="昵称"
          placeholder="请输入昵称"
          value={name}
          onChange={(event) => setName(event.target.value)}
          fullWidth
          slotProps={{ htmlInput: { enterKeyHint: 'done' } }}
        />
        <Box sx={{ display: 'flex', gap: w(16), mt: w(16) }}>
          <Button sx={{ fontSize: sp(20) }} onClick={() => void save()}>
            保存
          </Button>
          <Button sx={{ fontSize: sp(20), color: 'text.secondary' }} onClick={() => void cancel()}>
            取消
          </Button>
        </Box>
        <PinSettings accountName={profile.name} />
      </Box>
    </PageScaffold>
  );
}
