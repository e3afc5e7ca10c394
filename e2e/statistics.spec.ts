/*
 * Checks the statistics page of a mood diary in the browser: its period tabs, summaries, score
 * ring, mood line and how legibly the charts are painted. Tests seed entries first, reach the
 * statistics through the calendar, and then look at them in three ways: as text and aria-labels,
 * as the data of the chart behind a canvas, and as painted pixels. Entries are seeded as a number
 * of days before today, so tests about fixed dates convert them and choose the day on the
 * calendar, while the fifty-entry tests stay relative to today.
 */
import type { Locator, Page } from '@playwright/test';
import { colourShare, drawnContrast, drawnContrasts, type Box } from './pixels';
import {
  expect,
  homeWithEntries,
  pressBack,
  screenshot,
  setSafeAreaInsets,
  swipe,
  test,
  type SeedEntry,
} from './harness';

const statistics = (page: Page) => page.getByRole('region', { name: '情绪统计' });
const calendar = (page: Page) => page.getByRole('region', { name: '日历' });
const panel = (page: Page, name: string) => statistics(page).getByRole('tabpanel', { name });
/**
 * Role names match as substrings by default, and 周 is also part of 近2周, so without exact the week
 * tab would match two elements and the tap would fail.
 */
const tab = (page: Page, name: string) => statistics(page).getByRole('tab', { name, exact: true });
/**
 * The aria-label goes on with the chart's data, so only its fixed start is matched and the same
 * locator serves filled and empty charts.
 */
const ring = (panel: Locator) => panel.getByRole('img', { name: /^分数分布/ });
const line = (panel: Locator) => panel.getByRole('img', { name: /^心情曲线/ });

/** Days from a date back to today in the browser's time zone, for seeding by date. */
function daysBefore(today: string, year: number, month: number, day: number): number {
  // Expects a date written year-month-day; months count from 1 here and from 0 in Date.UTC, hence
  // the subtractions.
  const [y, m, d] = today.split('-').map(Number) as [number, number, number];
  // Both dates are taken at midnight UTC, so they lie whole days apart whatever daylight saving
  // does: from 2024-12-31 to 2025-01-02 gives 2.
  return Math.round((Date.UTC(y, m - 1, d) - Date.UTC(year, month - 1, day)) / 86_400_000);
}

async function seedDated(
  page: Page,
  entries: { date: [number, number, number]; score: number; hour?: number }[],
): Promise<void> {
  // The Swedish locale writes dates as 2025-01-02, the form daysBefore splits. The time zone is
  // named because the machine running the tests may be on another date: at 17:00 UTC it is already
  // the next day in Shanghai.
  const today = new Date().toLocaleDateString('sv', { timeZone: 'Asia/Shanghai' });
  await homeWithEntries(
    page,
    entries.map(({ date, score, hour }) => ({
      daysAgo: daysBefore(today, ...date),
      score,
      hour,
      text: '',
    })),
  );
}

async function openCalendar(page: Page) {
  await page
    .getByRole('navigation', { name: '主导航' })
    .getByRole('button', { name: '日历' })
    .tap();
  await expect(calendar(page)).toBeInViewport();
}

/** Chooses a day on the calendar through the year overview, then opens the statistics. */
async function statisticsOf(page: Page, year: number, month: number, day: number) {
  await openCalendar(page);
  await calendar(page).getByRole('button', { name: '年度总览' }).tap();
  // Looked up inside the overview because day buttons on the calendar, such as 2024年12月31日,
  // contain the month's name too.
  const monthCell = page
    .getByRole('region', { name: '年度总览' })
    .getByRole('button', { name: `${year}年${month}月` });
  await monthCell.scrollIntoViewIfNeeded();
  await monthCell.tap();
  await calendar(page)
    .getByRole('button', { name: `${year}年${month}月${day}日` })
    .tap();
  await openStatistics(page);
}

/**
 * Needs the calendar on screen. The day chosen there decides which periods the statistics show, so
 * choose it before calling this.
 */
async function openStatistics(page: Page) {
  await calendar(page).getByRole('button', { name: '情绪统计' }).tap();
  await expect(statistics(page)).toBeInViewport();
}

