/*
 * Draws a page of settings rows that either act in place or hand over to a dialog or page from
 * another module. The sound row reads and writes `ConfigStore` itself, while the expressions, the
 * theme mode and the background colour are left to the functions their rows call. The only state
 * kept here is the picker's starting colour.
 */
import { useState } from 'react';
import {
  Box,
  List,
  ListItem,
  ListItemButton,
  ListItemIcon,
  ListItemText,
  Switch,
} from '@mui/material';
import { DarkMode } from '../ui/icons/DarkMode';
import { EmojiEmotions } from '../ui/icons/EmojiEmotions';
import { Palette } from '../ui/icons/Palette';
import { VolumeOff } from '../ui/icons/VolumeOff';
import { VolumeUp } from '../ui/icons/VolumeUp';
import {
  ConfigStore,
  showBackgroundColorDialog,
  showThemeModeDialog,
  useHolderSelector,
  usePlaySoundEffect,
} from '../core';
import { openExpressionSettings } from '../expressions';
import { PageScaffold } from '../ui';

/**
 * Opaque white with the alpha byte first.
 */
const white = 0xffffffff;

/** Sounds, the expression set, the theme mode and the light theme's background colour. */
export function PreferencesPage() {
  const playSound = useHolderSelector(ConfigStore, (store) => store.playSound);
  // Selects the store itself, for its setter; the selector above picks just the value the row
  // draws.
  const config = useHolderSelector(ConfigStore, (store) => store);
  const playSoundEffect = usePlaySoundEffect();
  // The colour the picker opens with: the last one picked while this page is open.
  const [pickerColor, setPickerColor] = useState(white);
  // `playSound` keeps the value of this render throughout the handler. Switching from off to on
  // therefore finds it false in both lines: the setting becomes true and the effect plays as a
  // sample. Switching off is silent.
  const toggleSound = () => {
    config.setPlaySound(!playSound);
    if (!playSound) playSoundEffect();
  };
  // `inert` keeps the drawn switch out of focus and out of the accessibility tree, so the row is
  // announced as one control. The background row passes the colour state as value and setter, and
  // a fresh mount starts from white again.
  return (
    <PageScaffold title="偏好设置" centerTitle transparent>
      <List disablePadding>
        <ListItem disablePadding>
          {/* The whole row is the switch; the drawn one only shows its state. */}
          <ListItemButton
            role="switch"
            aria-checked={playSound}
            aria-label="点击和翻页音效"
            onClick={toggleSound}
          >
            <ListItemIcon>
              {playSound ? <VolumeUp aria-label="音效开" /> : <VolumeOff aria-label="音效关" />}
            </ListItemIcon>
            <ListItemText primary="点击和翻页音效" />
            <Box component="span" inert sx={{ display: 'contents' }}>
              <Switch edge="end" checked={playSound} />
            </Box>
          </ListItemButton>
        </ListItem>
        <ListItem disablePadding>
          <ListItemButton onClick={() => void openExpressionSettings()}>
            <ListItemIcon>
              <EmojiEmotions />
            </ListItemIcon>
            <ListItemText primary="设置情绪表情" />
          </ListItemButton>
        </ListItem>
        <ListItem disablePadding>
          <ListItemButton onClick={() => void showThemeModeDialog()}>
            <ListItemIcon>
              <DarkMode />
            </ListItemIcon>
            <ListItemText primary="深色模式" />
          </ListItemButton>
        </ListItem>
        <ListItem disablePadding>
          <ListItemButton
            onClick={() => void showBackgroundColorDialog(pickerColor, setPickerColor)}
          >
            <ListItemIcon>
              <Palette />
            </ListItemIcon>
            <ListItemText primary="背景颜色" />
          </ListItemButton>
        </ListItem>
      </List>
    </PageScaffold>
  );
}
