import { useEffect, useLayoutEffect, useRef, type MouseEvent, type PointerEvent } from 'react';

const longPressMs = 500;
const doubleTapMs = 300;
const slop = 10;

// Touches on the card's own controls belong to them, not to the card.
const ownControls = 'input, textarea, button, a, [role="slider"], .MuiSlider-root';

export interface CardGestures {
  onTap: () => void;
  onDoubleTap: () => void;
  onLongPress: () => void;
}

/**
 * Tap, double tap and long press on a card body. A tap waits out the double-tap window before it
 * counts; a finger that moves further than a few pixels is scrolling and counts as nothing.
 */
export function useCardGestures({ onTap, onDoubleTap, onLongPress }: CardGestures) {
  const handlers = useRef({ onTap, onDoubleTap, onLongPress });
  useLayoutEffect(() => {
    handlers.current = { onTap, onDoubleTap, onLongPress };
  });
  const state = useRef({
    down: undefined as { x: number; y: number } | undefined,
    longTimer: undefined as ReturnType<typeof setTimeout> | undefined,
    tapTimer: undefined as ReturnType<typeof setTimeout> | undefined,
  });
  useEffect(() => {
    const current = state.current;
    return () => {
      clearTimeout(current.longTimer);
      clearTimeout(current.tapTimer);
    };
  }, []);

  const cancel = () => {
    const s = state.current;
    clearTimeout(s.longTimer);
    s.down = undefined;
  };

  return {
    onPointerDown(event: PointerEvent) {
      if (!event.isPrimary || (event.target as Element).closest(ownControls)) return;
      const s = state.current;
      s.down = { x: event.clientX, y: event.clientY };
      clearTimeout(s.longTimer);
      s.longTimer = setTimeout(() => {
        s.down = undefined;
        clearTimeout(s.tapTimer);
        s.tapTimer = undefined;
        handlers.current.onLongPress();
      }, longPressMs);
    },
    onPointerMove(event: PointerEvent) {
      const down = state.current.down;
      if (down && Math.hypot(event.clientX - down.x, event.clientY - down.y) > slop) cancel();
    },
    onPointerUp() {
      const s = state.current;
      if (!s.down) return;
      cancel();
      if (s.tapTimer !== undefined) {
        clearTimeout(s.tapTimer);
        s.tapTimer = undefined;
        handlers.current.onDoubleTap();
        return;
      }
      s.tapTimer = setTimeout(() => {
        s.tapTimer = undefined;
        handlers.current.onTap();
      }, doubleTapMs);
    },
    onPointerCancel: cancel,
    onContextMenu(event: MouseEvent) {
      // The long press is the card's own; the browser's menu would cover it.
      event.preventDefault();
    },
  };
}
