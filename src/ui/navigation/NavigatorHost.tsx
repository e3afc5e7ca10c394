import {
  createContext,
  useContext,
  useEffect,
  useRef,
  useState,
  type ReactNode,
  type RefObject,
} from 'react';
import { appNavigator, type Navigator, type Route } from './Navigator';
import type { ModalRouteLayer } from './ModalRouteLayer';
import { useListenable } from '../useListenable';
import { reportLoadFailure } from '../update/loadFailure';
import { LoadBoundary } from './LoadBoundary';

type ModalLayer = typeof ModalRouteLayer;

// Kept once arrived, so that a sheet opened later draws in the very update that opens it.
let loadedLayer: ModalLayer | undefined;
const loadModalLayer = () =>
  import('./ModalRouteLayer').then((module) => {
    loadedLayer = module.ModalRouteLayer;
  });

/**
 * Fetches the modal layer's code ahead, while the page is idle, for a sheet the user is about to
 * open; the first sheet then waits for no code.
 */
export function preloadModalLayer(): void {
  // A failure is reported when a dialog or sheet asks for the code.
  loadModalLayer().catch(() => undefined);
}

/**
 * Dialogs, sheets and drawers bring MUI's modal machinery, which start-up does not need: it is
 * loaded with the first of them. Not through Suspense, which holds a revealed route back for up
 * to 300 ms after its fallback.
 */
function useModalLayer(navigator: Navigator): ModalLayer | undefined {
  const needed = navigator.routes.some((r) => r.options.kind !== 'page');
  const [, setArrived] = useState(false);
  useEffect(() => {
    if (!needed || loadedLayer) return;
    let live = true;
    loadModalLayer().then(
      () => {
        if (live) setArrived(true);
      },
      (error: unknown) => {
        if (!live) return;
        // None of them can open; closed, they leave the stack, and the next one tries again.
        reportLoadFailure(error);
        for (const route of navigator.liveRoutes) if (route.options.kind !== 'page') route.close();
      },
    );
    return () => {
      live = false;
    };
  }, [needed, navigator]);
  return loadedLayer;
}

/** A route closed before its layer's code arrived never opens; it leaves the stack at once. */
function DisposeIfClosed({ route, dispose }: { route: Route; dispose: () => void }) {
  useEffect(() => {
    if (route.closing) dispose();
  });
  return null;
}

/**
 * Holds a page's aria-hidden at `hidden`. MUI's modals hide their container's other children while
 * open and, when the top one closes, hide them again for the modal below: a page pushed over an
 * open sheet would stay hidden from assistive technology after any dialog above it closed.
 */
function useAriaHidden(hidden: boolean): RefObject<HTMLDivElement | null> {
  const ref = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const element = ref.current;
    if (!element) return;
    const wanted = String(hidden);
    const hold = () => {
      if (element.getAttribute('aria-hidden') !== wanted)
        element.setAttribute('aria-hidden', wanted);
    };
    hold();
    const observer = new MutationObserver(hold);
    observer.observe(element, { attributes: true, attributeFilter: ['aria-hidden'] });
    return () => observer.disconnect();
  }, [hidden]);
  return ref;
}

/**
 * Moves focus into a pushed page as it opens and, when it closes, back to what had focus before
 * it: the control that opened it, which is reachable again by then.
 */
function useFocusWithin(ref: RefObject<HTMLDivElement | null>, closing: boolean): void {
  const opener = useRef<Element | null>(null);
  useEffect(() => {
    opener.current = document.activeElement;
    ref.current?.focus({ preventScroll: true });
  }, [ref]);
  useEffect(() => {
    if (!closing) return;
    const element = opener.current;
    if (element instanceof HTMLElement && element.isConnected)
      element.focus({ preventScroll: true });
  }, [closing]);
}

const RouteContext = createContext<Route | undefined>(undefined);
const ArrivedContext = createContext(true);

/** The route the calling component is drawn in, if any. */
export function useRoute(): Route | undefined {
  return useContext(RouteContext);
}

/**
 * Whether the calling page has finished sliding into place: a control shown before then moves
 * under the finger that aims at it. True outside pushed pages.
 */
export function useRouteArrived(): boolean {
  return useContext(ArrivedContext);
}

// Routes stack above MUI's own modal layer, later routes over earlier ones.
const layerBase = 1300;

function RouteLayer({
  route,
  index,
  navigator,
  ModalLayer,
}: {
  route: Route;
  index: number;
  navigator: Navigator;
  ModalLayer: ModalLayer | undefined;
}) {
  const { options } = route;
  const zIndex = layerBase + index * 10;
  const content = (
    <RouteContext.Provider value={route}>
      <LoadBoundary route={route}>{options.render(route)}</LoadBoundary>
    </RouteContext.Provider>
  );
  const isTop = navigator.liveRoutes.at(-1) === route;
  const dispose = () => navigator.dispose(route);
  const [arrived, setArrived] = useState(false);
  const covered = !isTop || route.closing;
  const pageRef = useAriaHidden(covered);
  useFocusWithin(pageRef, options.kind === 'page' && route.closing);

  if (options.kind === 'page') {
    const direction = options.transition === 'fromBottom' ? 'bottom' : 'right';
    return (
      <div
        className={`route-page route-page-${direction}${route.closing ? ' route-page-closing' : ''}`}
        ref={pageRef}
        // A covered page takes neither focus nor touches; the one on top holds the focus.
        inert={covered}
        tabIndex={-1}
        style={{ zIndex }}
        onAnimationEnd={(event) => {
          if (event.target !== event.currentTarget) return;
          if (route.closing) dispose();
          else setArrived(true);
        }}
      >
        <ArrivedContext.Provider value={arrived}>{content}</ArrivedContext.Provider>
      </div>
    );
  }
  if (!ModalLayer) return <DisposeIfClosed route={route} dispose={dispose} />;
  return (
    <ModalLayer route={route} zIndex={zIndex} isTop={isTop} dispose={dispose} content={content} />
  );
}

/** Draws the root screen and, above it, every route of the navigator. */
export function NavigatorHost({
  children,
  navigator = appNavigator,
}: {
  children: ReactNode;
  navigator?: Navigator;
}) {
  useListenable(navigator);
  // A keyboard has no back gesture: Escape leaves a pushed page as back would. Dialogs, sheets
  // and drawers close on Escape by themselves.
  useEffect(() => {
    const onKeyDown = (event: KeyboardEvent) => {
      if (event.key !== 'Escape' || event.defaultPrevented) return;
      if (navigator.liveRoutes.at(-1)?.options.kind === 'page') navigator.pop();
    };
    window.addEventListener('keydown', onKeyDown);
    return () => window.removeEventListener('keydown', onKeyDown);
  }, [navigator]);
  const ModalLayer = useModalLayer(navigator);
  const covered = navigator.liveRoutes.some((r) => r.options.kind === 'page');
  return (
    <>
      <div className="route-root" inert={covered} aria-hidden={covered}>
        {children}
      </div>
      {navigator.routes.map((route, index) => (
        <RouteLayer
          key={route.id}
          route={route}
          index={index}
          navigator={navigator}
          ModalLayer={ModalLayer}
        />
      ))}
    </>
  );
}
