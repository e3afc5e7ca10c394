// Draws the app icons (a calm face on the brand green) and renders them to PNG with Chromium.
// Run: node scripts/generate-icons.mjs  (needs chromium on PATH or CHROMIUM_PATH)
import { mkdirSync } from 'node:fs';
import { chromium } from '@playwright/test';
import { chromiumPath } from './chromiumPath.mjs';

// "rounded": transparent corners, for browsers that show the icon as it is; "maskable": the face
// inside the central safe circle (80 % of the canvas) for launchers that cut their own shape;
// "opaque": full bleed without any transparency, since iOS paints transparent pixels black and
// rounds the corners itself.
function iconSvg(kind) {
  const scale = { rounded: 0.9, maskable: 0.72, opaque: 0.8 }[kind];
  const background =
    kind === 'rounded'
      ? '<rect x="16" y="16" width="480" height="480" rx="112" fill="#4CAF50"/>'
      : '<rect width="512" height="512" fill="#4CAF50"/>';
  return `<svg xmlns="http://www.w3.org/2000/svg" width="512" height="512" viewBox="0 0 512 512">
  ${background}
  <g transform="translate(256 256) scale(${scale}) translate(-256 -256)">
    <circle cx="256" cy="256" r="170" fill="#FFFFFF"/>
    <circle cx="196" cy="222" r="20" fill="#2E7D32"/>
    <circle cx="316" cy="222" r="20" fill="#2E7D32"/>
    <path d="M176 296 Q256 372 336 296" fill="none" stroke="#2E7D32" stroke-width="22" stroke-linecap="round"/>
    <circle cx="372" cy="140" r="34" fill="#55CDFD"/>
  </g>
</svg>`;
}

const outputs = [
  { file: 'public/icons/icon-192.png', size: 192, kind: 'rounded' },
  { file: 'public/icons/icon-512.png', size: 512, kind: 'rounded' },
  { file: 'public/icons/icon-maskable-512.png', size: 512, kind: 'maskable' },
  { file: 'public/icons/apple-touch-icon-180.png', size: 180, kind: 'opaque' },
];

mkdirSync('public/icons', { recursive: true });
const browser = await chromium.launch({ executablePath: chromiumPath() });
const page = await browser.newPage();
for (const { file, size, kind } of outputs) {
  await page.setViewportSize({ width: size, height: size });
  const svg = iconSvg(kind).replace('width="512" height="512"', `width="${size}" height="${size}"`);
  await page.setContent(`<body style="margin:0;background:transparent">${svg}</body>`);
  await page.screenshot({ path: file, omitBackground: kind !== 'opaque' });
  console.log(`wrote ${file}`);
}
await browser.close();
