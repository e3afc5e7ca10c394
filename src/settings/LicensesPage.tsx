/*
 * Loads the licence texts through the asset service when the page mounts and shows them one below
 * the other, in the order of `licenceFiles`. A failed load closes the page again with a toast.
 */
import { useEffect, useState } from 'react';
import { Box } from '@mui/material';
import { useServices } from '../core';
import { appNavigator, PageScaffold, showToast, sp, useRoute } from '../ui';

// The notices the build writes for the bundled packages and the service worker's code, and the
// licences of the app's own pictures, sounds and fonts.
const licenceFiles = [
  'licenses/THIRD-PARTY-NOTICES.md',
  'licenses/workbox.txt',
  'assets/LICENSES.md',
];

function LicensesPage() {
  const { assets } = useServices();
  const route = useRoute();
  const [texts, setTexts] = useState<string[]>();
  useEffect(() => {
    let live = true;
    // One failed file fails the whole load, so no partial list is shown. The results keep the
    // order of the names, which the keys below rely on.
    Promise.all(licenceFiles.map((name) => assets.loadText(name))).then(
      (loaded) => {
        if (live) setTexts(loaded);
      },
      (error: unknown) => {
        // Logged even when the page has gone; the toast and the close are only for a page still
        // open.
        console.error('The licences could not be loaded:', error);
        if (!live) return;
        showToast('页面加载失败，请重试');
        route?.close();
      },
    );
    return () => {
      live = false;
    };
  }, [assets, route]);
  return (
    <PageScaffold title="开源许可">
      <Box sx={{ flex: 1, overflowY: 'auto', px: 2, pb: 2 }}>
        {texts?.map((text, index) => (
          <Box
            component="pre"
            key={licenceFiles[index]}
            sx={{ whiteSpace: 'pre-wrap', overflowWrap: 'anywhere', fontSize: sp(12) }}
          >
            {text}
          </Box>
        ))}
      </Box>
    </PageScaffold>
  );
}

export function openLicensesPage(): void {
  void appNavigator.push({ kind: 'page', render: () => <LicensesPage /> });
}
