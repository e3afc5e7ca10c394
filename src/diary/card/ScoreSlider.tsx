import { useEffect, useRef, useState, type KeyboardEvent } from 'react';
import { Box, Slider } from '@mui/material';
import { usePlaySoundEffect } from '../../core';
import { argbToCss, lerpArgb, w } from '../../ui';
import { cardSliderHeight } from './CardLayout';
import { cardGrey } from './cardGrey';
import {
  clampSliderValue,
  scoreFromSliderValue,
  sliderMax,
  sliderMin,
  sliderValueAfterKey,
} from './sliderScore';

const emptyTrack = 0x1f000000;
const fullTrack = 0xfff44336;
const clickDelayMs = 10;

// The slider's own range runs this far past both ends: a finger on the last stretch of the track,
// about a thumb's width, gives 0 or 100 rather than a value just inside them.
const endZone = 5;
const span = sliderMax - sliderMin + 2 * endZone;

/**
 * The mood score picker: a vertical slider from 0 at the bottom to 100 at the top. Its track turns
 * from faint grey to red as the value rises; each move clicks once the finger pauses for 10 ms.
 * An arrow key moves it by one whole score.
 */
export function ScoreSlider({
  initialValue,
  onChange,
}: {
  initialValue: number;
  onChange: (value: number) => void;
}) {
  const [value, setValue] = useState(() => clampSliderValue(initialValue));
  const playSound = usePlaySoundEffect();
  const clickTimer = useRef<ReturnType<typeof setTimeout>>(undefined);
  useEffect(() => () => clearTimeout(clickTimer.current), []);

  const change = (raw: number) => {
    // A track squeezed to no length turns a tap into NaN; that tap moves nothing.
    if (Number.isNaN(raw)) return;
    const next = clampSliderValue(raw);
    clearTimeout(clickTimer.current);
    clickTimer.current = setTimeout(() => playSound(), clickDelayMs);
    setValue(next);
    onChange(next);
  };

  // Caught before the slider's own handling, which would step by its fine pointer precision.
  const onKeyDownCapture = (event: KeyboardEvent) => {
    const next = sliderValueAfterKey(value, event.key);
    if (next === undefined) return;
    event.preventDefault();
    event.stopPropagation();
    if (next !== value) change(next);
  };

  const active = argbToCss(lerpArgb(emptyTrack, fullTrack, value / sliderMax));
  const filled = `${((value - sliderMin + endZone) / span) * 100}%`;
  return (
    <Box
      onKeyDownCapture={onKeyDownCapture}
      sx={{
        height: cardSliderHeight,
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
        min={sliderMin - endZone}
        max={sliderMax + endZone}
        step={0.01}
        value={value}
        scale={(v) => Math.min(Math.max(v, sliderMin), sliderMax)}
        track={false}
        onChange={(_, next) => change(next)}
        aria-label="心情分数"
        getAriaValueText={(v) => `${scoreFromSliderValue(v)}分`}
        sx={{
          width: 8,
          '& .MuiSlider-rail': {
            opacity: 1,
            background: `linear-gradient(to top, ${active} ${filled}, ${cardGrey} ${filled})`,
          },
          '& .MuiSlider-thumb': { width: 28, height: 28, color: argbToCss(fullTrack) },
        }}
      />
    </Box>
  );
}