/** What the real chart on a canvas holds, once it has been drawn. */
async function chartOn(canvas: Locator) {
  // The attribute is awaited first so that the hook does not look at a canvas still without its
  // chart. The result is a copy taken at that moment; to follow a change, call this again, as the
  // tooltip check does.
  await expect(canvas).toHaveAttribute('data-drawn', 'true');
  return canvas.evaluate((element) => window.kelvorTestHooks.chartOn(element as HTMLCanvasElement));
}

test('the periods around a chosen day: tabs by tap and swipe, titles, summaries, legend and lines', async ({
  page,
}) => {
  // 31 December 2024, a Tuesday, is in ISO week 1 of 2025.
  await seedDated(page, [
    { date: [2025, 1, 2], score: 9 },
    { date: [2024, 12, 31], score: 6 },
    { date: [2024, 12, 30], score: 6 },
    { date: [2024, 12, 29], score: 6 },
    { date: [2024, 12, 20], score: 7 },
    { date: [2024, 12, 1], score: 3 },
    { date: [2024, 3, 12], score: 10 },
    { date: [2024, 3, 11], score: 9 },
    { date: [2024, 3, 10], score: 2 },
  ]);
  await statisticsOf(page, 2024, 12, 31);
  await expect(statistics(page).getByRole('heading', { level: 2 })).toHaveText('情绪统计');
  await expect(statistics(page).getByRole('tab')).toHaveText(['近2周', '周', '月', '年']);
  await expect(tab(page, '近2周')).toHaveAttribute('aria-selected', 'true');

  const twoWeeks = panel(page, '近2周');
  await expect(twoWeeks).toContainText('2024年12月31日 近2周');
  // The window is 18 to 31 December, which holds the 20th, 29th, 30th and 31st: (7 + 6 + 6 + 6) /
  // 4 = 6.25, shown as 6.3. The entry of 2 January lies after the chosen day and stays out.
  await expect(twoWeeks).toContainText('共4天 平均: 6.3');
  await expect(ring(twoWeeks)).toHaveAttribute('aria-label', '分数分布：6分3天，7分1天');
  const twoWeekChart = await chartOn(line(twoWeeks));
  // 13 days before the 31st is the 18th.
  expect(twoWeekChart?.xLabels).toEqual([
    '12/18',
    '',
    '20',
    '',
    '22',
    '',
    '24',
    '',
    '26',
    '',
    '28',
    '',
    '30',
    '31',
  ]);
  expect(twoWeekChart?.yLabels.filter((label) => label !== '')).toEqual(['0', '3', '5', '7', '10']);
  // One number for each line, counting its points: a single line through the four days with
  // entries.
  expect(twoWeekChart?.lines).toEqual([4]);
  await expect(twoWeeks.getByRole('list', { name: '图例' })).toHaveCount(0);

  await tab(page, '周').tap();
  const week = panel(page, '周');
  // Waits until the panel has slid in almost completely, because its box is measured next and
  // gives the coordinates for all the swipes below.
  await expect(week).toBeInViewport({ ratio: 0.99 });
  await expect(tab(page, '周')).toHaveAttribute('aria-selected', 'true');
  await expect(week).toContainText('2025年 第1周');
  // Unlike the two weeks, the week reaches past the chosen day, to 5 January, so 2 January counts:
  // (6 + 6 + 9) / 3 = 7.0.
  await expect(week).toContainText('共3天 平均: 7.0');
  expect((await chartOn(line(week)))?.xLabels).toEqual(['12/30', '31', '1', '2', '3', '4', '5']);

  const box = (await week.boundingBox())!;
  const y = box.y + box.height / 2;
  await swipe(page, { x: box.x + box.width - 20, y }, { x: box.x + 20, y }, 8);
  const month = panel(page, '月');
  await expect(month).toBeInViewport({ ratio: 0.99 });
  await expect(tab(page, '月')).toHaveAttribute('aria-selected', 'true');
  await expect(month).toContainText('2024年 12月');
  // The 1st, 20th, 29th, 30th and 31st: (3 + 7 + 6 + 6 + 6) / 5 = 5.6.
  await expect(month).toContainText('共5天 平均: 5.6');
  const monthChart = await chartOn(line(month));
  // One label more than December has days; apart from the 1st, only every fifth day carries text.
  expect(monthChart?.xLabels).toHaveLength(32);
  expect(monthChart?.xLabels.filter((label) => label !== '')).toEqual([
    '1',
    '5',
    '10',
    '15',
    '20',
    '25',
    '30',
  ]);

  await swipe(page, { x: box.x + box.width - 20, y }, { x: box.x + 20, y }, 8);
  const year = panel(page, '年');
  await expect(year).toBeInViewport({ ratio: 0.99 });
  await expect(year).toContainText('2024年');
  // All the seeded days but 2 January 2025: 49 / 8 = 6.125, shown as 6.1.
  await expect(year).toContainText('共8天 平均: 6.1');
  await expect(year.getByRole('list', { name: '图例' }).getByRole('listitem')).toHaveText([
    '最高',
    '平均',
    '最低',
  ]);
  // Months 3 and 12, each with its mean, highest and lowest.
  expect((await chartOn(line(year)))?.lines).toEqual([2, 2, 2]);
  // March is (10 + 9 + 2) / 3 = 7.0. The months without entries are left out of the label instead
  // of being read as zero.
  await expect(line(year)).toHaveAttribute(
    'aria-label',
    '心情曲线：3月平均7.0，最高10，最低2；12月平均5.6，最高7，最低3',
  );

  await swipe(page, { x: box.x + 20, y }, { x: box.x + box.width - 20, y }, 8);
  await expect(month).toBeInViewport({ ratio: 0.99 });
  await expect(tab(page, '月')).toHaveAttribute('aria-selected', 'true');
});

