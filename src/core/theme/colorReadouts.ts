/*
 * Converts between the picker's HSVA, with hue in degrees and the rest in percent, and the app's
 * packed ARGB numbers. Alpha runs from 0 to 1 except in the packed form, where it is the top byte.
 */
import type { HsvaColor } from 'react-colorful';

export interface Rgba {
  r: number;
  g: number;
  b: number;
  a: number;
}

export function hsvaToRgba({ h, s, v, a }: HsvaColor): Rgba {
  const sat = s / 100;
  const val = v / 100;
  const f = (n: number) => {
    // Pure red (0, 100, 100) gives k = 5, 3 and 1, hence 255, 0 and 0.
    const k = (n + h / 60) % 6;
    return Math.round(255 * (val - val * sat * Math.max(0, Math.min(k, 4 - k, 1))));
  };
  return { r: f(5), g: f(3), b: f(1), a };
}

export function hsvaToHsl({ h, s, v }: HsvaColor): { h: number; s: number; l: number } {
  const sat = s / 100;
  const val = v / 100;
  const l = val * (1 - sat / 2);
  // Black and white would divide by zero.
  const sl = l === 0 || l === 1 ? 0 : (val - l) / Math.min(l, 1 - l);
  return { h, s: sl * 100, l: l * 100 };
}

export function rgbaToArgb({ r, g, b, a }: Rgba): number {
  // An alpha of 128 or more sets the sign bit; `>>> 0` makes the result positive again.
  return ((Math.round(a * 255) << 24) | (r << 16) | (g << 8) | b) >>> 0;
}

export function argbToHsva(argb: number): HsvaColor {
  const a = ((argb >>> 24) & 0xff) / 255;
  const r = ((argb >>> 16) & 0xff) / 255;
  const g = ((argb >>> 8) & 0xff) / 255;
  const b = (argb & 0xff) / 255;
  const max = Math.max(r, g, b);
  const delta = max - Math.min(r, g, b);
  let h = 0;
  if (delta !== 0) {
    // Adding 6 keeps the hue positive when blue exceeds green: -0.5 becomes 5.5, or 330°.
    if (max === r) h = 60 * (((g - b) / delta + 6) % 6);
    else if (max === g) h = 60 * ((b - r) / delta + 2);
    else h = 60 * ((r - g) / delta + 4);
  }
  return { h, s: max === 0 ? 0 : (delta / max) * 100, v: max * 100, a };
}

/** How the app prints a colour in its debug lines. */
export function formatArgb(argb: number): string {
  return `Color(0x${argb.toString(16).padStart(8, '0')})`;
}
