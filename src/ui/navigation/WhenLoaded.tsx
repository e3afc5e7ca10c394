import { useEffect, useState, type ReactNode } from 'react';
import { showToast } from '../toast';
import { useRoute } from './NavigatorHost';

/**
 * A route's content whose code is fetched when the route opens, not at start-up: drawn by `draw`
 * once `module` has arrived. Not through Suspense, which holds a revealed route back for up to
 * 300 ms after its fallback. A failed fetch closes the route and says so.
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
        console.error('A page could not be loaded:', error);
        if (!live) return;
        showToast('页面加载失败，请重试');
        route?.close();
      },
    );
    return () => {
      live = false;
    };
  }, [module, route]);
  return loaded && draw(loaded.module);
}
