import { argbToCss, type ToastOptions } from '../../ui';

/** The grey of the card pages' shapes: the rail, outlines and day rings. */
export const cardGrey = argbToCss(0xff9e9e9e);

/** The card pages' grey where it is text or a glyph: the score, date, bar glyphs; set by the theme. */
export const cardTextGrey = 'var(--card-text-grey)';

/**
 * The card pages' copy toasts: below the entry text they are about, on a grey that white text reads
 * on at 4.5:1 in either theme.
 */
export const copyToast: ToastOptions = { background: argbToCss(0xff767676), placement: 'bottom' };
