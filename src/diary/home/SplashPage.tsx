import { useEffect } from 'react';
import { Box, Button, Typography } from '@mui/material';
import { brandColor, useHolderSelector, usePlaySoundEffect } from '../../core';
import { assetUrl } from '../../platform';
import { fit, sp, useRoute } from '../../ui';
import { DiaryStore } from '../DiaryStore';

/**
 * The picture and the two names, shown until the diary has loaded. As the root screen it gives way
 * to the home screen (see RootScreen); opened as a page, it closes itself.
 */
export function SplashPage() {
  const loaded = useHolderSelector(DiaryStore, (store) => store.status.kind === 'loaded');
  const route = useRoute();
  const playSound = usePlaySoundEffect();
  useEffect(() => {
    if (loaded && route) route.close();
  }, [loaded, route]);
  return (
    <Box
      component="main"
      aria-label="启动页"
      sx={{
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        color: brandColor,
      }}
    >
      {/* Sized like the picture index.html paints before the scripts run, so it never jumps. */}
      <img
        src={assetUrl('assets/splash.png')}
        alt=""
        style={{ width: fit(300), height: fit(300) }}
      />
      <Button
        onClick={() => playSound()}
        sx={{
          fontFamily: '"Zen Kaku Gothic New", sans-serif',
          fontSize: sp(50),
          fontWeight: 400,
          color: brandColor,
          textTransform: 'none',
          lineHeight: 1.2,
          py: 0,
        }}
      >
        Kelvor
      </Button>
      <Typography sx={{ fontSize: sp(32), color: 'inherit' }}>澄念手账</Typography>
    </Box>
  );
}
