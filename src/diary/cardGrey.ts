import { argbToCss } from '../ui';

/** The grey of the card pages' secondary parts: bar glyphs, score, date, rail, outline, toast. */
export const cardGrey = argbToCss(0xff9e9e9e);
