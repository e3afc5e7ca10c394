/*
 * Draws a controlled vertical slider whose position lives in local state. Each move restarts the
 * click timer, redraws the track and hands the raw slider value to the parent. That value runs
 * from 0 to 100 in steps of 0.01; only the text for screen readers goes through
 * scoreFromSliderValue.
 */
import { useEffect, useRef, useState } from 'react';
import { Box, Slider } from '@mui/material';
import { usePlaySoundEffect } from '../app';
import { argbToCss, h, lerpArgb, w } from '../ui';
import { cardGrey } from './cardGrey';
import { scoreFromSliderValue } from './sliderScore';

/**
 * Colours are ARGB with the alpha in the top byte. At value 50 the track is mixed with a factor of
 * 0.5.
 */
const emptyTrack = 0x1f000000;
const fullTrack = 0xfff44336;
const clickDelayMs = 10;

/**
 * The mood score picker: a vertical slider from 0 at the bottom to 100 at the top. Its track turns
 * from faint grey to red as the value rises; each move clicks once the finger pauses for 10 ms.
 */
export function ScoreSlider({
  initialValue,
  onChange,
}: {
  initialValue: number;
  onChange: (value: number) => void;
}) {
  // The prop is read on mount only; a later change of it does not move the thumb.
  const [value, setValue] = useState(initialValue);
  const playSound = usePlaySoundEffect();
  const clickTimer = useRef<ReturnType<typeof setTimeout>>(undefined);
  // Without this, a click still pending at unmount would sound after the slider is gone.
  useEffect(() => () => clearTimeout(clickTimer.current), []);

  const change = (next: number) => {
    clearTimeout(clickTimer.current);
    clickTimer.current = setTimeout(() => playSound(), clickDelayMs);
    setValue(next);
    onChange(next);
  };

  return (
    <Box
      sx={{
        height: h(600),
        width: w(350),
        maxWidth: '100%',
        display: 'flex',
        justifyContent: 'center',
        py: 2,
        boxSizing: 'border-box',
      }}
    >
      <Slider
        orientation="vertical"
        min={0}
        max={100}
        step={0.01}
        value={value}
        onChange={(_, next) => change(next)}
        aria-label="心情分数"
        getAriaValueText={(v) => `${scoreFromSliderValue(v)}分`}
        sx={{
          width: 8,
          '& .MuiSlider-track': {
            backgroundColor: argbToCss(lerpArgb(emptyTrack, fullTrack, value / 100)),
            border: 'none',
          },
          '& .MuiSlider-rail': { backgroundColor: cardGrey, opacity: 1 },
          '& .MuiSlider-thumb': { width: 28, height: 28, color: argbToCss(fullTrack) },
        }}
      />
    </Box>
  );
}
