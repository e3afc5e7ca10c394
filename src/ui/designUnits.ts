// Sizes on the 412 × 892 design canvas. The app frame is a size container, so these resolve
// against the frame, not the window; no other size container may sit between frame and use.
// On a window wider than tall and too short for a readable column, the frame sets --design-cqh to
// a phone's height for its width and --design-min-text to a floor (index.css): the pages then
// scroll rather than shrink.
const designWidth = 412;
const designHeight = 892;

const round = (n: number) => Math.round(n * 10000) / 10000;

/** n design units, scaled by the frame's width. */
export function w(n: number): string {
  return `${round((n * 100) / designWidth)}cqw`;
}

/** n design units, scaled by the frame's height. */
export function h(n: number): string {
  return `calc(${round((n * 100) / designHeight)} * var(--design-cqh, 1cqh))`;
}

/** n design units scaled by the smaller of the two factors: a picture that keeps its shape. */
export function fit(n: number): string {
  return `min(${w(n)}, ${h(n)})`;
}

/**
 * A text size: n design units scaled by the smaller of the two factors, and grown or shrunk with
 * the browser's font size (16 px unless the user set another).
 */
export function sp(n: number): string {
  return `max(var(--design-min-text, 0px), calc(${fit(n)} + ${round(n / 16)} * (1rem - 16px)))`;
}
