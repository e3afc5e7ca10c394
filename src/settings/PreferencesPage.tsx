import { useState } from 'react';
import { List, ListItemButton, ListItemIcon, ListItemText, Switch } from '@mui/material';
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
import { openExpressionSettings } from '../expressions';
import { PageScaffold } from '../ui';

const white = 0xffffffff;

/** Sounds, the expression set, the theme mode and the light theme's background colour. */
export function PreferencesPage() {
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
    <PageScaffold title="偏好设置" centerTitle transparent>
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
        <ListItemButton onClick={() => void openExpressionSettings()}>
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
    </PageScaffold>
  );
}
