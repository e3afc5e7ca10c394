import type { Diary } from '../../data';
import { levelColor } from '../../core';
import { argbToCss } from '../../ui';
import { dateKey } from '../dateKey';
import { monthDays } from './monthDays';

/** What a year's picture shows: the score of each recorded day, by day key. */
export interface YearScores {
  readonly year: number;
  readonly scores: ReadonlyMap<string, number>;
}

export interface PictureColours {
  readonly background: string;
  readonly text: string;
  readonly secondaryText: string;
  readonly emptyDay: string;
}

/**
 * The year's days from the user's entries, one per day as the diary shows it: the first entry of
 * a day in the order given (newest created first) wins.
 */
export function yearScores(year: number, diaries: readonly Diary[]): YearScores {
  const scores = new Map<string, number>();
  for (const diary of diaries) {
    const date = new Date(diary.date);
    const key = dateKey(date);
    if (date.getFullYear() === year && !scores.has(key)) scores.set(key, diary.score);
  }
  return { year, scores };
}

/** "记录N天" and, with any day recorded, the mean score to one decimal. */
export function yearLine({ scores }: YearScores): string {
  const values = [...scores.values()];
  if (values.length === 0) return '记录0天';
  const mean = values.reduce((sum, score) => sum + score, 0) / values.length;
  return `记录${values.length}天 · 平均${mean.toFixed(1)}分`;
}

export const pictureWidth = 1080;
const margin = 72;
const columnGap = 36;
const rowGap = 40;
const monthWidth = (pictureWidth - 2 * margin - 2 * columnGap) / 3;
const dayCell = monthWidth / 7;
const monthTitle = 56;
// Every month gets six weeks of room, so the rows line up.
const monthHeight = monthTitle + 6 * dayCell;
const gridTop = 290;
const gridHeight = 4 * monthHeight + 3 * rowGap;
const pictureHeight = gridTop + gridHeight + 120;

type Context2D = CanvasRenderingContext2D | OffscreenCanvasRenderingContext2D;

function drawMonth(
  context: Context2D,
  { year, scores }: YearScores,
  month: number,
  colours: PictureColours,
  left: number,
  top: number,
  font: string,
): void {
  context.fillStyle = colours.text;
  context.font = `500 34px ${font}`;
  context.textAlign = 'center';
  context.fillText(`${month}月`, left + monthWidth / 2, top + 38);
  const { blanks, days } = monthDays(year, month);
  for (let day = 1; day <= days; day++) {
    const cell = blanks + day - 1;
    const x = left + (cell % 7) * dayCell + dayCell / 2;
    const y = top + monthTitle + Math.floor(cell / 7) * dayCell + dayCell / 2;
    const score = scores.get(`${year}-${month}-${day}`);
    const colour = score === undefined ? undefined : levelColor(score);
    context.fillStyle = colour === undefined ? colours.emptyDay : argbToCss(colour);
    context.beginPath();
    context.arc(x, y, dayCell / 2 - 4, 0, 2 * Math.PI);
    context.fill();
  }
}

function canvasOfSize(width: number, height: number): OffscreenCanvas | HTMLCanvasElement {
  if (typeof OffscreenCanvas !== 'undefined') return new OffscreenCanvas(width, height);
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  return canvas;
}

async function pngOf(canvas: OffscreenCanvas | HTMLCanvasElement): Promise<Blob> {
  if (!(canvas instanceof HTMLCanvasElement)) return canvas.convertToBlob({ type: 'image/png' });
  return new Promise((resolve, reject) =>
    canvas.toBlob(
      (blob) => (blob ? resolve(blob) : reject(new Error('The picture was not made'))),
      'image/png',
    ),
  );
}

/**
 * The year as a PNG 1080 pixels wide: its number, the days recorded and their mean, and twelve
 * month grids with each recorded day in its mood colour. `font` is the page's font family, so
 * the picture reads like the app.
 */
export async function drawYearPicture(
  days: YearScores,
  colours: PictureColours,
  font: string,
): Promise<Blob> {
  const canvas = canvasOfSize(pictureWidth, pictureHeight);
  const context = canvas.getContext('2d') as Context2D | null;
  if (!context) throw new Error('No canvas to draw the picture on');
  context.fillStyle = colours.background;
  context.fillRect(0, 0, pictureWidth, pictureHeight);
  context.textBaseline = 'alphabetic';
  context.textAlign = 'left';
  context.fillStyle = colours.text;
  context.font = `700 104px ${font}`;
  context.fillText(`${days.year}年`, margin, 170);
  context.fillStyle = colours.secondaryText;
  context.font = `400 42px ${font}`;
  context.fillText(yearLine(days), margin, 240);
  for (let month = 1; month <= 12; month++) {
    const column = (month - 1) % 3;
    const row = Math.floor((month - 1) / 3);
    drawMonth(
      context,
      days,
      month,
      colours,
      margin + column * (monthWidth + columnGap),
      gridTop + row * (monthHeight + rowGap),
      font,
    );
  }
  context.fillStyle = colours.secondaryText;
  context.font = `400 32px ${font}`;
  context.textAlign = 'right';
  context.fillText('Kelvor澄念手账', pictureWidth - margin, pictureHeight - 52);
  return pngOf(canvas);
}
