/*
 * Draws a fixed notice that the diary is already open in another window. It has no state,
 * listeners or buttons, so the code that renders it must do the waiting and replace it.
 */
import { Typography } from '@mui/material';
import { assetUrl } from '../platform';
import { fit, sp } from '../ui';
import { brandColor } from '../core';

const secondWindowMessage = '日记已在另一个窗口中打开，请关闭这个窗口，回到原来的窗口继续使用。';

/** Shown while another window has the diary; this one takes over once that window is gone. */
export function SecondWindow() {
  // A bare fragment: the image's `alignSelf` needs a flex parent, such as the column in
  // `StartScreen`.
  return (
    <>
      <img
        src={assetUrl('assets/splash.png')}
        alt=""
        style={{ width: fit(160), height: fit(160), alignSelf: 'center' }}
      />
      <Typography component="h1" sx={{ fontSize: sp(24), fontWeight: 700, color: brandColor }}>
        Kelvor澄念手账
      </Typography>
      <Typography role="alert" sx={{ fontSize: sp(16) }}>
        {secondWindowMessage}
      </Typography>
      <Typography sx={{ fontSize: sp(14), color: 'text.secondary' }}>
        另一个窗口关闭后，这里会自动打开日记。
      </Typography>
    </>
  );
}
