import {
  lazy,
  Suspense,
  useCallback,
  useEffect,
  useRef,
  useState,
  type ReactNode,
  type Ref,
} from 'react';
import { BottomNavigation, BottomNavigationAction, Box } from '@mui/material';
import { useHolderSelector, usePlaySoundEffect, useServices } from '../../core';
import { checkConsent, UserStore } from '../../accounts';
import {
  appNavigator,
  LoadBoundary,
  MaterialGlyph,
  materialCodePoints,
  preloadModalLayer,
  safeAreaBottom,
  SwipePager,
  useAfterPaint,
  useSwipePagerController,
  type MaterialCodePoint,
} from '../../ui';
import { DailyReminder } from './DailyReminder';
import { DiaryCardPage } from '../card/DiaryCardPage';
import { DiaryStore } from '../DiaryStore';
import { confirmExit } from './confirmExit';
import { useHomeShown } from './HomeShown';
import { openMeditationChooser } from '../../meditation';

// Beside the first screen, not on it: their code loads once the home screen shows.
const CalendarPage = lazy(() =>
  import('../calendar/CalendarPage').then((m) => ({ default: m.CalendarPage })),
);
const DiaryListPage = lazy(() =>
  import('../list/DiaryListPage').then((m) => ({ default: m.DiaryListPage })),
);

/**
 * Builds the side pages once the home screen has been painted, so they never hold it up, and as a
 * transition, in slices that leave the page free to answer a tap.
 */
function OnceShown({ children }: { children: ReactNode }) {
  const painted = useAfterPaint(useHomeShown());
  return painted ? (
    <LoadBoundary>
      <Suspense fallback={null}>{children}</Suspense>
    </LoadBoundary>
  ) : null;
}

const pageSound = (page: number) => (page === 1 ? 'bubble_01.wav' : 'bubbles_01.wav');
const iconSize = { width: 30, height: 30 };
const barHeight = 56;
const barSlideMs = 200;
const listPage = 2;

/**
 * A page of the home screen with room kept free at the bottom: for the bar over pages 0 and 1,
 * for the gesture bar alone under the list. The room never changes, so nothing under the finger
 * moves when the bar comes or goes.
 */
function HomePage({
  page,
  ref,
  children,
}: {
  page: number;
  ref?: Ref<HTMLDivElement>;
  children: ReactNode;
}) {
  const room = page === listPage ? safeAreaBottom : `calc(${barHeight}px + ${safeAreaBottom})`;
  return (
    <Box
      ref={ref}
      tabIndex={ref ? -1 : undefined}
      sx={{ height: '100%', boxSizing: 'border-box', pb: room, outline: 'none' }}
    >
      {children}
    </Box>
  );
}

function CardOfSelectedDay({ onSwitchPage }: { onSwitchPage: (page: number) => void }) {
  const entry = useHolderSelector(DiaryStore, (store) => store.selectedDiary);
  const selectedDate = useHolderSelector(DiaryStore, (store) => store.selectedDate);
  // Keyed by the card's instant, which a saved new card's entry keeps: the card stays mounted.
  return (
    <DiaryCardPage
      key={(entry?.date ?? selectedDate).getTime()}
      entry={entry}
      date={selectedDate}
      onSwitchPage={onSwitchPage}
    />
  );
}

/** The bar under the calendar and the card; its card item shows whether the day has an entry. */
function HomeBottomBar({
  shown,
  pageIndex,
  onTap,
}: {
  shown: boolean;
  pageIndex: number;
  onTap: (page: number) => void;
}) {
  const hasEntry = useHolderSelector(DiaryStore, (store) => store.selectedDiary !== undefined);
  const cardIcon: MaterialCodePoint = hasEntry
    ? materialCodePoints.mood
    : materialCodePoints.newEntry;
  const items: { label: string; glyph: MaterialCodePoint }[] = [
    { label: '日历', glyph: materialCodePoints.calendar },
    { label: '心情卡片', glyph: cardIcon },
    { label: '日记列表', glyph: materialCodePoints.list },
  ];
  return (
    <Box
      component="nav"
      aria-label="主导航"
      inert={!shown}
      sx={{
        position: 'absolute',
        left: 0,
        right: 0,
        bottom: 0,
        pb: safeAreaBottom,
        bgcolor: 'background.paper',
        // Slides out, then leaves the page and the accessibility tree.
        transform: shown ? 'none' : 'translateY(100%)',
        visibility: shown ? 'visible' : 'hidden',
        transition: shown
          ? `transform ${barSlideMs}ms ease-out`
          : `transform ${barSlideMs}ms ease-in, visibility 0s linear ${barSlideMs}ms`,
      }}
    >
      <BottomNavigation value={pageIndex} sx={{ bgcolor: 'transparent', height: barHeight }}>
        {items.map((item, page) => (
          <BottomNavigationAction
            key={item.label}
            aria-label={item.label}
            aria-current={page === pageIndex ? 'page' : undefined}
            value={page}
            icon={<MaterialGlyph codePoint={item.glyph} sx={iconSize} />}
            onClick={() => onTap(page)}
            sx={{ minWidth: 48, minHeight: 48 }}
          />
        ))}
      </BottomNavigation>
    </Box>
  );
}

