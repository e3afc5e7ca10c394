import { useEffect, useState } from 'react';
import type { MeditationChooser } from '../meditation';
import { appNavigator, h } from '../ui';

type Meditation = { MeditationChooser: typeof MeditationChooser };

/** The meditation corner's code loads with the sheet, not with the app. */
function ChooserSheet({ meditation }: { meditation: Promise<Meditation> }) {
  const [Chooser, setChooser] = useState<typeof MeditationChooser>();
  useEffect(() => {
    let live = true;
    void meditation.then((module) => {
      if (live) setChooser(() => module.MeditationChooser);
    });
    return () => {
      live = false;
    };
  }, [meditation]);
  return Chooser && <Chooser />;
}

export function openMeditationChooser(): void {
  const meditation = import('../meditation');
  void appNavigator.push({
    kind: 'sheet',
    label: '冥想与运动',
    // 60 % of the screen for the cards, with the sheet's handle and the cards' margins above.
    sheet: { height: `calc(${h(892 * 0.6)} + 52px)` },
    render: () => <ChooserSheet meditation={meditation} />,
  });
}
