// Sizes on the 412 × 892 design canvas. The app frame is a size container, so these resolve
// against the frame, not the window; no other size container may sit between frame and use.
const designWidth = 412;
const designHeight = 892;

const round = (n: number) => Math.round(n * 10000) / 10000;

/** n design units, scaled by the frame's width. */
export function w(n: number): string {
  return `${round((n * 100) / designWidth)}cqw`;
}

/** n design units, scaled by the frame's height. */
export function h(n: number): string {
  return `${round((n * 100) / designHeight)}cqh`;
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
  return `calc(${fit(n)} + ${round(n / 16)} * (1rem - 16px))`;
}
