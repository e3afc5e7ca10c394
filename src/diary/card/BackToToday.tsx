/*
 * Renders an icon button that keeps no state: a tap plays a sound, then leaves the move to today
 * to the diary store.
 */
import { IconButton } from '@mui/material';
import { useHolderSelector, usePlaySoundEffect } from '../../core';
import { MaterialGlyph, materialCodePoints } from '../../ui';
import { cardTextGrey } from './cardGrey';
import { DiaryStore } from '../DiaryStore';

/** Focuses this month and selects today, with its card. */
export function BackToTodayButton() {
  // The selector returns the holder itself, since only its method is needed and nothing shown here
  // depends on its data.
  const store = useHolderSelector(DiaryStore, (holder) => holder);
  const playSound = usePlaySoundEffect();
  return (
    <IconButton
      aria-label="回到今天"
      onClick={() => {
        playSound('bubbles_01.wav');
        store.backToToday();
      }}
      sx={{ color: cardTextGrey, width: 48, height: 48 }}
    >
      <MaterialGlyph codePoint={materialCodePoints.today} />
    </IconButton>
  );
}
