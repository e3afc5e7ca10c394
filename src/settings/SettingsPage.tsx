/*
 * Draws the settings as a list of rows and folding groups and passes taps on to the modules that
 * do the work: accounts, backup, preferences, agreements or an address outside the app. Little
 * state lives here: a group knows whether it is open, and the rest is read from the services, the
 * user store and the storage persistence. Emptying the diary is the longest chain, from
 * confirmation through the busy state to a closing toast. The same component serves as drawer and
 * as page, told apart by the kind of its route.
 */
import { useEffect, useState, type ReactNode } from 'react';
import {
  AppBar,
  Box,
  ButtonBase,
  Collapse,
  DialogTitle,
  IconButton,
  List,
  ListItem,
  ListItemButton,
  ListItemIcon,
  ListItemText,
  Toolbar,
  Typography,
  type Theme,
} from '@mui/material';
import { ArrowBack } from '../ui/icons/ArrowBack';
import { ChevronRight } from '../ui/icons/ChevronRight';
import { ContactSupport } from '../ui/icons/ContactSupport';
import { DeleteForever } from '../ui/icons/DeleteForever';
import { Description } from '../ui/icons/Description';
import { Download } from '../ui/icons/Download';
import { ExpandLess } from '../ui/icons/ExpandLess';
import { ExpandMore } from '../ui/icons/ExpandMore';
import { Forum } from '../ui/icons/Forum';
import { Groups } from '../ui/icons/Groups';
import { Info } from '../ui/icons/Info';
import { Person } from '../ui/icons/Person';
import { Restore } from '../ui/icons/Restore';
import { SettingsBackupRestore } from '../ui/icons/SettingsBackupRestore';
import { Tune } from '../ui/icons/Tune';
import { Upload } from '../ui/icons/Upload';
import { openAccountManagement, UserStore } from '../accounts';
import { brandColor, useHolderSelector, useServices } from '../core';
import { openDataBackup, runExport, runImport } from '../backup';
import { assetUrl } from '../platform';
import {
  appNavigator,
  busyWork,
  h,
  HiddenHeading,
  safeAreaBottom,
  safeAreaTop,
  showConfirmDialog,
  showMessageDialog,
  showToast,
  sp,
  useListenable,
  useRoute,
  w,
} from '../ui';
import { externalLinks } from './externalLinks';
import { canLaunch, launch } from './launch';
import { openAgreementPage } from './openAgreementPage';
import { openPreferences } from './openPreferences';
import { resetDiary } from './resetDiary';
import { openLicensesPage } from './LicensesPage';

/**
 * The empty strings become blank lines: the dialog joins the items with line breaks and keeps them
 * through `pre-line`.
 */
const aboutLines = [
  'Kelvor 由 keep 与 vivid 连成：把心情留得清楚。',
  '澄念，是让念头沉静、澄明。',
  '',
  '一条一条记下你的情绪，慢慢看见自己。',
  '',
  '情绪清晰 · 心灵澄净 · 身心健康',
];

/**
 * The licences row does not close this dialog first; it pushes its page as a further route.
 */
function showAboutDialog(): void {
  void appNavigator.push({
    kind: 'dialog',
    render: () => (
      <>
        <DialogTitle sx={{ textAlign: 'center', fontSize: sp(16), whiteSpace: 'pre-line' }}>
          {aboutLines.join('\n')}
        </DialogTitle>
        <ListItemButton onClick={openLicensesPage} sx={{ justifyContent: 'center', mb: 1 }}>
          <ListItemText primary="开源许可" sx={{ textAlign: 'center', flex: 'none' }} />
        </ListItemButton>
      </>
    ),
  });
}

function openQqGroup(): void {
  if (canLaunch(externalLinks.qqGroup)) launch(externalLinks.qqGroup);
  else void showMessageDialog('未找到QQ, 请确认已安装QQ');
}

// The grey of a remark: one step lighter on the dark page, where the light theme's reads at 4:1.
const quietGrey = (theme: Theme) => theme.palette.grey[theme.palette.mode === 'dark' ? 500 : 600];

/**
 * One shared element, the default end of a `Row`.
 */
const chevron = <ChevronRight sx={{ color: 'grey.500', fontSize: sp(18) }} />;

function Row({
  icon,
  primary,
  secondary,
  onClick,
  end = chevron,
  inset = false,
}: {
  icon: ReactNode;
  primary: string;
  secondary?: string;
  onClick: () => void;
  /**
   * Left out, this is the chevron; `null` draws nothing, because a default value replaces only
   * `undefined`.
   */
  end?: ReactNode;
  /**
   * Indents the row, for use inside a `Group`.
   */
  inset?: boolean;
}) {
  return (
    <ListItem disablePadding>
      <ListItemButton onClick={onClick} sx={inset ? { pl: w(32) } : undefined}>
        <ListItemIcon>{icon}</ListItemIcon>
        <ListItemText primary={primary} secondary={secondary} />
        {end}
      </ListItemButton>
    </ListItem>
  );
}

/** A row that opens and closes the rows under it; closed at first. */
function Group({ icon, title, children }: { icon: ReactNode; title: string; children: ReactNode }) {
  // Each group keeps its own state, so opening one does not close another. While closed, its rows
  // are unmounted once the collapse has ended, so a row inside must not hold state that has to
  // outlast closing.
  const [open, setOpen] = useState(false);
  return (
    <ListItem disablePadding sx={{ display: 'block' }}>
      <ListItemButton aria-expanded={open} onClick={() => setOpen(!open)}>
        <ListItemIcon>{icon}</ListItemIcon>
        <ListItemText primary={title} />
        {open ? <ExpandLess /> : <ExpandMore />}
      </ListItemButton>
      <Collapse in={open} unmountOnExit>
        <List disablePadding>{children}</List>
      </Collapse>
    </ListItem>
  );
}

