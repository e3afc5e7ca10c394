import { useState } from 'react';
import {
  AppBar,
  Box,
  IconButton,
  List,
  ListItemButton,
  ListItemIcon,
  ListItemText,
  Switch,
  Toolbar,
  Typography,
} from '@mui/material';
import ArrowBack from '@mui/icons-material/ArrowBack';
import DarkMode from '@mui/icons-material/DarkMode';
import EmojiEmotions from '@mui/icons-material/EmojiEmotions';
import Palette from '@mui/icons-material/Palette';
import VolumeOff from '@mui/icons-material/VolumeOff';
import VolumeUp from '@mui/icons-material/VolumeUp';
import {
  ConfigStore,
  showBackgroundColorDialog,
  showThemeModeDialog,
  useHolderSelector,
  usePlaySoundEffect,
} from '../app';
import { ExpressionSettingsPage } from '../expressions';
import { appNavigator, safeAreaBottom, safeAreaTop, useRoute } from '../ui';

const white = 0xffffffff;

function openExpressionSettings(): void {
  void appNavigator.push({
    kind: 'page',
    transition: 'fromRight',
    render: () => <ExpressionSettingsPage />,
  });
}

/** Sounds, the expression set, the theme mode and the light theme's background colour. */
export function PreferencesPage() {
  const route = useRoute();
  const playSound = useHolderSelector(ConfigStore, (store) => store.playSound);
  const config = useHolderSelector(ConfigStore, (store) => store);
  const playSoundEffect = usePlaySoundEffect();
  // The colour the picker opens with: the last one picked while this page is open.
  const [pickerColor, setPickerColor] = useState(white);
  const toggleSound = () => {
    config.setPlaySound(!playSound);
    if (!playSound) playSoundEffect();
  };
  return (
    <Box sx={{ height: '100%', overflowY: 'auto', pb: safeAreaBottom }}>
      <AppBar position="static" color="transparent" elevation={0} sx={{ pt: safeAreaTop }}>
        <Toolbar>
          {route && (
            <IconButton edge="start" aria-label="返回" onClick={() => route.close()}>
              <ArrowBack />
            </IconButton>
          )}
          <Typography
            component="h1"
            variant="titleMedium"
            sx={{ flex: 1, textAlign: 'center', mr: route ? 5 : 0 }}
          >
            偏好设置
          </Typography>
        </Toolbar>
      </AppBar>
      <List disablePadding>
        <ListItemButton onClick={toggleSound}>
          <ListItemIcon>
            {playSound ? <VolumeUp aria-label="音效开" /> : <VolumeOff aria-label="音效关" />}
          </ListItemIcon>
          <ListItemText primary="点击和翻页音效" />
          <Switch
            edge="end"
            checked={playSound}
            tabIndex={-1}
            slotProps={{ input: { 'aria-label': '点击和翻页音效' } }}
          />
        </ListItemButton>
        <ListItemButton onClick={openExpressionSettings}>
          <ListItemIcon>
            <EmojiEmotions />
          </ListItemIcon>
          <ListItemText primary="设置情绪表情" />
        </ListItemButton>
        <ListItemButton onClick={() => void showThemeModeDialog()}>
          <ListItemIcon>
            <DarkMode />
          </ListItemIcon>
          <ListItemText primary="深色模式" />
        </ListItemButton>
        <ListItemButton onClick={() => void showBackgroundColorDialog(pickerColor, setPickerColor)}>
          <ListItemIcon>
            <Palette />
          </ListItemIcon>
          <ListItemText primary="背景颜色" />
        </ListItemButton>
      </List>
    </Box>
  );
}
