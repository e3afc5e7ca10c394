import { useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { flushSync } from 'react-dom';
import { Box } from '@mui/material';
import { cubicBezier } from './easing';
import {
  clampPage,
  releaseVelocity,
  restingPage,
  rubberBand,
  sameView,
  viewAt,
  type PagerView,
  type TouchSample,
} from './pagerMotion';

// The pager moves its pages itself, from touch events. Native horizontal scrolling with snapping
// lets a fling run past the next page, and a pointer-event pager loses every horizontal drag that
// starts on a vertical list (the list re-enables all panning). A touch listener sees the first
// move of every drag, wherever it starts, and keeps it from the browser only when it is
// horizontal, so the lists inside the pages still scroll natively. A mouse has no panning to lose:
// its drags come as pointer events, and the arrow keys move a page.

const animationMs = 300;
const programmaticCurve = cubicBezier(0.25, 0.1, 0.25, 1.0);
// Starts at speed, as the finger leaves the glass.
const releaseCurve = cubicBezier(0.2, 0.6, 0.35, 1.0);
/** A finger that has moved this far has chosen between swiping and scrolling. */
const slopPx = 6;

interface PagerHandle {
  page(): number;
  animateToPage(index: number): Promise<void>;
}

/** Moves a mounted pager from code, e.g. on a bottom bar tap. */
export class SwipePagerController {
  private pager: PagerHandle | null = null;
  private lastPage = 0;

  /** The page nearest the view's centre. */
  get page(): number {
    return this.pager?.page() ?? this.lastPage;
  }

  /** Resolves when the pages rest, or when a touch takes over. */
  animateToPage(index: number): Promise<void> {
    return this.pager?.animateToPage(index) ?? Promise.resolve();
  }

  /** Called by the pager it is given to; returns the detach. */
  attach(pager: PagerHandle): () => void {
    this.pager = pager;
    return () => {
      this.lastPage = pager.page();
      this.pager = null;
    };
  }
}

export function useSwipePagerController(): SwipePagerController {
  const [controller] = useState(() => new SwipePagerController());
  return controller;
}

/** A control that takes touches itself (touch-action: none, like a slider) keeps them. */
function ownsTouches(target: EventTarget | null, root: HTMLElement): boolean {
  for (
    let el = target instanceof Element ? target : null;
    el && el !== root;
    el = el.parentElement
  ) {
    if (getComputedStyle(el).touchAction === 'none') return true;
  }
  return false;
}

/** Where a mouse drag selects text and the arrow keys move a caret. */
const textEntry = 'input, textarea, select, [contenteditable]:not([contenteditable="false"])';

const isTextEntry = (target: EventTarget | null) =>
  target instanceof Element && target.closest(textEntry) !== null;

interface Drag {
  /** The touch's identifier, or the mouse pointer's id. */
  id: number;
  startX: number;
  startY: number;
  startPosition: number;
  widthPx: number;
  axis: 'x' | 'y' | null;
  samples: TouchSample[];
}

/**
 * Full-size pages side by side that the finger swipes between. Pages outside `keepAlive` are
 * mounted only while some part of them is in view.
 */
export function SwipePager({
  pages,
  initialPage,
  onPageChanged,
  onPageSettling,
  keepAlive = [],
  controller,
}: {
  pages: readonly ReactNode[];
  initialPage: number;
  /** The page nearest the centre changed, during a drag or an animation. */
  onPageChanged?: (index: number) => void;
  /** The page the pages will come to rest on: when a drag is let go or a move starts. */
  onPageSettling?: (index: number) => void;
  keepAlive?: readonly number[];
  controller: SwipePagerController;
}) {
  const rootRef = useRef<HTMLDivElement>(null);
  const trackRef = useRef<HTMLDivElement>(null);
  const [initial] = useState(() => clampPage(initialPage, pages.length));
  const [view, setView] = useState(() => viewAt(initial, 0, pages.length));
  const latest = useRef({ onPageChanged, onPageSettling, count: pages.length });
  const handle = useRef<PagerHandle>(null);
  useLayoutEffect(() => {
    latest.current = { onPageChanged, onPageSettling, count: pages.length };
  });

  useLayoutEffect(() => {
    const root = rootRef.current!;
    const track = trackRef.current!;
    let position = initial;
    let shown: PagerView = viewAt(initial, 0, latest.current.count);
    let stopAnimation: (() => void) | null = null;
    let drag: Drag | null = null;

    const moveTo = (next: number) => {
      position = next;
      track.style.transform = `translate3d(${-next * 100}%, 0, 0)`;
      // A whole page needs no width: reading it on the first move would lay out the whole
      // screen there and then, while it is still being built.
      const width = Number.isInteger(next) ? 0 : root.clientWidth;
      const seen = viewAt(next, width, latest.current.count);
      if (sameView(seen, shown)) return;
      const previous = shown.current;
      shown = seen;
      // Rendered before the frame is painted, so a page coming into view is never blank.
      flushSync(() => setView(seen));
      // A slow frame may jump over a page; it is reported as passed all the same.
      const step = Math.sign(seen.current - previous);
      for (let page = previous + step; step !== 0 && page !== seen.current + step; page += step) {
        latest.current.onPageChanged?.(page);
      }
    };
    moveTo(initial);

    let resting = initial;
    const animateTo = (target: number, curve: (t: number) => number) => {
      stopAnimation?.();
      resting = target;
      latest.current.onPageSettling?.(target);
      const from = position;
      if (target === from) return Promise.resolve();
      return new Promise<void>((resolve) => {
        let start: number | undefined;
        const step = (now: number) => {
          start ??= now;
          const t = Math.min((now - start) / animationMs, 1);
          moveTo(t < 1 ? from + (target - from) * curve(t) : target);
          if (t < 1) frame = requestAnimationFrame(step);
          else stop();
        };
        let frame = requestAnimationFrame(step);
        const stop = () => {
          cancelAnimationFrame(frame);
          stopAnimation = null;
          resolve();
        };
        stopAnimation = stop;
      });
    };
    const settle = (fingerPxPerS: number) =>
      void animateTo(restingPage(position, fingerPxPerS, latest.current.count), releaseCurve);

    const begin = (id: number, x: number, y: number, timeMs: number) => {
      stopAnimation?.();
      drag = {
        id,
        startX: x,
        startY: y,
        startPosition: position,
        widthPx: root.clientWidth,
        axis: null,
        samples: [{ timeMs, x }],
      };
    };
    /** Follows the drag; true once it is a horizontal one, which the pager keeps for itself. */
    const follow = (x: number, y: number, timeMs: number): boolean => {
      if (!drag) return false;
      const dx = x - drag.startX;
      const dy = y - drag.startY;
      if (!drag.axis) {
        if (Math.max(Math.abs(dx), Math.abs(dy)) < slopPx) return false;
        drag.axis = Math.abs(dx) > Math.abs(dy) ? 'x' : 'y';
      }
      if (drag.axis === 'y') {
        // The page scrolls instead; pages caught mid-animation go to rest.
        drag = null;
        settle(0);
        return false;
      }
      drag.samples.push({ timeMs, x });
      moveTo(rubberBand(drag.startPosition - dx / drag.widthPx, latest.current.count));
      return true;
    };
    /** Lets go; a cancelled drag leaves no speed behind. */
    const release = (timeMs: number, cancelled: boolean) => {
      const { samples } = drag!;
      drag = null;
      settle(cancelled ? 0 : releaseVelocity(samples, timeMs));
    };

    const dragTouch = (event: TouchEvent) =>
      drag && [...event.changedTouches].find((touch) => touch.identifier === drag!.id);

    const onTouchStart = (event: TouchEvent) => {
      const touch = event.changedTouches[0];
      if (drag || !touch || ownsTouches(event.target, root)) return;
      begin(touch.identifier, touch.clientX, touch.clientY, event.timeStamp);
    };
    const onTouchMove = (event: TouchEvent) => {
      const touch = dragTouch(event);
      if (touch && follow(touch.clientX, touch.clientY, event.timeStamp)) event.preventDefault();
    };
    const onTouchEnd = (event: TouchEvent) => {
      if (dragTouch(event)) release(event.timeStamp, event.type === 'touchcancel');
    };

    // A mouse drag that moved the pages ends in a click on whatever lies under the pointer.
    let swallowClick = false;
    const onClickCapture = (event: MouseEvent) => {
      if (!swallowClick) return;
      event.stopPropagation();
      event.preventDefault();
    };
    const onPointerDown = (event: PointerEvent) => {
      if (event.pointerType === 'touch' || event.button !== 0 || drag) return;
      if (ownsTouches(event.target, root) || isTextEntry(event.target)) return;
      begin(event.pointerId, event.clientX, event.clientY, event.timeStamp);
    };
    const onPointerMove = (event: PointerEvent) => {
      if (drag?.id !== event.pointerId || event.pointerType === 'touch') return;
      const wasHorizontal = drag.axis === 'x';
      if (!follow(event.clientX, event.clientY, event.timeStamp)) return;
      if (!wasHorizontal) {
        root.setPointerCapture(event.pointerId);
        window.getSelection()?.removeAllRanges();
      }
      event.preventDefault();
    };
    const onPointerUp = (event: PointerEvent) => {
      if (drag?.id !== event.pointerId || event.pointerType === 'touch') return;
      if (drag.axis === 'x') {
        swallowClick = true;
        setTimeout(() => (swallowClick = false), 0);
      }
      release(event.timeStamp, event.type === 'pointercancel');
    };

    const onKeyDown = (event: KeyboardEvent) => {
      const step = { ArrowLeft: -1, ArrowRight: 1 }[event.key];
      if (!step || event.defaultPrevented || event.altKey || event.ctrlKey || event.metaKey) return;
      // Not while the caret or the slider owns the arrows, nor under a dialog or a page.
      if (isTextEntry(event.target) || root.closest('[aria-hidden="true"], [inert]')) return;
      event.preventDefault();
      void animateTo(clampPage(resting + step, latest.current.count), programmaticCurve);
    };

    // One signal takes every listener off again when the pager goes.
    const listening = new AbortController();
    const { signal } = listening;
    root.addEventListener('touchstart', onTouchStart, { passive: true, signal });
    // Not passive: a horizontal drag is kept from the browser, which would scroll a list with it.
    root.addEventListener('touchmove', onTouchMove, { passive: false, signal });
    root.addEventListener('touchend', onTouchEnd, { passive: true, signal });
    root.addEventListener('touchcancel', onTouchEnd, { passive: true, signal });
    root.addEventListener('pointerdown', onPointerDown, { signal });
    root.addEventListener('pointermove', onPointerMove, { signal });
    root.addEventListener('pointerup', onPointerUp, { signal });
    root.addEventListener('pointercancel', onPointerUp, { signal });
    root.addEventListener('click', onClickCapture, { capture: true, signal });
    window.addEventListener('keydown', onKeyDown, { signal });
    handle.current = {
      page: () => shown.current,
      animateToPage: (index) =>
        animateTo(clampPage(index, latest.current.count), programmaticCurve),
    };
    return () => {
      stopAnimation?.();
      listening.abort();
    };
  }, [initial]);

  useLayoutEffect(() => controller.attach(handle.current!), [controller]);

  return (
    // Clipped rather than hidden: focus moving into a kept page must not scroll the pager.
    <Box ref={rootRef} sx={{ width: '100%', height: '100%', overflow: 'clip' }}>
      <Box ref={trackRef} sx={{ display: 'flex', height: '100%', willChange: 'transform' }}>
        {pages.map((page, index) => (
          <Box
            key={index}
            role="group"
            aria-roledescription="页面"
            aria-hidden={index === view.current ? undefined : true}
            // Off screen, a page is out of the tab order too.
            inert={index !== view.current}
            // No min-width: a long word inside would otherwise widen the page past the screen.
            sx={{
              flex: '0 0 100%',
              minWidth: 0,
              height: '100%',
              position: 'relative',
              overflow: 'clip',
            }}
          >
            {(keepAlive.includes(index) || (index >= view.first && index <= view.last)) && page}
          </Box>
        ))}
      </Box>
    </Box>
  );
}
