import { useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { flushSync } from 'react-dom';
import { Box } from '@mui/material';
import { cubicBezier } from './easing';

// The pager is the browser's own horizontal scroller with mandatory snapping. The finger, the
// fling and the edges are then the platform's: scrolling runs off the main thread, and a
// horizontal drag that starts on a vertical list still chains to the pager, which a
// pointer-event pager cannot rely on because a nested scroller re-enables every pan direction.

const animationMs = 300;
const ease = cubicBezier(0.25, 0.1, 0.25, 1.0);

const clamp = (index: number, count: number) => Math.min(Math.max(Math.round(index), 0), count - 1);

/** Moves a mounted pager from code, e.g. on a bottom bar tap. */
export class SwipePagerController {
  private scroller: HTMLElement | null = null;
  private lastPage = 0;
  private stopAnimation: (() => void) | null = null;

  /** The page nearest the view's centre. */
  get page(): number {
    const scroller = this.scroller;
    if (!scroller?.clientWidth) return this.lastPage;
    return clamp(scroller.scrollLeft / scroller.clientWidth, scroller.children.length);
  }

  /** Resolves when the pager rests on the page, or when a touch takes over. */
  animateToPage(index: number): Promise<void> {
    const scroller = this.scroller;
    if (!scroller) return Promise.resolve();
    this.stopAnimation?.();
    const from = scroller.scrollLeft;
    const to = clamp(index, scroller.children.length) * scroller.clientWidth;
    // Snapping would pull every intermediate position back to a page.
    scroller.style.scrollSnapType = 'none';
    return new Promise((resolve) => {
      let start: number | undefined;
      const step = (now: number) => {
        start ??= now;
        const t = Math.min((now - start) / animationMs, 1);
        scroller.scrollLeft = from + (to - from) * ease(t);
        if (t < 1) frame = requestAnimationFrame(step);
        else stop();
      };
      let frame = requestAnimationFrame(step);
      const stop = () => {
        cancelAnimationFrame(frame);
        scroller.style.scrollSnapType = '';
        this.stopAnimation = null;
        resolve();
      };
      this.stopAnimation = stop;
    });
  }

  /** Called by the pager it is given to; returns the detach. */
  attach(scroller: HTMLElement): () => void {
    this.scroller = scroller;
    const onTouch = () => this.stopAnimation?.();
    scroller.addEventListener('touchstart', onTouch, { passive: true });
    return () => {
      this.stopAnimation?.();
      this.lastPage = this.page;
      scroller.removeEventListener('touchstart', onTouch);
      this.scroller = null;
    };
  }
}

export function useSwipePagerController(): SwipePagerController {
  const [controller] = useState(() => new SwipePagerController());
  return controller;
}

interface View {
  /** The page nearest the centre. */
  current: number;
  /** The first and last page with any part in view. */
  first: number;
  last: number;
}

function viewAt(scroller: HTMLElement): View {
  const width = scroller.clientWidth;
  const count = scroller.children.length;
  const position = scroller.scrollLeft / width;
  // Less than a pixel showing is out of view: snapped offsets are rounded to device pixels.
  const pixel = 1 / width;
  return {
    current: clamp(position, count),
    first: clamp(Math.floor(position + pixel), count),
    last: clamp(Math.ceil(position - pixel), count),
  };
}

/**
 * Full-size pages side by side that the finger swipes between. Pages outside `keepAlive` are
 * mounted only while some part of them is in view.
 */
export function SwipePager({
  pages,
  initialPage,
  onPageChanged,
  keepAlive = [],
  controller,
}: {
  pages: readonly ReactNode[];
  initialPage: number;
  /** The page nearest the centre changed, during a drag or an animation. */
  onPageChanged?: (index: number) => void;
  keepAlive?: readonly number[];
  controller: SwipePagerController;
}) {
  const scrollerRef = useRef<HTMLDivElement>(null);
  const [initial] = useState(() => clamp(initialPage, pages.length));
  const [view, setView] = useState<View>({ current: initial, first: initial, last: initial });
  const onPageChangedRef = useRef(onPageChanged);
  useLayoutEffect(() => {
    onPageChangedRef.current = onPageChanged;
  });

  useLayoutEffect(() => {
    const scroller = scrollerRef.current!;
    scroller.scrollLeft = initial * scroller.clientWidth;
    let reported = initial;
    const onScroll = () => {
      if (!scroller.clientWidth) return;
      const next = viewAt(scroller);
      // Rendered before the frame is painted, so a page coming into view is never blank.
      flushSync(() =>
        setView((view) =>
          view.current === next.current && view.first === next.first && view.last === next.last
            ? view
            : next,
        ),
      );
      if (next.current === reported) return;
      reported = next.current;
      onPageChangedRef.current?.(next.current);
    };
    scroller.addEventListener('scroll', onScroll, { passive: true });
    return () => scroller.removeEventListener('scroll', onScroll);
  }, [initial]);

  useLayoutEffect(() => controller.attach(scrollerRef.current!), [controller]);

  return (
    <Box
      ref={scrollerRef}
      sx={{
        width: '100%',
        height: '100%',
        display: 'flex',
        overflowX: 'auto',
        overflowY: 'hidden',
        scrollSnapType: 'x mandatory',
        // No back-navigation or parent scroll when pulling past the first or last page.
        overscrollBehaviorX: 'contain',
        scrollbarWidth: 'none',
      }}
    >
      {pages.map((page, index) => (
        <Box
          key={index}
          role="group"
          aria-roledescription="页面"
          aria-hidden={index === view.current ? undefined : true}
          sx={{
            flex: '0 0 100%',
            height: '100%',
            position: 'relative',
            overflow: 'clip',
            scrollSnapAlign: 'start',
            // A long fling still stops at the next page.
            scrollSnapStop: 'always',
          }}
        >
          {(keepAlive.includes(index) || (index >= view.first && index <= view.last)) && page}
        </Box>
      ))}
    </Box>
  );
}