test('an empty period shows 共0天 平均: 0.0, an empty ring and the axes and grid without a line', async ({
  page,
}) => {
  // 1 December lies before the two weeks that start on the 18th but inside the month, so the same
  // entry gives an empty tab and a filled one.
  await seedDated(page, [{ date: [2024, 12, 1], score: 8 }]);
  await statisticsOf(page, 2024, 12, 31);
  const twoWeeks = panel(page, '近2周');
  await expect(twoWeeks).toContainText('共0天 平均: 0.0');
  await expect(ring(twoWeeks)).toHaveAttribute('aria-label', '分数分布：无记录');
  const chart = line(twoWeeks);
  expect((await chartOn(chart))?.lines).toEqual([0]);
  await expect(chart).toHaveAttribute('aria-label', '心情曲线：无记录');
  // The axis texts are drawn in their grey; no dot of the line in its green.
  await expect.poll(() => colourShare(page, chart, 0xff6b6b6b)).toBeGreaterThan(0.001);
  // A single reading is enough here: the poll above has already seen the axis texts, so a share of
  // zero cannot come from a canvas not painted yet.
  expect(await colourShare(page, chart, 0xff2e7d32)).toBe(0);

  await tab(page, '月').tap();
  const month = line(panel(page, '月'));
  // The counterpart to the zero above: with an entry in the period this green does appear, which
  // shows that the colour searched for is the right one.
  await expect.poll(() => colourShare(page, month, 0xff2e7d32)).toBeGreaterThan(0);
});

test('a day chosen on the calendar counts its two weeks from its midnight to its last second', async ({
  page,
}) => {
  // One entry sits just past the end of the window, at midnight after the 31st, the other on the
  // morning of its first day. Counting both would give 2 days and 5.5; a window starting later on
  // the 18th than 8:00 would give none.
  await seedDated(page, [
    { date: [2025, 1, 1], hour: 0, score: 9 },
    { date: [2024, 12, 18], hour: 8, score: 2 },
  ]);
  await statisticsOf(page, 2024, 12, 31);
  const twoWeeks = panel(page, '近2周');
  await expect(twoWeeks).toContainText('共1天 平均: 2.0');
  await expect(ring(twoWeeks)).toHaveAttribute('aria-label', '分数分布：2分1天');
});

