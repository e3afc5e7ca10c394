/*
 * Lets the user pick a colour and shows the result at once in the whole app. The picker's HSVA
 * value is the only state; the RGB and HSL lines are computed from it on each render. A change
 * goes to the caller as ARGB, then into the switcher as a new light theme, and last to the system
 * bars.
 */
import { useEffect, useRef, useState } from 'react';
import { Box, DialogContent, Typography } from '@mui/material';
import { HsvaColorPicker, type HsvaColor } from 'react-colorful';
import { debugLog } from '../../platform';
import { applySystemBars } from './applySystemBars';
import { argbToHsva, formatArgb, hsvaToHsl, hsvaToRgba, rgbaToArgb } from './colorReadouts';
import { lightThemeWithBackground } from './themes';
import { useThemeSwitcher } from './ThemeSwitcherView';

const r0 = (n: number) => Math.round(n);

// The picker names its three sliders in English; the app speaks Chinese.
const sliderNames: Record<string, string> = {
  '.react-colorful__saturation [role="slider"]': '颜色',
  '.react-colorful__hue [role="slider"]': '色相',
  '.react-colorful__alpha [role="slider"]': '透明度',
};

/**
 * The picker's own markup is searched after it is drawn; a selector that finds nothing is skipped.
 */
function nameSliders(picker: HTMLElement | null): void {
  for (const [selector, name] of Object.entries(sliderNames)) {
    picker?.querySelector(selector)?.setAttribute('aria-label', name);
  }
}

/** The picker, its colour read out as RGB, HSV and HSL; each change repaints the light theme. */
export function BackgroundColorPicker({
  initial,
  onPicked,
}: {
  initial: number;
  onPicked: (argb: number) => void;
}) {
  const switcher = useThemeSwitcher();
  // `initial` counts on the first render only. Keeping HSVA rather than ARGB preserves the hue on
  // greys, for which `argbToHsva` can only answer 0.
  const [hsva, setHsva] = useState<HsvaColor>(() => argbToHsva(initial));
  const rgba = hsvaToRgba(hsva);
  const hsl = hsvaToHsl(hsva);
  const pickerBox = useRef<HTMLDivElement>(null);
  useEffect(() => nameSliders(pickerBox.current), []);

  const change = (next: HsvaColor) => {
    setHsva(next);
    const argb = rgbaToArgb(hsvaToRgba(next));
    onPicked(argb);
    debugLog(`backgroundColor:${formatArgb(argb)}`);
    switcher.setLightTheme(lightThemeWithBackground(argb));
    // Read after `setLightTheme`, so it is the repainted theme in light mode; while the dark theme
    // is in effect the bars keep the dark colour.
    const effective = switcher.effectiveTheme;
    applySystemBars(effective);
    debugLog(`theme backgroundColor:${effective.palette.background.default}`);
  };

  return (
    <DialogContent>
      <Box className="background-color-picker" ref={pickerBox}>
        <HsvaColorPicker color={hsva} onChange={change} />
      </Box>
      <Box sx={{ mt: 2, display: 'grid', gap: 0.5, fontVariantNumeric: 'tabular-nums' }}>
        <Typography variant="bodyMedium">
          RGB {rgba.r}, {rgba.g}, {rgba.b} · α {rgba.a.toFixed(2)}
        </Typography>
        <Typography variant="bodyMedium">
          HSV {r0(hsva.h)}°, {r0(hsva.s)}%, {r0(hsva.v)}%
        </Typography>
        <Typography variant="bodyMedium">
          HSL {r0(hsl.h)}°, {r0(hsl.s)}%, {r0(hsl.l)}%
        </Typography>
      </Box>
    </DialogContent>
  );
}
