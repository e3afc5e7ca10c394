import { Box } from '@mui/material';
import { useHolder } from '../app';
import { HomeTabStore } from './HomeTabStore';

/** The root of all navigation; its three pages arrive with the diary screens. */
export function HomeTabPage() {
  useHolder(HomeTabStore);
  return <Box component="main" aria-label="首页" sx={{ height: '100%' }} />;
}
