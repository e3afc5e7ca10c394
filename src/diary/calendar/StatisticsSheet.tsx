import {
  startTransition,
  useDeferredValue,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
} from 'react';
import { createPortal } from 'react-dom';
import { useTheme } from '@mui/material';
import { useHolderSelector } from '../../core';
import type { hiddenPageAttribute, otherTabsVisibility, StatisticsPage } from '../../statistics';
import { appNavigator, preloadModalLayer, useListenable, whenIdle, WhenLoaded } from '../../ui';
import { DiaryStore } from '../DiaryStore';
import { openSheet } from '../openSheet';

type Statistics = {
  StatisticsPage: typeof StatisticsPage;
  otherTabsVisibility: typeof otherTabsVisibility;
  hiddenPageAttribute: typeof hiddenPageAttribute;
};

// One module record: the sheet and the kept page share the code fetched once.
let loadedStatistics: Statistics | undefined;
const loadStatistics = () =>
  import('../../statistics').then((module) => (loadedStatistics = module));

/** The open sheet's place for the kept page, or null while the sheet is closed. */
const sheetSlot = {
  element: null as HTMLElement | null,
  listeners: new Set<() => void>(),
  set(element: HTMLElement | null) {
    sheetSlot.element = element;
    for (const listener of sheetSlot.listeners) listener();
  },
  subscribe(listener: () => void) {
    sheetSlot.listeners.add(listener);
    return () => sheetSlot.listeners.delete(listener);
  },
  get: () => sheetSlot.element,
};

// As wide as the sheet's content, so the charts keep their size when the page moves into it.
const hiddenHolder = {
  position: 'fixed',
  inset: 0,
  padding: '0 16px',
  boxSizing: 'border-box',
  visibility: 'hidden',
  pointerEvents: 'none',
} as const;

/**
 * The statistics page, built with the diary's entries while the calendar is on screen and idle,
 * and kept: hidden and inert on the calendar page, it moves into the statistics sheet when that
 * opens, which then only slides up. Hidden, it follows the diary when the calendar is on top and
 * idle; after each showing it is built afresh, so every opening starts on its first tab.
 */
export function StatisticsAhead() {
  const entries = useHolderSelector(DiaryStore, (store) => store.diaryList);
  const referenceDate = useHolderSelector(DiaryStore, (store) => store.referenceDate);
  const slot = useSyncExternalStore(sheetSlot.subscribe, sheetSlot.get);
  // While another screen lies over the calendar, the idle time is that screen's.
  const covered = useListenable(appNavigator).routes.length > 0;
  const [page, setPage] = useState<Statistics>();
  const [ahead, setAhead] = useState({ entries, referenceDate });
  const [generation, setGeneration] = useState(0);
  // The sheet's slot the page has shown in since it was last built.
  const shownIn = useRef<HTMLElement>(null);
  const holder = useRef<HTMLDivElement>(null);
  const slideMs = useTheme().transitions.duration.enteringScreen;
  const [node] = useState(() => {
    const element = document.createElement('div');
    element.style.height = '100%';
    return element;
  });

  useEffect(() => {
    if (page) return;
    const load = () => {
      preloadModalLayer();
      loadStatistics().then(
        (loaded) => startTransition(() => setPage(loaded)),
        // The sheet reports a failed load.
        () => undefined,
      );
    };
    if (slot) load();
    else if (!covered) return whenIdle(load);
  }, [page, slot, covered]);

  useEffect(() => {
    if (covered || (ahead.entries === entries && ahead.referenceDate === referenceDate)) return;
    return whenIdle(() => startTransition(() => setAhead({ entries, referenceDate })));
  }, [ahead, entries, referenceDate, covered]);

  useLayoutEffect(() => {
    (slot ?? holder.current!).appendChild(node);
    if (!slot) return;
    // Opened again before it was built afresh: it is, now.
    if (shownIn.current && shownIn.current !== slot) setGeneration((count) => count + 1);
    shownIn.current = slot;
  }, [node, slot]);

  // Built afresh after each showing, when the calendar is on top again and idle.
  useEffect(() => {
    if (slot || covered || !shownIn.current) return;
    return whenIdle(() => {
      shownIn.current = null;
      startTransition(() => setGeneration((count) => count + 1));
    });
  }, [slot, covered]);

  // The tabs out of view are painted once the sheet has come to rest and the page is idle, or as
  // soon as a finger or a key may move them: the opening frames carry the first tab's charts
  // alone, and the slide up none of the rest.
  useLayoutEffect(() => {
    if (!page) return;
    const paintOtherTabs = (visibility: 'hidden' | 'visible') =>
      node.style.setProperty(page.otherTabsVisibility, visibility);
    paintOtherTabs('hidden');
    if (!slot) return;
    const paintAll = () => paintOtherTabs('visible');
    const listening = new AbortController();
    const options = { capture: true, passive: true, signal: listening.signal };
    node.addEventListener('touchstart', paintAll, options);
    node.addEventListener('pointerdown', paintAll, options);
    window.addEventListener('keydown', paintAll, options);
    let cancelIdle: (() => void) | undefined;
    const atRest = setTimeout(() => (cancelIdle = whenIdle(paintAll)), slideMs);
    return () => {
      listening.abort();
      clearTimeout(atRest);
      cancelIdle?.();
    };
  }, [node, page, slot, slideMs]);

  // In the sheet it follows the diary as it changes, a step behind the sheet's own frames.
  const drawnEntries = useDeferredValue(slot ? entries : ahead.entries);
  const drawnDate = useDeferredValue(slot ? referenceDate : ahead.referenceDate);
  const Page = page?.StatisticsPage;
  // The same element while nothing it shows changes: moving the page redraws none of it.
  const drawn = useMemo(
    () => Page && <Page key={generation} entries={drawnEntries} referenceDate={drawnDate} />,
    [Page, generation, drawnEntries, drawnDate],
  );
  return (
    <>
      <div
        ref={holder}
        inert
        aria-hidden
        style={hiddenHolder}
        {...(page && { [page.hiddenPageAttribute]: '' })}
      />
      {drawn && createPortal(drawn, node)}
    </>
  );
}

/** Where the kept page shows while the sheet is open. */
function SheetSlot() {
  const slot = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    sheetSlot.set(slot.current);
    return () => sheetSlot.set(null);
  }, []);
  return <div ref={slot} style={{ height: '100%' }} />;
}

/** The statistics of the periods around the selected day, following the diary while open. */
function StatisticsSheet({ statistics }: { statistics: Promise<Statistics> }) {
  // With the code there, the kept page shows in the sheet's first frame.
  if (loadedStatistics) return <SheetSlot />;
  return <WhenLoaded module={statistics} draw={() => <SheetSlot />} />;
}

export function openStatisticsSheet(): void {
  // A failure may arrive before the sheet's code, and with it the handler that reports it: until
  // then it is not unhandled.
  const statistics = loadStatistics();
  statistics.catch(() => undefined);
  openSheet(<StatisticsSheet statistics={statistics} />, '情绪统计');
}
