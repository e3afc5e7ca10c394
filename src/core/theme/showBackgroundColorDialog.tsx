import { DialogTitle } from '@mui/material';
import { appNavigator, WhenLoaded } from '../../ui';

/**
 * Repaints the light theme's background while the user picks; `onPicked` hands each colour back to
 * the page that keeps it for the next opening. The colour is not stored.
 */
export function showBackgroundColorDialog(
  initial: number,
  onPicked: (argb: number) => void,
): Promise<void> {
  const picker = import('./BackgroundColorPicker');
  return appNavigator
    .push<void>({
      kind: 'dialog',
      render: () => (
        <>
          <DialogTitle sx={{ textAlign: 'center' }}>选择颜色</DialogTitle>
          <WhenLoaded
            module={picker}
            draw={({ BackgroundColorPicker }) => (
              <BackgroundColorPicker initial={initial} onPicked={onPicked} />
            )}
          />
        </>
      ),
    })
    .then(() => undefined);
}
