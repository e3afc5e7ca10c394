import { Typography } from '@mui/material';

/** Where the mood statistics of the chosen day's periods will be shown; they are not built yet. */
export function StatisticsSheet() {
  return (
    <section aria-label="情绪统计">
      <Typography component="h2" variant="titleLarge" sx={{ textAlign: 'center' }}>
        情绪统计
      </Typography>
      <Typography sx={{ textAlign: 'center', mt: 2, color: 'text.secondary' }}>
        统计图表尚未完成
      </Typography>
    </section>
  );
}