/**
 * What the home screen starts once it can be seen: the consent check and the exit question on the
 * back gesture. Its own component, so the reveal renders nothing else of the home screen again.
 */
function WhenShown() {
  const shown = useHomeShown();
  const services = useServices();
  const { appExit } = services;
  const users = useHolderSelector(UserStore, (store) => store);

  useEffect(() => {
    if (!shown) return;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const frame = requestAnimationFrame(() => {
      void checkConsent(users, services);
      // Once the home screen is painted: the consent question, like most first taps, opens a
      // dialog, whose code is fetched now.
      timer = setTimeout(preloadModalLayer, 0);
    });
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(timer);
    };
  }, [shown, users, services]);

  useEffect(() => {
    if (!shown) return;
    return appNavigator.addRootBackGuard(() => {
      void confirmExit().then((leave) => {
        if (leave) appExit.closeApp();
      });
    });
  }, [shown, appExit]);

  return null;
}

/**
 * The main screen: calendar, the card of the selected day and the list, side by side. While it is
 * not yet shown (built under the splash) it asks nothing and leaves the back gesture alone.
 */
export function HomeTabPage() {
  const playSound = usePlaySoundEffect();
  const pager = useSwipePagerController();
  const [pageIndex, setPageIndex] = useState(1);
  // The bar follows the page the pager is heading for, known once the finger lets go.
  const [restingPage, setRestingPage] = useState(1);
  const barShown = restingPage !== listPage;
  const listRoom = useRef<HTMLDivElement>(null);

  const switchToPage = useCallback(
    (page: number) => {
      if (page <= listPage) setPageIndex(page);
      return pager.animateToPage(page);
    },
    [pager],
  );

  // The pages only ask for a page; the animation's end is no concern of theirs.
  const showPage = useCallback((page: number) => void switchToPage(page), [switchToPage]);

  const onPageChanged = useCallback(
    (page: number) => {
      playSound(pageSound(page));
      setPageIndex(page);
    },
    [playSound],
  );

  const onBarTap = (page: number) => {
    playSound(pageSound(page));
    if (page === pageIndex) {
      openMeditationChooser();
      return;
    }
    void switchToPage(page).then(() => {
      // The bar leaves with its focused item; focus goes on to the list rather than to nowhere.
      if (page === listPage && document.activeElement === document.body) listRoom.current?.focus();
    });
  };

  return (
    // Clipped, not hidden: the bar slid out below still counts as overflow, and a hidden box can
    // be scrolled by a focus or a scroll into view, which would lift every page off its place.
    <Box sx={{ height: '100%', position: 'relative', overflow: 'clip' }}>
      <Box component="main" aria-label="首页" sx={{ height: '100%' }}>
        <SwipePager
          controller={pager}
          initialPage={1}
          keepAlive={[listPage]}
          onPageChanged={onPageChanged}
          onPageSettling={setRestingPage}
          pages={[
            <HomePage key="calendar" page={0}>
              <OnceShown>
                <CalendarPage onSwitchPage={showPage} />
              </OnceShown>
            </HomePage>,
            <HomePage key="card" page={1}>
              <CardOfSelectedDay onSwitchPage={showPage} />
            </HomePage>,
            <HomePage key="list" page={listPage} ref={listRoom}>
              <OnceShown>
                <DiaryListPage onSwitchPage={showPage} />
              </OnceShown>
            </HomePage>,
          ]}
        />
      </Box>
      <HomeBottomBar shown={barShown} pageIndex={pageIndex} onTap={onBarTap} />
      <WhenShown />
      <DailyReminder />
    </Box>
  );
}
