// Draws the splash picture: a calm, smiling sun rising over soft green hills inside a round patch of
// sky in the brand blue, and renders it with Chromium to a transparent 600 px WebP: the splash draws it
// 300 px wide on a phone, so this is its size at twice the pixels, at a sixth of a PNG's bytes.
// Run: node scripts/generate-splash.mjs  (needs chromium on PATH or CHROMIUM_PATH)
import { mkdirSync, writeFileSync } from 'node:fs';
import { chromium } from '@playwright/test';
import { chromiumPath } from './chromiumPath.mjs';

const BRAND = '#55CDFD';
const GREEN = '#4CAF50';
const FACE = '#C9772B'; // the sun's features: a deeper tone of the sun, softer than black

function cloud(x, y, scale) {
  return `<g transform="translate(${x} ${y}) scale(${scale})" fill="#FFFFFF" opacity="0.9">
    <ellipse cx="0" cy="0" rx="46" ry="20"/><circle cx="-14" cy="-12" r="20"/><circle cx="14" cy="-18" r="24"/>
  </g>`;
}

// Eyes closed in contentment and a small smile: the same calm as the app icon's face.
const sunFace = `<g stroke="${FACE}" stroke-width="9" stroke-linecap="round" fill="none">
    <path d="M252 312 Q266 326 280 312"/><path d="M320 312 Q334 326 348 312"/>
    <path d="M280 348 Q300 364 320 348"/>
  </g>
  <ellipse cx="246" cy="342" rx="16" ry="9" fill="#FF8A80" opacity="0.45"/>
  <ellipse cx="354" cy="342" rx="16" ry="9" fill="#FF8A80" opacity="0.45"/>`;

const splashSvg = `<svg xmlns="http://www.w3.org/2000/svg" width="600" height="600" viewBox="0 0 600 600">
  <defs>
    <clipPath id="disc"><circle cx="300" cy="300" r="270"/></clipPath>
    <linearGradient id="sky" x1="0" y1="0" x2="0" y2="1">
      <stop offset="0" stop-color="${BRAND}"/><stop offset="0.75" stop-color="#DDF6FF"/>
    </linearGradient>
    <radialGradient id="glow">
      <stop offset="0.55" stop-color="#FFF4C9" stop-opacity="0.9"/><stop offset="1" stop-color="#FFF4C9" stop-opacity="0"/>
    </radialGradient>
    <linearGradient id="sun" x1="0" y1="0" x2="0" y2="1">
      <stop offset="0" stop-color="#FFE38A"/><stop offset="1" stop-color="#FFC25C"/>
    </linearGradient>
  </defs>
  <g clip-path="url(#disc)">
    <rect width="600" height="600" fill="url(#sky)"/>
    <circle cx="300" cy="330" r="190" fill="url(#glow)"/>
    <circle cx="300" cy="330" r="112" fill="url(#sun)"/>
    ${sunFace}
    ${cloud(150, 170, 1)}${cloud(452, 128, 0.8)}
    <path d="M0 420 C110 360 210 372 320 414 C420 452 510 386 600 392 V600 H0Z" fill="#A5DDB0"/>
    <path d="M0 470 C130 416 250 430 350 468 C450 506 530 462 600 452 V600 H0Z" fill="${GREEN}"/>
    <path d="M0 540 C120 500 230 508 320 530 C420 556 520 520 600 512 V600 H0Z" fill="#3D9A42"/>
  </g>
  <circle cx="300" cy="300" r="270" fill="none" stroke="#FFFFFF" stroke-opacity="0.6" stroke-width="6"/>
</svg>`;

mkdirSync('public/assets', { recursive: true });
const browser = await chromium.launch({ executablePath: chromiumPath() });
const page = await browser.newPage({ viewport: { width: 600, height: 600 } });
const dataUrl = await page.evaluate(async (svg) => {
  const picture = new Image();
  picture.src = `data:image/svg+xml;charset=utf-8,${encodeURIComponent(svg)}`;
  await picture.decode();
  const canvas = document.createElement('canvas');
  canvas.width = 600;
  canvas.height = 600;
  canvas.getContext('2d').drawImage(picture, 0, 0);
  return canvas.toDataURL('image/webp', 0.9);
}, splashSvg);
writeFileSync('public/assets/splash.webp', Buffer.from(dataUrl.split(',')[1], 'base64'));
console.log('wrote public/assets/splash.webp');
await browser.close();