test('kept ready on the calendar, the statistics stay out of sight and reach; each opening starts afresh', async ({
  page,
}) => {
  await seedDated(page, [
    { date: [2024, 12, 31], score: 6 },
    { date: [2024, 12, 10], score: 3 },
  ]);
  await statisticsOf(page, 2024, 12, 31);
  await expect(panel(page, '近2周')).toContainText('共1天 平均: 6.0');
  // Leaves from the last tab, so that the next opening can prove it starts again at the first.
  await tab(page, '年').tap();
  await expect(tab(page, '年')).toHaveAttribute('aria-selected', 'true');
  await pressBack(page);
  // Role queries skip elements hidden from assistive technology, so a count of zero does not mean
  // the section is gone. The CSS locator below finds it regardless.
  await expect(statistics(page)).toHaveCount(0);

  // The page drawn for the next opening is there, hidden from the eye, assistive technology and
  // the tab key.
  const kept = page.locator('section[aria-label="情绪统计"]');
  await expect(kept.locator('canvas[data-drawn]').first()).toBeAttached();
  await expect(kept).toBeHidden();
  await calendar(page).getByRole('button', { name: '情绪统计' }).focus();
  for (let step = 0; step < 12; step += 1) {
    await page.keyboard.press('Tab');
    // With nothing focused, or focus outside the section, the expression is null or undefined; the
    // loose comparison turns both into false.
    const inside = await page.evaluate(
      () => document.activeElement?.closest('section[aria-label="情绪统计"]') != null,
    );
    expect(inside).toBe(false);
  }

  // Another day chosen: the next opening shows its periods, from the first tab.
  await calendar(page).getByRole('button', { name: '2024年12月11日' }).tap();
  await openStatistics(page);
  await expect(tab(page, '近2周')).toHaveAttribute('aria-selected', 'true');
  const twoWeeks = panel(page, '近2周');
  await expect(twoWeeks).toBeInViewport();
  await expect(twoWeeks).toContainText('2024年12月11日 近2周');
  // The window now runs from 28 November to 11 December and holds only the entry of the 10th.
  await expect(twoWeeks).toContainText('共1天 平均: 3.0');
  await expect(ring(twoWeeks)).toHaveAttribute('aria-label', '分数分布：3分1天');
});

test('a touch near a dot shows its day as the axis names it, and the dots at the ends are whole', async ({
  page,
}) => {
  // The week of 31 December 2024 runs from Monday the 30th to Sunday 5 January.
  await seedDated(page, [
    { date: [2025, 1, 5], score: 6 },
    { date: [2024, 12, 30], score: 8 },
    { date: [2024, 12, 21], score: 3 },
  ]);
  await statisticsOf(page, 2024, 12, 31);
  const twoWeeks = line(panel(page, '近2周'));
  // Of the three entries, the 21st and the 30th fall within the two weeks, so the first dot is the
  // 21st. Dot positions count from the canvas corner, as the tap position does.
  const [dot] = (await chartOn(twoWeeks))!.dots;
  // A finger 20 px beside the dot of the 21st, which the axis labels 21.
  await twoWeeks.tap({ position: { x: dot!.x + 20, y: dot!.y } });
  await expect
    .poll(async () => (await chartOn(twoWeeks))?.tooltip)
    .toEqual({ title: ['12/21'], body: ['3分'] });

  await tab(page, '周').tap();
  const week = line(panel(page, '周'));
  await expect(panel(page, '周')).toBeInViewport({ ratio: 0.99 });
  await page.waitForTimeout(200);
  // The two entries are the first and last day of the week, which puts their dots on the left and
  // right edges of the plot, where clipping would show.
  const { dots } = (await chartOn(week))!;
  expect(dots).toHaveLength(2);
  // The outer half of each end dot is drawn, not cut at the plot's edge.
  const [first, last] = dots as [Box, Box];
  // A strip 2 px wide, from 3 to 1 px left of the dot's centre; the next check mirrors it on the
  // right of the last dot.
  expect(
    await drawnContrast(page, week, { x: first.x - 3, y: first.y - 3, width: 2, height: 6 }),
  ).toBeGreaterThan(2);
  expect(
    await drawnContrast(page, week, { x: last.x + 1, y: last.y - 3, width: 2, height: 6 }),
  ).toBeGreaterThan(2);
});

