import { memo, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { Virtuoso } from 'react-virtuoso';
import { Box, IconButton, InputAdornment, Slider, TextField, Typography } from '@mui/material';
import { ConfigStore, useHolderSelector, useServices, type Expression } from '../../core';
import type { DiarySearch as Search, DiaryView } from '../../data';
import {
  appNavigator,
  MaterialGlyph,
  materialCodePoints,
  safeAreaTop,
  showToast,
  sp,
} from '../../ui';
import { monthLabel } from '../calendar/calendarDay';
import { cardTextGrey } from '../card/cardGrey';
import { DiaryListCard } from './DiaryListCard';
import { DiaryStore } from '../DiaryStore';
import { useFirstYear } from '../calendar/useFirstYear';

const allMonths = '';
// The results are read a page at a time as the list nears its end: a query that finds thousands
// sends only what can be seen.
const pageSize = 50;

interface Results {
  views: readonly DiaryView[];
  /** All that match, read or not. */
  total: number;
}

/** "YYYY-M" for each month from this one back to January of `firstYear`, newest first. */
function monthsBack(today: Date, firstYear: number): { value: string; label: string }[] {
  const months = [];
  for (let year = today.getFullYear(); year >= firstYear; year--) {
    const last = year === today.getFullYear() ? today.getMonth() + 1 : 12;
    for (let month = last; month >= 1; month--) {
      months.push({ value: `${year}-${month}`, label: monthLabel(year, month) });
    }
  }
  return months;
}

function periodOf(month: string): Search['period'] {
  if (month === allMonths) return undefined;
  const [year = 0, number = 1] = month.split('-').map(Number);
  return {
    from: new Date(year, number - 1, 1).getTime(),
    to: new Date(year, number, 1).getTime(),
  };
}

/** The found entries as list cards; drawn again only when they change, not at each keystroke. */
const SearchResults = memo(function SearchResults({
  results,
  expression,
  showImage,
  onChoose,
  onEndReached,
}: {
  results: readonly DiaryView[] | undefined;
  onEndReached: () => void;
  expression: Expression;
  showImage: boolean;
  onChoose: (entry: DiaryView) => void;
}) {
  if (!results || results.length === 0) return null;
  return (
    <Virtuoso
      role="group"
      aria-label="搜索结果"
      style={{ flex: 1 }}
      data={results}
      computeItemKey={(_, entry) => entry.id}
      increaseViewportBy={200}
      endReached={onEndReached}
      itemContent={(_, entry) => (
        <DiaryListCard
          entry={entry}
          score={entry.score}
          text={entry.text}
          current={false}
          expression={expression}
          showImage={showImage}
          showText
          offered={false}
          onTap={onChoose}
        />
      )}
    />
  );
});

/**
 * The search bar over the list: text, a score range and a month, over the account's whole diary.
 * Its results replace the list while it is open; choosing one closes it.
 */
export function DiarySearch({
  showImage,
  onChoose,
  onClose,
}: {
  showImage: boolean;
  onChoose: (entry: DiaryView) => void;
  onClose: () => void;
}) {
  const { diaryViews } = useServices();
  const userId = useHolderSelector(DiaryStore, (store) => store.userId);
  const today = useHolderSelector(DiaryStore, (store) => store.today);
  const list = useHolderSelector(DiaryStore, (store) => store.diaryList);
  const expression = useHolderSelector(ConfigStore, (config) => config.expression);
  const firstYear = useFirstYear(userId, list);
  // Made once, not at each keystroke: a diary of decades has hundreds of months.
  const monthOptions = useMemo(
    () =>
      monthsBack(today, firstYear).map((option) => (
        <option key={option.value} value={option.value}>
          {option.label}
        </option>
      )),
    [today, firstYear],
  );
  const [text, setText] = useState('');
  const [scores, setScores] = useState<number[]>([0, 10]);
  const [month, setMonth] = useState(allMonths);
  const [results, setResults] = useState<Results>();
  // Answers come back in the order asked, but only the newest question's answers are shown.
  const asked = useRef(0);
  const criteria = useRef({ text, scores, month });

  // While open, the back gesture closes the bar rather than asking to leave the app.
  useEffect(() => appNavigator.addRootBackGuard(onClose), [onClose]);
  // Focused without scrolling: the pages beside the list clip their overflow, and a focus that
  // scrolled one of them would shift the whole bar out of place.
  const field = useRef<HTMLInputElement>(null);
  useEffect(() => field.current?.focus({ preventScroll: true }), []);

  const fetchPage = useCallback(
    (question: number, shown: readonly DiaryView[]) => {
      const { text, scores, month } = criteria.current;
      const [minScore = 0, maxScore = 10] = scores;
      const search = { text, minScore, maxScore, period: periodOf(month) };
      diaryViews.searchDiaryViews(userId, search, { limit: pageSize, offset: shown.length }).then(
        ({ views, total }) => {
          if (question !== asked.current) return;
          // A page past the end counts none; the count of the first page stands.
          setResults((before) => ({
            views: [...shown, ...views],
            total: shown.length === 0 ? total : (before?.total ?? total),
          }));
        },
        (error: unknown) => {
          console.error('The search failed:', error);
          if (question === asked.current) showToast('搜索失败，请重试');
        },
      );
    },
    [diaryViews, userId],
  );
  // Asked from the change itself, not from an effect after the next paint: results come a frame
  // sooner after each keystroke.
  const ask = useCallback(() => fetchPage(++asked.current, []), [fetchPage]);
  // The end may be reached again before the next page is in: each page is asked for once.
  const askedMore = useRef<readonly DiaryView[]>(undefined);
  const more = useCallback(() => {
    if (!results || results.views.length >= results.total) return;
    if (askedMore.current === results.views) return;
    askedMore.current = results.views;
    fetchPage(asked.current, results.views);
  }, [fetchPage, results]);
  // At opening, and again when the diary changes beneath the bar.
  useEffect(ask, [ask, list]);
  const change = (next: Partial<typeof criteria.current>) => {
    criteria.current = { ...criteria.current, ...next };
    if (next.text !== undefined) setText(next.text);
    if (next.scores !== undefined) setScores(next.scores);
    if (next.month !== undefined) setMonth(next.month);
    ask();
  };
  const [minScore, maxScore] = scores;

  return (
    <Box
      role="search"
      aria-label="搜索"
      sx={{
        position: 'absolute',
        inset: 0,
        zIndex: 1,
        display: 'flex',
        flexDirection: 'column',
        bgcolor: 'background.default',
      }}
    >
      <Box sx={{ pt: `calc(8px + ${safeAreaTop})`, px: 2, flex: 'none' }}>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
          <TextField
            inputRef={field}
            fullWidth
            size="small"
            placeholder="搜索日记"
            value={text}
            onChange={(event) => change({ text: event.target.value })}
            // The browser's own clear cross is drawn in its colours, not the theme's.
            sx={{ '& input::-webkit-search-cancel-button': { display: 'none' } }}
            slotProps={{
              htmlInput: { 'aria-label': '搜索日记', type: 'search', enterKeyHint: 'search' },
              input: {
                startAdornment: (
                  <InputAdornment position="start">
                    <MaterialGlyph codePoint={materialCodePoints.search} />
                  </InputAdornment>
                ),
              },
            }}
          />
          <IconButton aria-label="关闭搜索" onClick={onClose} sx={{ width: 48, height: 48 }}>
            <MaterialGlyph codePoint={materialCodePoints.close} />
          </IconButton>
        </Box>
        <Box sx={{ display: 'flex', alignItems: 'flex-end', gap: 2, pt: 1.5 }}>
          <Box sx={{ flex: 1, minWidth: 0, px: 1 }}>
            <Typography variant="labelMedium" sx={{ color: cardTextGrey }}>
              {`分数 ${minScore}–${maxScore}`}
            </Typography>
            <Slider
              size="small"
              value={scores}
              min={0}
              max={10}
              step={1}
              marks
              disableSwap
              valueLabelDisplay="auto"
              getAriaLabel={(index) => (index === 0 ? '最低分' : '最高分')}
              onChange={(_, value) => change({ scores: value })}
            />
          </Box>
          <TextField
            select
            size="small"
            label="月份"
            value={month}
            onChange={(event) => change({ month: event.target.value })}
            slotProps={{ select: { native: true }, inputLabel: { shrink: true } }}
            sx={{ width: '9.5em', flex: 'none' }}
          >
            <option value={allMonths}>全部月份</option>
            {monthOptions}
          </TextField>
        </Box>
        <Typography
          role="status"
          sx={{ color: cardTextGrey, fontSize: sp(14), py: 1, minHeight: '1.5em' }}
        >
          {results && (results.total > 0 ? `找到${results.total}条` : '没有找到符合条件的记录')}
        </Typography>
      </Box>
      <SearchResults
        results={results?.views}
        onEndReached={more}
        expression={expression}
        showImage={showImage}
        onChoose={onChoose}
      />
    </Box>
  );
}
