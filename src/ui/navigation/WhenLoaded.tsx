import { useEffect, useState, type ReactNode } from 'react';
import { reportLoadFailure } from '../update/loadFailure';
import { useRoute } from './NavigatorHost';

/**
 * A route's content whose code is fetched when the route opens, not at start-up: drawn by `draw`
 * once `module` has arrived. Not through Suspense, which holds a revealed route back for up to
 * 300 ms after its fallback. A failed fetch closes the route and says so; the route's
 * `LoadBoundary` does the same for a failure while drawing.
 */
export function WhenLoaded<M>({
  module,
  draw,
}: {
  module: Promise<M>;
  draw: (loaded: M) => ReactNode;
}) {
  const route = useRoute();
  const [loaded, setLoaded] = useState<{ module: M }>();
  useEffect(() => {
    let live = true;
    module.then(
      (arrived) => {
        if (live) setLoaded({ module: arrived });
      },
      (error: unknown) => {
        if (!live) return;
        reportLoadFailure(error);
        route?.close();
      },
    );
    return () => {
      live = false;
    };
  }, [module, route]);
  return loaded && draw(loaded.module);
}
