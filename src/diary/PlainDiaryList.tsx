import { memo, useDeferredValue } from 'react';
import dayjs from 'dayjs';
import { Box, List, ListItem, ListItemText, Typography } from '@mui/material';
import { useHolderSelector } from '../app';
import type { DiaryView } from '../data';
import { safeAreaTop } from '../ui';
import { DiaryStore } from './DiaryStore';

// A plain list renders every row; the newest ones are enough until the real pages arrive.
const shownEntries = 30;

const DiaryRows = memo(function DiaryRows({ diaryList }: { diaryList: readonly DiaryView[] }) {
  return (
    <>
      <Typography variant="bodyMedium" sx={{ px: 2 }}>
        共{diaryList.length}条
      </Typography>
      <List>
        {diaryList.slice(0, shownEntries).map((entry) => (
          <ListItem key={entry.id}>
            <ListItemText
              primary={`${dayjs(entry.date).format('YYYY-MM-DD')}  ${entry.score}分`}
              secondary={entry.text}
            />
          </ListItem>
        ))}
      </List>
    </>
  );
});

/** The entries as plain rows: the calendar and list pages stand here until they are built. */
export function PlainDiaryList({ title }: { title: string }) {
  // Off screen beside the card, the rows follow a save after the card has been drawn.
  const diaryList = useDeferredValue(useHolderSelector(DiaryStore, (store) => store.diaryList));
  return (
    <Box
      component="section"
      aria-label={title}
      sx={{ height: '100%', overflowY: 'auto', boxSizing: 'border-box', pt: safeAreaTop }}
    >
      <Typography component="h2" variant="titleLarge" sx={{ p: 2 }}>
        {title}
      </Typography>
      <DiaryRows diaryList={diaryList} />
    </Box>
  );
}
