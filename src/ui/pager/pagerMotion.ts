// The pure arithmetic of a swipe pager. Positions are in pages: 1.5 is halfway between the second
// and the third page.

/** A finger faster than this at release moves on to the next page, however short the swipe. */
const flingPxPerS = 300;
/** How far past the first or last page the rubber band can stretch at most, in pages. */
const stretchLimit = 0.2;

export const clampPage = (page: number, count: number) =>
  Math.min(Math.max(Math.round(page), 0), count - 1);

export interface PagerView {
  /** The page nearest the centre. */
  current: number;
  /** The first and last page with any part in view. */
  first: number;
  last: number;
}

export function viewAt(position: number, widthPx: number, count: number): PagerView {
  // Less than a pixel showing is out of view.
  const pixel = widthPx > 0 ? 1 / widthPx : 0;
  return {
    current: clampPage(position, count),
    first: clampPage(Math.floor(position + pixel), count),
    last: clampPage(Math.ceil(position - pixel), count),
  };
}

export const sameView = (a: PagerView, b: PagerView) =>
  a.current === b.current && a.first === b.first && a.last === b.last;

/** Past either end the pages move ever less than the finger. */
export function rubberBand(position: number, count: number): number {
  const stretch = (over: number) => (stretchLimit * over) / (over + stretchLimit);
  const last = count - 1;
  if (position < 0) return -stretch(-position);
  if (position > last) return last + stretch(position - last);
  return position;
}

export interface TouchSample {
  timeMs: number;
  x: number;
}

/** The finger's horizontal speed over its last tenth of a second; none if it had stopped. */
export function releaseVelocity(samples: readonly TouchSample[], releaseMs: number): number {
  const last = samples.at(-1);
  if (!last || releaseMs - last.timeMs > 40) return 0;
  const first = samples.find((sample) => last.timeMs - sample.timeMs <= 100)!;
  if (first === last) return 0;
  return ((last.x - first.x) / (last.timeMs - first.timeMs)) * 1000;
}

/** Where the pages come to rest: the next page after a fling, else the nearest one. */
export function restingPage(position: number, fingerPxPerS: number, count: number): number {
  // A finger moving left brings the following page in.
  if (fingerPxPerS < -flingPxPerS) return clampPage(Math.floor(position) + 1, count);
  if (fingerPxPerS > flingPxPerS) return clampPage(Math.ceil(position) - 1, count);
  return clampPage(position, count);
}
