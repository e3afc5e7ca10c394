import { useCallback, useEffect, useState, type ReactNode } from 'react';
import { BottomNavigation, BottomNavigationAction, Box } from '@mui/material';
import { useHolder, useHolderSelector, usePlaySoundEffect, useServices } from '../app';
import { checkConsent, UserStore } from '../accounts';
import {
  appNavigator,
  MaterialGlyph,
  materialCodePoints,
  safeAreaBottom,
  SwipePager,
  useSwipePagerController,
  type MaterialCodePoint,
} from '../ui';
import { DiaryCardPage } from './DiaryCardPage';
import { DiaryStore } from './DiaryStore';
import { confirmExit } from './confirmExit';
import { HomeTabStore } from './HomeTabStore';
import { NewDiaryPage } from './NewDiaryPage';
import { PlainDiaryList } from './PlainDiaryList';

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
function HomePage({ page, children }: { page: number; children: ReactNode }) {
  const room = page === listPage ? safeAreaBottom : `calc(${barHeight}px + ${safeAreaBottom})`;
  return <Box sx={{ height: '100%', boxSizing: 'border-box', pb: room }}>{children}</Box>;
}

function CardOfSelectedDay({ onSwitchPage }: { onSwitchPage: (page: number) => void }) {
  const entry = useHolderSelector(DiaryStore, (store) => store.selectedDiary);
  const selectedDate = useHolderSelector(DiaryStore, (store) => store.selectedDate);
  return entry ? (
    <DiaryCardPage key={entry.id} entry={entry} onSwitchPage={onSwitchPage} />
  ) : (
    <NewDiaryPage key={selectedDate.getTime()} date={selectedDate} onSwitchPage={onSwitchPage} />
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
 * The main screen: calendar, the card of the selected day and the list, side by side. While it is
 * not yet `shown` (built under the splash) it asks nothing and leaves the back gesture alone.
 */
export function HomeTabPage({ shown = true }: { shown?: boolean }) {
  useHolder(HomeTabStore);
  const services = useServices();
  const { appExit } = services;
  const users = useHolderSelector(UserStore, (store) => store);
  const playSound = usePlaySoundEffect();
  const pager = useSwipePagerController();
  const [pageIndex, setPageIndex] = useState(1);
  // The bar follows the page the pager is heading for, known once the finger lets go.
  const [restingPage, setRestingPage] = useState(1);
  const barShown = restingPage !== listPage;

  useEffect(() => {
    if (!shown) return;
    const frame = requestAnimationFrame(() => void checkConsent(users, services));
    return () => cancelAnimationFrame(frame);
  }, [shown, users, services]);

  useEffect(() => {
    if (!shown) return;
    return appNavigator.addRootBackGuard(() => {
      void confirmExit().then((leave) => {
        if (leave) appExit.closeApp();
      });
    });
  }, [shown, appExit]);

  const switchToPage = useCallback(
    (page: number) => {
      if (page <= listPage) setPageIndex(page);
      void pager.animateToPage(page);
    },
    [pager],
  );

  const onPageChanged = useCallback(
    (page: number) => {
      playSound(pageSound(page));
      setPageIndex(page);
    },
    [playSound],
  );

  const onBarTap = (page: number) => {
    playSound(pageSound(page));
    // The meditation chooser opens on a tap of the current page's item once it is built.
    if (page !== pageIndex) switchToPage(page);
  };

  return (
    <Box sx={{ height: '100%', position: 'relative', overflow: 'hidden' }}>
      <Box component="main" aria-label="首页" sx={{ height: '100%' }}>
        <SwipePager
          controller={pager}
          initialPage={1}
          keepAlive={[listPage]}
          onPageChanged={onPageChanged}
          onPageSettling={setRestingPage}
          pages={[
            <HomePage key="calendar" page={0}>
              <PlainDiaryList title="日历" />
            </HomePage>,
            <HomePage key="card" page={1}>
              <CardOfSelectedDay onSwitchPage={switchToPage} />
            </HomePage>,
            <HomePage key="list" page={listPage}>
              <PlainDiaryList title="日记列表" />
            </HomePage>,
          ]}
        />
      </Box>
      <HomeBottomBar shown={barShown} pageIndex={pageIndex} onTap={onBarTap} />
    </Box>
  );
}
