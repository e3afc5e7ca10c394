/*
 * Draws the song list from props alone and keeps no state of its own. Songs and durations are
 * matched by row, and taps on a row or its menu button go back to the parent as that row number,
 * so the parent decides what they do.
 */
import {
  IconButton,
  List,
  ListItem,
  ListItemButton,
  ListItemText,
  Typography,
} from '@mui/material';
import { GraphicEq } from '../ui/icons/GraphicEq';
import { MoreVert } from '../ui/icons/MoreVert';
import { formatDuration, songTitle } from './musicLibrary';
import { asText, meditationBlue, meditationGrey } from './meditationColors';

/** One row per song file: its number (or a now-playing mark), title and length, and its menu. */
export function SongList({
  songs,
  durations,
  currentIndex,
  playing,
  onTap,
  onMenu,
}: {
  songs: readonly string[];
  /**
   * Parallel to `songs`; a row without an entry shows as 00:00.
   */
  durations: readonly number[];
  currentIndex: number;
  /**
   * Affects only the mark: a paused current song keeps its tint but shows its number again.
   */
  playing: boolean;
  onTap: (row: number) => void;
  onMenu: (row: number) => void;
}) {
  return (
    <List aria-label="音乐列表" sx={{ flex: 1, minHeight: 0, overflowY: 'auto', py: 0 }}>
      {songs.map((song, row) => {
        // A `currentIndex` of -1 matches no row, so nothing is highlighted.
        const current = row === currentIndex;
        const tint = current ? meditationBlue : meditationGrey;
        // The row in the key keeps keys unique even if a path appears twice. The menu button is
        // the item's secondary action, outside the row's button, so pressing it does not also call
        // `onTap`.
        return (
          <ListItem
            key={`${row}:${song}`}
            disablePadding
            secondaryAction={
              <IconButton
                edge="end"
                size="small"
                aria-label="更多"
                sx={{ color: meditationGrey }}
                onClick={() => onMenu(row)}
              >
                <MoreVert fontSize="small" />
              </IconButton>
            }
          >
            <ListItemButton aria-current={current || undefined} onClick={() => onTap(row)}>
              <Typography
                component="span"
                sx={{ width: 36, flex: 'none', color: asText(tint), display: 'flex' }}
              >
                {current && playing ? <GraphicEq titleAccess="正在播放" /> : row + 1}
              </Typography>
              <ListItemText
                primary={songTitle(song)}
                secondary={formatDuration(durations[row] ?? 0)}
                slotProps={{
                  primary: { sx: { color: asText(tint) } },
                  secondary: { sx: { color: asText(meditationGrey) } },
                }}
              />
            </ListItemButton>
          </ListItem>
        );
      })}
    </List>
  );
}
