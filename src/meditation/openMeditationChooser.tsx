import { h, openLazyPage } from '../ui';

/** The meditation corner's code loads with the sheet, not with the app. */
export function openMeditationChooser(): void {
  void openLazyPage(
    () => import('./MeditationChooser'),
    ({ MeditationChooser }) => <MeditationChooser />,
    {
      kind: 'sheet',
      label: '冥想与运动',
      // 60 % of the screen for the cards, with the sheet's handle and the cards' margins above.
      sheet: { height: `calc(${h(892 * 0.6)} + 52px)` },
    },
  );
}
