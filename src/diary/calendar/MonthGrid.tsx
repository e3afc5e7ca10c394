import type { ReactNode } from 'react';
import { Box, Typography } from '@mui/material';
import { monthDays } from './monthDays';

const grid = { display: 'grid', gridTemplateColumns: 'repeat(7, minmax(0, 1fr))' } as const;
const dayBox = { aspectRatio: '1', display: 'flex' } as const;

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
      {/* Plain elements with one style object: the year overview draws thousands of these. */}
      <div style={grid}>
        {Array.from({ length: blanks }, (_, index) => (
          <div key={`blank${index}`} />
        ))}
        {Array.from({ length: days }, (_, index) => (
          <div key={index} style={dayBox}>
            {dayCell(index + 1)}
          </div>
        ))}
      </div>
    </Box>
  );
}
