/*
 * Draws the app's Latin and Chinese names, centred in the brand colour. It takes no props and
 * reads no value from the store it holds; LaunchScreen decides how long it stays, mounting it only
 * until that store has loaded.
 */
import { Box, Typography } from '@mui/material';
import { brandColor, useHolder } from '../app';
import { sp } from '../ui';
import { DiaryStore } from './DiaryStore';

const latinAppName = 'Kelvor';
const chineseAppName = '澄念手账';

export function SplashPage() {
  useHolder(DiaryStore);
  return (
    <Box
      component="main"
      sx={{
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        color: brandColor,
      }}
    >
      <Typography
        component="h1"
        sx={{ fontFamily: '"Zen Kaku Gothic New", sans-serif', fontSize: sp(50), fontWeight: 400 }}
      >
        {latinAppName}
      </Typography>
      <Typography sx={{ fontSize: sp(32) }}>{chineseAppName}</Typography>
    </Box>
  );
}
