import { useCallback, useEffect, useState } from 'react';
import { BottomNavigation, BottomNavigationAction, Box } from '@mui/material';
import { useHolder, usePlaySoundEffect, useServices } from '../app';
import { checkConsent } from '../accounts';
import {
  appNavigator,
  MaterialGlyph,
  materialCodePoints,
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

function CardOfSelectedDay({ onSwitchPage }: { onSwitchPage: (page: number) => void }) {
  const store = useHolder(DiaryStore);
  const entry = store.selectedDiary;
  return entry ? (
    <DiaryCardPage key={entry.id} entry={entry} onSwitchPage={onSwitchPage} />
  ) : (
    <NewDiaryPage
      key={store.selectedDate.getTime()}
      date={store.selectedDate}
      onSwitchPage={onSwitchPage}
    />
  );
}

/**
 * The main screen: calendar, the card of the selected day and the list, side by side. While it is
 * not yet `shown` (built under the splash) it asks nothing and leaves the back gesture alone.
 */
export function HomeTabPage({ shown = true }: { shown?: boolean }) {
  useHolder(HomeTabStore);
  const store = useHolder(DiaryStore);
  const { appExit } = useServices();
  const playSound = usePlaySoundEffect();
  const pager = useSwipePagerController();
  const [pageIndex, setPageIndex] = useState(1);

  useEffect(() => {
    if (!shown) return;
    const frame = requestAnimationFrame(() => void checkConsent());
    return () => cancelAnimationFrame(frame);
  }, [shown]);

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
      if (page <= 2) setPageIndex(page);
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

  const cardIcon: MaterialCodePoint = store.selectedDiary
    ? materialCodePoints.mood
    : materialCodePoints.newEntry;
  const items: { label: string; glyph: MaterialCodePoint }[] = [
    { label: '日历', glyph: materialCodePoints.calendar },
    { label: '心情卡片', glyph: cardIcon },
    { label: '日记列表', glyph: materialCodePoints.list },
  ];

  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      <Box component="main" aria-label="首页" sx={{ flex: 1, minHeight: 0 }}>
        <SwipePager
          controller={pager}
          initialPage={1}
          keepAlive={[2]}
          onPageChanged={onPageChanged}
          pages={[
            <PlainDiaryList key="calendar" title="日历" />,
            <CardOfSelectedDay key="card" onSwitchPage={switchToPage} />,
            <PlainDiaryList key="list" title="日记列表" />,
          ]}
        />
      </Box>
      {pageIndex !== 2 && (
        <Box component="nav" aria-label="主导航" sx={{ flex: 'none' }}>
          <BottomNavigation value={pageIndex} sx={{ bgcolor: 'background.paper' }}>
            {items.map((item, page) => (
              <BottomNavigationAction
                key={item.label}
                aria-label={item.label}
                value={page}
                icon={<MaterialGlyph codePoint={item.glyph} sx={iconSize} />}
                onClick={() => onBarTap(page)}
                sx={{ minWidth: 48, minHeight: 48 }}
              />
            ))}
          </BottomNavigation>
        </Box>
      )}
    </Box>
  );
}
