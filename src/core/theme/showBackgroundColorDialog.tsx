import { DialogTitle } from '@mui/material';
import { openLazyPage } from '../../ui';

/**
 * Repaints the light theme's background while the user picks; `onPicked` hands each colour back to
 * the page that keeps it for the next opening. The colour is not stored.
 */
export function showBackgroundColorDialog(
  initial: number,
  onPicked: (argb: number) => void,
): Promise<void> {
  return openLazyPage(
    () => import('./BackgroundColorPicker'),
    ({ BackgroundColorPicker }) => (
      <>
        <DialogTitle sx={{ textAlign: 'center' }}>选择颜色</DialogTitle>
        <BackgroundColorPicker initial={initial} onPicked={onPicked} />
      </>
    ),
    { kind: 'dialog' },
  ).then(() => undefined);
}
