import dayjs from 'dayjs';
import { Box, List, ListItem, ListItemText, Typography } from '@mui/material';
import { useHolder } from '../app';
import { safeAreaTop } from '../ui';
import { DiaryStore } from './DiaryStore';

// A plain list renders every row; the newest ones are enough until the real pages arrive.
const shownEntries = 30;

/** The entries as plain rows: the calendar and list pages stand here until they are built. */
export function PlainDiaryList({ title }: { title: string }) {
  const store = useHolder(DiaryStore);
  return (
    <Box
      component="section"
      aria-label={title}
      sx={{ height: '100%', overflowY: 'auto', boxSizing: 'border-box', pt: safeAreaTop }}
    >
      <Typography component="h2" variant="titleLarge" sx={{ p: 2 }}>
        {title}
      </Typography>
      <Typography variant="bodyMedium" sx={{ px: 2 }}>
        共{store.diaryList.length}条
      </Typography>
      <List>
        {store.diaryList.slice(0, shownEntries).map((entry) => (
          <ListItem key={entry.id}>
            <ListItemText
              primary={`${dayjs(entry.date).format('YYYY-MM-DD')}  ${entry.score}分`}
              secondary={entry.text}
            />
          </ListItem>
        ))}
      </List>
    </Box>
  );
}
