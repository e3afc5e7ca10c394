// Draws the eleven "round_face_pure" mood faces, from despair (0) to delight (10), and renders them
// to transparent 512 px PNGs with Chromium. The app lays each over a disc in the level's colour, so a
// face is only dark features (plus tears and blush) that read on grey, blue, green, amber and red.
// Run: node scripts/generate-expression-faces.mjs  (needs chromium on PATH or CHROMIUM_PATH)
import { mkdirSync } from 'node:fs';
import { chromium } from '@playwright/test';
import { chromiumPath } from './chromiumPath.mjs';

const INK = '#2B2B33';
const TEAR = '#A8E6FF';
const BLUSH = '#FF5C8A';
const TONGUE = '#FF8FA3';
const HALO = 0.35; // opacity of the light rim around the features
const STROKE = `stroke="${INK}" stroke-width="24" stroke-linecap="round" stroke-linejoin="round"`;
const LINE = `${STROKE} fill="none"`;
const EYES = [186, 326]; // x of the left and right eye; both sit on y = 222

/** How each score looks; the features below read these few numbers. */
const faces = [
  { eyes: 'squeezed', brows: 34, mouth: 'wail', tears: 'streams' },
  { eyes: 'shut', brows: 28, mouth: -1, tears: 'drops' },
  { eyes: 'dots', brows: 22, mouth: -0.75, tears: 'drop' },
  { eyes: 'dots', brows: 14, mouth: -0.5 },
  { eyes: 'dots', brows: 6, mouth: -0.22 },
  { eyes: 'dots', mouth: 0 },
  { eyes: 'dots', mouth: 0.35 },
  { eyes: 'dots', mouth: 0.7, blush: 0.3 },
  { eyes: 'arches', mouth: 0.95, blush: 0.4 },
  { eyes: 'arches', mouth: 'grin', blush: 0.5 },
  { eyes: 'squeezed', mouth: 'laugh', blush: 0.6 },
];

function eyes(kind) {
  return EYES.map((x, side) => {
    const out = side === 0 ? -1 : 1; // towards the face's edge
    switch (kind) {
      case 'dots':
        return `<circle cx="${x}" cy="222" r="26" fill="${INK}"/>`;
      case 'shut': // heavy lids drooping outwards
        return `<path d="M${x - 30 * out} 216 Q${x} 236 ${x + 34 * out} 230" ${LINE}/>`;
      case 'squeezed': // screwed shut: chevrons pointing at the nose
        return `<path d="M${x + 26 * out} 200 L${x - 22 * out} 224 L${x + 26 * out} 248" ${LINE}/>`;
      case 'arches': // smiling eyes
        return `<path d="M${x - 32} 234 Q${x} 182 ${x + 32} 234" ${LINE}/>`;
    }
  }).join('');
}

/** Worried brows, their inner ends lifted by `lift`; calm and happy faces have none. */
function brows(lift) {
  if (lift === undefined) return '';
  return EYES.map((x, side) => {
    const out = side === 0 ? -1 : 1;
    return `<path d="M${x + 30 * out} 158 L${x - 34 * out} ${158 - lift}" ${LINE}/>`;
  }).join('');
}

function mouth(shape) {
  if (shape === 'wail') {
    return `<path d="M206 392 Q256 286 306 392 Q256 372 206 392Z" fill="${INK}" ${STROKE}/>`;
  }
  if (shape === 'grin' || shape === 'laugh') {
    const [w, depth] = shape === 'grin' ? [74, 90] : [90, 120];
    const top = 306;
    const bottom = top + depth;
    const open = `M${256 - w} ${top} Q256 ${top + 14} ${256 + w} ${top} Q${256 + w * 0.8} ${bottom} 256 ${bottom} Q${256 - w * 0.8} ${bottom} ${256 - w} ${top}Z`;
    return (
      `<clipPath id="m"><path d="${open}"/></clipPath>` +
      `<path d="${open}" fill="${INK}"/>` +
      `<ellipse cx="256" cy="${bottom}" rx="${w * 0.55}" ry="${depth * 0.4}" fill="${TONGUE}" clip-path="url(#m)"/>` +
      `<path d="${open}" ${LINE}/>`
    );
  }
  // A curve from frown (-1) to smile (1): the corners rise as the middle drops.
  const w = 70 + 14 * Math.abs(shape);
  const y = 340 - 26 * shape;
  return `<path d="M${256 - w} ${y} Q256 ${y + 100 * shape} ${256 + w} ${y}" ${LINE}/>`;
}

function tear(x, y, size) {
  return `<path d="M${x} ${y - size} C${x + size * 0.9} ${y} ${x + size * 0.8} ${y + size} ${x} ${y + size} C${x - size * 0.8} ${y + size} ${x - size * 0.9} ${y} ${x} ${y - size}Z" fill="${TEAR}" stroke="${INK}" stroke-width="9" stroke-linejoin="round"/>`;
}

function tears(kind) {
  switch (kind) {
    case 'streams': // a light stream down each cheek, outlined so it shows on a blue disc
      return EYES.map((x, side) => {
        const out = side === 0 ? -1 : 1;
        const d = `M${x} 250 Q${x + 22 * out} 330 ${x + 14 * out} 410`;
        return `<path d="${d}" stroke="${INK}" stroke-width="44" stroke-linecap="round" fill="none"/><path d="${d}" stroke="${TEAR}" stroke-width="26" stroke-linecap="round" fill="none"/>`;
      }).join('');
    case 'drops':
      return tear(EYES[0] - 8, 290, 24) + tear(EYES[1] + 8, 300, 24);
    case 'drop':
      return tear(EYES[0] - 6, 290, 22);
    default:
      return '';
  }
}

function blush(opacity) {
  if (!opacity) return '';
  return [150, 362]
    .map(
      (cx) => `<ellipse cx="${cx}" cy="300" rx="34" ry="20" fill="${BLUSH}" opacity="${opacity}"/>`,
    )
    .join('');
}

function faceSvg({ eyes: eyeKind, brows: lift, mouth: shape, tears: tearKind, blush: opacity }) {
  // Tears and blush first, so eyes and mouth stay crisp on top of them. A faint light halo keeps the
  // dark features apart from the darkest (blue) discs.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="512" height="512" viewBox="0 0 512 512">
  <filter id="halo" filterUnits="userSpaceOnUse" x="0" y="0" width="512" height="512">
    <feMorphology in="SourceAlpha" operator="dilate" radius="7"/>
    <feColorMatrix values="0 0 0 0 1  0 0 0 0 1  0 0 0 0 1  0 0 0 ${HALO} 0"/>
    <feMerge><feMergeNode/><feMergeNode in="SourceGraphic"/></feMerge>
  </filter>
  ${blush(opacity)}<g filter="url(#halo)">${tears(tearKind)}${brows(lift)}${eyes(eyeKind)}${mouth(shape)}</g>
</svg>`;
}

const dir = 'public/assets/images/expressions/round_face_pure';
mkdirSync(dir, { recursive: true });
const browser = await chromium.launch({ executablePath: chromiumPath() });
const page = await browser.newPage({ viewport: { width: 512, height: 512 } });
for (const [score, face] of faces.entries()) {
  await page.setContent(`<body style="margin:0;background:transparent">${faceSvg(face)}</body>`);
  await page.screenshot({ path: `${dir}/${score}.png`, omitBackground: true });
  console.log(`wrote ${dir}/${score}.png`);
}
await browser.close();
