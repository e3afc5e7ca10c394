import { useMemo, useState } from 'react';
import { Box, Tab, Tabs, Typography } from '@mui/material';
import type { DiaryView } from '../data';
import { h, SwipePager, useSwipePagerController } from '../ui';
import { chartBoxHeight } from './chartBox';
import { emotionLineChartTypes } from './EmotionLineChartType';
import { buildPeriodLists } from './periodLists';
import { PeriodView } from './PeriodView';

const tabLabels = ['近2周', '周', '月', '年'];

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
  const pages = emotionLineChartTypes.map((kind, index) => (
    <PeriodView
      key={kind}
      kind={kind}
      label={tabLabels[index]!}
      entries={lists[kind]}
      referenceDate={referenceDate}
    />
  ));
  return (
    <Box
      component="section"
      aria-label="情绪统计"
      sx={{ height: '100%', display: 'flex', flexDirection: 'column' }}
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
        <SwipePager pages={pages} initialPage={0} onPageChanged={setTab} controller={pager} />
      </Box>
    </Box>
  );
}