/** The chart texts of a tab read at 4.5:1 from the colours drawn, and none covers another. */
async function checkChartTexts(page: Page, shown: Locator, year: boolean) {
  const chart = line(shown);
  const { width, height } = (await chart.boundingBox())!;
  // The y labels beside the plot and the x labels under it; the right ones end inside the canvas.
  const yLabels = { y: 0, width: 26, height: height - 34 };
  const [left, right, edge, bottom] = await drawnContrasts(page, chart, [
    { x: 0, ...yLabels },
    { x: width - 30, ...yLabels },
    { ...yLabels, x: width - 3, width: 3 },
    { x: 30, y: height - 34, width: width - 60, height: 18 },
  ]);
  expect(
    [left, right, bottom].every((ratio) => ratio! >= 4.5),
    `${left} ${right} ${bottom}`,
  ).toBe(true);
  // Hardly any contrast in the last 3 px means that no label runs up to the canvas edge, where it
  // would be cut.
  expect(edge).toBeLessThan(1.5);

  const labels = (await chartOn(ring(shown)))!.sliceLabels;
  const outside = labels.filter((label) => !label.inside);
  for (const [index, label] of labels.entries()) {
    for (const other of labels.slice(index + 1)) {
      // Positions are the centres of the labels, so two labels are clear of each other once the
      // centres are half the summed sizes apart on either axis. Widths of 30 and 20 need 25 px: 25
      // * 2 >= 50.
      const apart =
        Math.abs(label.x - other.x) * 2 >= label.width + other.width ||
        Math.abs(label.y - other.y) * 2 >= label.height + other.height;
      expect(apart, `${label.text} and ${other.text} stand apart`).toBe(true);
    }
  }
  // Only labels outside the ring are measured, each in the middle 60% of its height, from 0.3
  // above the centre to 0.3 below.
  const labelContrasts = await drawnContrasts(
    page,
    ring(shown),
    outside.map((label) => ({
      x: label.x - label.width / 2,
      y: label.y - label.height * 0.3,
      width: label.width,
      height: label.height * 0.6,
    })),
  );
  // Comparing the failing ratios with an empty list makes a failure print their values.
  expect(labelContrasts.filter((ratio) => ratio < 4.5)).toEqual([]);

  if (!year) return;
  const legend = shown.getByRole('list', { name: '图例' });
  const legendBox = (await legend.boundingBox())!;
  const words: Box[] = [];
  for (const name of ['最高', '平均', '最低']) {
    const box = (await legend.getByText(name).boundingBox())!;
    // The topmost element at the middle of the word must hold exactly that word; anything lying
    // over the legend would be hit instead.
    const hit = await page.evaluate(({ x, y }) => document.elementFromPoint(x, y)?.textContent, {
      x: box.x + box.width / 2,
      y: box.y + box.height / 2,
    });
    expect(hit).toBe(name);
    // boundingBox counts from the viewport, while drawnContrasts takes boxes relative to its
    // locator, so the legend's own corner is subtracted.
    words.push({ ...box, x: box.x - legendBox.x, y: box.y - legendBox.y });
  }
  expect((await drawnContrasts(page, legend, words)).filter((ratio) => ratio < 4.5)).toEqual([]);
}

/** About two months of entries, one most days, like the diary of a real user. */
const demoEntries: SeedEntry[] = Array.from({ length: 50 }, (_, index) => ({
  daysAgo: index + Math.floor(index / 4),
  score: [6, 7, 5, 8, 4, 6, 9, 3, 7, 6, 10, 2, 5][index % 13]!,
  text: '',
}));

// Two colour schemes by two screen sizes give four groups, each running the same test.
for (const colorScheme of ['light', 'dark'] as const) {
  for (const [width, height] of [
    [360, 640],
    [430, 932],
  ] as const) {
    test.describe(`${colorScheme} at ${width}×${height}`, () => {
      test.use({ colorScheme, viewport: { width, height } });

      test('every tab with a diary of fifty entries: texts that read, labels apart, legend uncovered', async ({
        page,
      }) => {
        await setSafeAreaInsets(page, 32, 24);
        await homeWithEntries(page, demoEntries);
        await openCalendar(page);
        await openStatistics(page);
        for (const [name, kind] of [
          ['近2周', 'twoWeek'],
          ['周', 'week'],
          ['月', 'month'],
          ['年', 'year'],
        ] as const) {
          await tab(page, name).tap();
          const shown = panel(page, name);
          await expect(shown).toBeInViewport({ ratio: 0.99 });
          // Both canvases must be drawn before the screenshot and the pixel checks; the panel
          // being in view does not guarantee it.
          await expect(line(shown)).toHaveAttribute('data-drawn', 'true');
          await expect(ring(shown)).toHaveAttribute('data-drawn', 'true');
          // The charts grow into place over 150 ms, outside the page's own animations.
          await page.waitForTimeout(200);
          await screenshot(page, `statistics-${kind}-${colorScheme}-${width}`);
          await checkChartTexts(page, shown, kind === 'year');
        }
      });
    });
  }
}
