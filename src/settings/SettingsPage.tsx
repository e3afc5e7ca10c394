import {
  AppBar,
  Box,
  List,
  ListItemButton,
  ListItemIcon,
  ListItemText,
  Toolbar,
  Typography,
} from '@mui/material';
import ChevronRight from '@mui/icons-material/ChevronRight';
import Person from '@mui/icons-material/Person';
import SettingsBackupRestore from '@mui/icons-material/SettingsBackupRestore';
import { openAccountManagement, UserStore } from '../accounts';
import { brandColor, useHolderSelector } from '../app';
import { openDataBackup } from '../backup';
import { assetUrl } from '../platform';
import { h, safeAreaBottom, safeAreaTop, sp, useRoute, w } from '../ui';

/**
 * The app's secondary functions, shown as the card pages' side drawer and as a pushed page. For
 * now it holds the product header, the account row and the way to the backup page; the other rows
 * arrive with their features.
 */
export function SettingsPage() {
  const route = useRoute();
  const inDrawer = route?.options.kind === 'drawer';
  const userName = useHolderSelector(UserStore, (store) => store.currentProfile.name);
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
        <Toolbar />
      </AppBar>
      <List disablePadding>
        <Box
          sx={{
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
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
          <img
            src={assetUrl('assets/splash.png')}
            alt=""
            style={{ width: w(100), height: w(100) }}
          />
        </Box>
        <ListItemButton onClick={() => void openAccountManagement()}>
          <ListItemIcon>
            <Person />
          </ListItemIcon>
          <ListItemText primary={`账号管理(${userName})`} />
          <ChevronRight sx={{ color: 'grey.500', fontSize: sp(18) }} />
        </ListItemButton>
        <ListItemButton onClick={() => void openDataBackup()}>
          <ListItemIcon>
            <SettingsBackupRestore />
          </ListItemIcon>
          <ListItemText primary="备份&恢复" />
          <ChevronRight sx={{ color: 'grey.500', fontSize: sp(18) }} />
        </ListItemButton>
      </List>
    </Box>
  );
}