/**
 * Tells whether the browser keeps the data for good or may clear it. It is drawn as an `li`
 * because it sits among the rows of the list.
 */
function PersistenceNote() {
  const persistence = useListenable(useServices().storagePersistence);
  // Asks again at each mount. The answer is not taken from the promise but arrives through
  // `useListenable`; a failure is only logged, so it does not disturb the page.
  useEffect(() => {
    persistence.refresh().catch((error: unknown) => {
      console.error('Persistent storage not read:', error);
    });
  }, [persistence]);
  // Not known yet: drawing nothing avoids showing a warning that the answer might contradict. Only
  // `undefined` counts here, since `false` is an answer and has its own text.
  if (persistence.persisted === undefined) return null;
  return (
    <Typography
      component="li"
      variant="bodyMedium"
      sx={{ display: 'block', color: quietGrey, px: w(16), pb: h(8) }}
    >
      {persistence.persisted ? '数据已持久保存' : '数据可能被浏览器清理，请定期导出备份'}
    </Typography>
  );
}

/**
 * The app's secondary functions, shown as the card pages' side drawer and as a pushed page. The
 * pushed page has its own back button: an app started from an iPhone's home screen has no back
 * gesture.
 */
export function SettingsPage() {
  // The whole services object is kept because the export, the import and the reset take it as an
  // argument.
  const services = useServices();
  const route = useRoute();
  // Without a route this is false, so the content takes the full width, and the back button is
  // left out too, as there would be nothing to close.
  const inDrawer = route?.options.kind === 'drawer';
  const userName = useHolderSelector(UserStore, (store) => store.currentProfile.name);
  // Only opens the question; the deleting sits in the callback handed to the dialog. The last
  // argument spells out the reach: all accounts, not just the current one.
  const askReset = () =>
    void showConfirmDialog(
      '删除后无法恢复, 确认删除吗?',
      () => {
        // `busyWork.during` wraps the whole reset, and the toast waits for its promise. Both
        // handlers go to one `then`, so the second answers for a failed reset and not for an error
        // thrown while showing the success toast.
        void busyWork
          .during(() => resetDiary(services))
          .then(
            () => showToast('已清空'),
            (error: unknown) => {
              console.error('The diary was not emptied:', error);
              showToast('清空失败，日记保持原样');
            },
          );
      },
      '所有账号的日记和对话，以及本机自动备份，都会被删除',
    );
  // The drawer has a fixed width and no back button, while the page fills its parent and gets one.
  // The box scrolls by itself, and the safe-area paddings keep the bar and the last row clear of
  // the screen's edges. The export and import rows get the services directly, whereas the reset
  // goes through `askReset` first.
  return (
    <Box
      component="nav"
      aria-label="设置"
      sx={{
        width: inDrawer ? w(304) : '100%',
        height: '100%',
        overflowY: 'auto',
        boxSizing: 'border-box',
        pb: safeAreaBottom,
      }}
    >
      <AppBar position="static" color="transparent" elevation={0} sx={{ pt: safeAreaTop }}>
        <Toolbar>
          <HiddenHeading>设置</HiddenHeading>
          {route && !inDrawer && (
            <IconButton edge="start" aria-label="返回" onClick={() => route.close()}>
              <ArrowBack />
            </IconButton>
          )}
        </Toolbar>
      </AppBar>
      <ButtonBase
        onClick={showAboutDialog}
        aria-label="关于澄念手账"
        sx={{
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          width: '100%',
          borderRadius: w(20),
          color: brandColor,
          pb: h(9),
        }}
      >
        <Typography
          sx={{
            fontFamily: '"Zen Kaku Gothic New", sans-serif',
            fontSize: sp(50),
            color: 'inherit',
          }}
        >
          Kelvor
        </Typography>
        <Typography sx={{ fontSize: sp(32), color: 'inherit' }}>澄念手账</Typography>
        <img src={assetUrl('assets/splash.png')} alt="" style={{ width: w(100), height: w(100) }} />
      </ButtonBase>
      <List disablePadding>
        <Row
          icon={<Person />}
          primary={`账号管理(${userName})`}
          onClick={() => void openAccountManagement()}
        />
        <PersistenceNote />
        <Row icon={<Tune />} primary="偏好设置" onClick={() => void openPreferences()} />
        <Group icon={<SettingsBackupRestore />} title="备份&恢复">
          <Row
            inset
            icon={<Upload />}
            primary="导出备份"
            onClick={() => void runExport(services)}
            end={null}
          />
          <Row
            inset
            icon={<Download />}
            primary="导入备份"
            onClick={() => void runImport(services)}
            end={null}
          />
          <Row
            inset
            icon={<Restore />}
            primary="本机备份与撤销"
            onClick={() => void openDataBackup()}
          />
          <Row
            inset
            icon={<DeleteForever />}
            primary="清空数据"
            secondary="(删除日记和对话数据)"
            onClick={askReset}
            end={null}
          />
        </Group>
        <Group icon={<ContactSupport />} title="联系我们">
          <Row inset icon={<Groups />} primary="QQ" onClick={openQqGroup} end={null} />
          <Row
            inset
            icon={<Forum />}
            primary="微信"
            onClick={() => launch(externalLinks.article)}
            end={null}
          />
        </Group>
        <Row
          icon={<Info />}
          primary={`关于App(V${services.appInfo.version})`}
          onClick={() => launch(externalLinks.website)}
        />
        <Row
          icon={<Description />}
          primary="用户协议/隐私政策"
          onClick={() => void openAgreementPage(0)}
        />
      </List>
    </Box>
  );
}
