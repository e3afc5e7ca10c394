import { Fragment, type ReactNode } from 'react';
import { monthDays } from './monthDays';

const grid = { display: 'grid', gridTemplateColumns: 'repeat(7, minmax(0, 1fr))' } as const;

/**
 * A month as a grid of seven columns, weeks starting on Monday, under its title. `dayCell` draws
 * the day numbered 1 to 31 as a cell of the grid.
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
  title: ReactNode;
}) {
  const { blanks, days } = monthDays(year, month);
  // Plain elements: the year overview draws dozens of months at once.
  return (
    <div>
      {title}
      <div style={grid}>
        {Array.from({ length: blanks }, (_, index) => (
          <div key={`blank${index}`} />
        ))}
        {Array.from({ length: days }, (_, index) => (
          <Fragment key={index}>{dayCell(index + 1)}</Fragment>
        ))}
      </div>
    </div>
  );
}
