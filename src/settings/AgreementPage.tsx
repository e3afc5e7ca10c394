import { useEffect, useRef, useState } from 'react';
import { Box, Tab, Tabs, useTheme } from '@mui/material';
import { assetUrl } from '../platform';
import { h, PageScaffold } from '../ui';
import { openOutside } from './openOutside';

const documents = [
  { label: '用户协议', asset: 'assets/html/term_of_service.html' },
  { label: '隐私政策', asset: 'assets/html/privacy_policy.html' },
] as const;

/** The text colour the documents take in the dark theme. */
const darkThemeText = 'grey';

/**
 * One agreement document in a sandboxed frame without same-origin rights: it cannot reach the
 * page, and the page reaches it only by message (the dark theme's text colour). Its links come
 * back as messages and are opened outside the app, unless the rule refuses them.
 */
function AgreementFrame({ asset, label, shown }: { asset: string; label: string; shown: boolean }) {
  const frame = useRef<HTMLIFrameElement>(null);
  const [loaded, setLoaded] = useState(false);
  const dark = useTheme().palette.mode === 'dark';
  const url = new URL(assetUrl(asset), window.location.href);

  useEffect(() => {
    if (!loaded || !dark) return;
    // The sandboxed document's origin is opaque, so no target origin can name it: its
    // listener checks that the message comes from its parent.
    frame.current?.contentWindow?.postMessage({ type: 'textColor', color: darkThemeText }, '*');
  }, [loaded, dark]);

  useEffect(() => {
    const onMessage = (event: MessageEvent) => {
      if (event.source !== frame.current?.contentWindow) return;
      const data: unknown = event.data;
      if (typeof data !== 'object' || data === null) return;
      const { type, href } = data as { type?: unknown; href?: unknown };
      if (type === 'openLink' && typeof href === 'string') openOutside(href, url.href);
    };
    window.addEventListener('message', onMessage);
    return () => window.removeEventListener('message', onMessage);
  }, [url.href]);

  return (
    <Box
      component="iframe"
      ref={frame}
      title={label}
      src={url.href}
      sandbox="allow-scripts"
      onLoad={() => setLoaded(true)}
      sx={{
        display: shown ? 'block' : 'none',
        width: '100%',
        height: '100%',
        border: 0,
        background: 'transparent',
        colorScheme: 'normal',
      }}
    />
  );
}

/** The user agreement and the privacy policy, one tab each. */
export function AgreementPage({ initialTab = 0 }: { initialTab?: number }) {
  const [tab, setTab] = useState(initialTab);
  return (
    <PageScaffold
      title="用户协议/隐私政策"
      centerTitle
      transparent
      barBottom={
        <Tabs value={tab} onChange={(_, value: number) => setTab(value)} variant="fullWidth">
          {documents.map(({ label }) => (
            <Tab
              key={label}
              label={label}
              sx={{
                pb: h(10),
                // One shade darker on light backgrounds, where the lighter grey reads at 2.7:1.
                '&:not(.Mui-selected)': {
                  color: (theme) => theme.palette.grey[theme.palette.mode === 'light' ? 600 : 500],
                },
              }}
            />
          ))}
        </Tabs>
      }
    >
      {documents.map(({ label, asset }, index) => (
        <AgreementFrame key={label} asset={asset} label={label} shown={index === tab} />
      ))}
    </PageScaffold>
  );
}
