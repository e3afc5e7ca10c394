import { startTransition, useEffect, useState } from 'react';

/**
 * False until a frame has been painted after `ready` became true, then true for good; the change
 * comes as a transition, so what it builds is made in slices that leave the page free to answer.
 * For parts of a screen that must not hold up its first frame.
 */
export function useAfterPaint(ready = true): boolean {
  const [painted, setPainted] = useState(false);
  useEffect(() => {
    if (!ready) return;
    let timer: ReturnType<typeof setTimeout> | undefined;
    // The frame's callback runs before it paints; the timer after.
    const frame = requestAnimationFrame(
      () => (timer = setTimeout(() => startTransition(() => setPainted(true)), 0)),
    );
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(timer);
    };
  }, [ready]);
  return painted;
}
