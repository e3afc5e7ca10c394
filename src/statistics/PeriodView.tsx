/*
 * Lays out the content of one statistics tab: a row with title and summary above a column that
 * scrolls on its own. One list of entries feeds the summary line, the ring and the line chart, so
 * all three describe the same set, while the kind and the reference date settle the title and are
 * handed on to the line chart. The component keeps no state and works out nothing itself beyond
 * passing these values down.
 */
import { Box, Typography } from '@mui/material';
import type { DiaryView } from '../data';
import { h } from '../ui';
import { chartCard } from './chartBox';
import type { EmotionLineChartType } from './EmotionLineChartType';
import { MoodLineChart } from './MoodLineChart';
import { periodTitle } from './periodTitle';
import { ringLabelRoom, ScoreDistributionChart } from './ScoreDistributionChart';
import { summarize, summaryLine } from './summary';

/** One period: its title and summary, then the ring and the line chart of its entries. */
export function PeriodView({
  kind,
  label,
  entries,
  referenceDate,
}: {
  kind: EmotionLineChartType;
  label: string;
  /**
   * Has to be narrowed to the period of `kind` beforehand, as nothing in this component filters by
   * date.
   */
  entries: readonly DiaryView[];
  referenceDate: Date;
}) {
  return (
    <Box
      role="tabpanel"
      aria-label={label}
      sx={{ height: '100%', display: 'flex', flexDirection: 'column', pt: h(8) }}
    >
      <Box sx={{ display: 'flex', justifyContent: 'space-evenly', textAlign: 'center' }}>
        <Typography component="h3" variant="titleSmall">
          {periodTitle(kind, referenceDate)}
        </Typography>
        <Typography variant="titleSmall">{summaryLine(summarize(entries))}</Typography>
      </Box>
      <Box
        sx={{
          flex: 1,
          minHeight: 0,
          overflowY: 'auto',
          display: 'flex',
          flexDirection: 'column',
          gap: 1,
          // Room for the labels outside the ring, which its canvas covers and nothing else does.
          pt: ringLabelRoom,
        }}
      >
        <Box sx={{ ...chartCard, flex: 'none', mb: ringLabelRoom }}>
          <ScoreDistributionChart entries={entries} />
        </Box>
        <Box sx={{ ...chartCard, flex: 'none' }}>
          <MoodLineChart kind={kind} entries={entries} referenceDate={referenceDate} />
        </Box>
      </Box>
    </Box>
  );
}
