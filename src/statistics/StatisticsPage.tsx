import { useMemo, useState } from 'react';
import { Box, Tab, Tabs, Typography } from '@mui/material';
import type { DiaryView } from '../data';
import { h, SwipePager, useSwipePagerController } from '../ui';
import { chartBoxHeight } from './chartBox';
import { emotionLineChartTypes } from './EmotionLineChartType';
import { buildPeriodLists } from './periodLists';
import { PeriodView } from './PeriodView';

const tabLabels = ['近2周', '周', '月', '年'];

/** The CSS property that hides the tabs out of view while `hidden`. */
export const otherTabsVisibility = '--statistics-other-tabs';
// Every tab is drawn with the page, so a tap or a swipe only slides to it.
const everyTab = tabLabels.map((_, index) => index);

/**
 * The mood statistics of the periods around `referenceDate`: the last two weeks, its week, month
 * and year, one tab each, chosen by a tap on the tab or a swipe of the content.
 */
export function StatisticsPage({
  entries,
  referenceDate,
}: {
  entries: readonly DiaryView[];
  referenceDate: Date;
}) {
  const lists = useMemo(() => buildPeriodLists(entries, referenceDate), [entries, referenceDate]);
  const pager = useSwipePagerController();
  const [tab, setTab] = useState(0);
  // The same pages while the data stays: a change of tab redraws none of them.
  const pages = useMemo(
    () =>
      emotionLineChartTypes.map((kind, index) => (
        <PeriodView
          key={kind}
          kind={kind}
          label={tabLabels[index]!}
          entries={lists[kind]}
          referenceDate={referenceDate}
        />
      )),
    [lists, referenceDate],
  );
  return (
    <Box
      component="section"
      aria-label="情绪统计"
      sx={{
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        // Whoever shows the page may paint the tabs out of view later, so that its first frames
        // carry only the charts on screen.
        '& [aria-roledescription="页面"][aria-hidden="true"]': {
          visibility: `var(${otherTabsVisibility}, visible)`,
        },
      }}
    >
      <Typography component="h2" variant="titleLarge" sx={{ py: 1 }}>
        情绪统计
      </Typography>
      <Tabs
        value={tab}
        onChange={(_, index: number) => {
          setTab(index);
          void pager.animateToPage(index);
        }}
        variant="fullWidth"
      >
        {tabLabels.map((label) => (
          <Tab key={label} label={label} sx={{ minWidth: 0 }} />
        ))}
      </Tabs>
      {/* Never too short for a whole chart: on a short screen the sheet scrolls instead. */}
      <Box sx={{ flex: 1, minHeight: `calc(${chartBoxHeight} + ${h(110)})` }}>
        <SwipePager
          pages={pages}
          initialPage={0}
          onPageChanged={setTab}
          controller={pager}
          keepAlive={everyTab}
        />
      </Box>
    </Box>
  );
}
