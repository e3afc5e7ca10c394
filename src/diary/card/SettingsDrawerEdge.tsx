/*
 * Holds the x of a press in a ref and opens the settings drawer once the pointer is 24 px to its
 * right.
 */
import { useRef, type PointerEvent } from 'react';
import { openSettingsPage } from '../../settings';

const edgeWidth = 20;
const openDistance = 24;

/** A strip along the left edge: dragging from it to the right opens the settings drawer. */
export function SettingsDrawerEdge() {
  const start = useRef<number | undefined>(undefined);
  const onPointerMove = (event: PointerEvent) => {
    if (start.current === undefined || event.clientX - start.current < openDistance) return;
    // Cleared first, so later moves of the same drag cannot open the drawer again.
    start.current = undefined;
    openSettingsPage('drawer');
  };
  return (
    <div
      aria-hidden
      data-drawer-edge=""
      style={{
        position: 'absolute',
        left: 0,
        top: 0,
        bottom: 0,
        width: edgeWidth,
        zIndex: 2,
        touchAction: 'none',
      }}
      onPointerDown={(event) => {
        event.stopPropagation();
        // A 24 px drag outruns the 20 px strip; capture keeps its moves coming here.
        event.currentTarget.setPointerCapture(event.pointerId);
        start.current = event.clientX;
      }}
      onPointerMove={onPointerMove}
      onPointerUp={() => (start.current = undefined)}
      onPointerCancel={() => (start.current = undefined)}
    />
  );
}
