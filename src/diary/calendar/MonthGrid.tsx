import type { ReactNode } from 'react';
import { Box, Typography } from '@mui/material';
import { monthDays } from './monthDays';

/**
 * A month as a grid of seven square columns, weeks starting on Monday, under its title ("3月"
 * unless another is given). `dayCell` draws the day numbered 1 to 31.
 */
export function MonthGrid({
  year,
  month,
  dayCell,
  title,
}: {
  year: number;
  month: number;
  dayCell: (day: number) => ReactNode;
  title?: ReactNode;
}) {
  const { blanks, days } = monthDays(year, month);
  return (
    <Box>
      {title ?? (
        <Typography variant="labelMedium" component="div" sx={{ textAlign: 'center' }}>
          {month}月
        </Typography>
      )}
      <Box sx={{ display: 'grid', gridTemplateColumns: 'repeat(7, minmax(0, 1fr))' }}>
        {Array.from({ length: blanks }, (_, index) => (
          <Box key={`blank${index}`} />
        ))}
        {Array.from({ length: days }, (_, index) => (
          <Box key={index} sx={{ aspectRatio: '1', display: 'flex' }}>
            {dayCell(index + 1)}
          </Box>
        ))}
      </Box>
    </Box>
  );
}
