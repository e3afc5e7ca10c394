// Builds the app's two icon fonts as TrueType files:
//  - "Awesome Line Icons 1.3.0": the mood faces, outlines converted from Font Awesome Free's regular faces
//    (the eleven source SVGs are kept in scripts/face-outlines/ with their licence);
//  - "AppKelvorFont": our own glyphs, a lotus (meditation) and the brand mark.
// opentype.js 2.0 writes CFF outlines only, so its font supplies the name, OS/2, cmap and post tables
// and this script writes the outlines itself as quadratic glyf/loca.
// Run: node scripts/generate-icon-fonts.mjs
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import opentype from 'opentype.js';

const EM = 1024;
// 7/8 of the em above the baseline (as most icon fonts): a glyph filling the em fills a line-height: 1 box.
const ASCENT = 896;
const DESCENT = ASCENT - EM;
const TOLERANCE = 0.1; // largest distance, in SVG units, between a curve and its quadratic approximation

const faceSvgDir = 'scripts/face-outlines';
const faces = [
  ['dizzyFaceAlt', 0xe844, 'face-dizzy'],
  ['cryingFaceAlt', 0xe84b, 'face-sad-tear'],
  ['loudlyCryingFaceAlt', 0xe80f, 'face-sad-cry'],
  ['frowningFaceAlt', 0xe881, 'face-frown'],
  ['grinningFaceWithSweatAlt', 0xe892, 'face-grin-beam-sweat'],
  ['smilingFaceAlt', 0xe80b, 'face-smile'],
  ['grinningWinkingFaceAlt', 0xe82f, 'face-grin-wink'],
  ['beamingFaceWithSmilingEyesAlt', 0xe87c, 'face-grin-beam'],
  ['squintingFaceWithTongueAlt', 0xe833, 'face-grin-tongue-squint'],
  ['laughingWinkingFaceAlt', 0xe845, 'face-laugh-wink'],
  ['laughingSquintingFaceAlt', 0xe856, 'face-laugh-squint'],
];

// ---- our own glyphs, as SVG path data in a 512 box ----

/** A full circle; `hole` runs it the other way so it cuts out of a shape around it. */
function circle(cx, cy, r, hole = false) {
  const sweep = hole ? 0 : 1;
  return `M${cx - r} ${cy}a${r} ${r} 0 1 ${sweep} ${2 * r} 0a${r} ${r} 0 1 ${sweep} ${-2 * r} 0z`;
}

/** A round-capped stroke along a circular arc, from angle a0 to a1 (degrees, clockwise on screen). */
function arcStroke(cx, cy, r, a0, a1, width) {
  const at = (radius, deg) => {
    const t = (deg * Math.PI) / 180;
    return `${cx + radius * Math.cos(t)} ${cy + radius * Math.sin(t)}`;
  };
  const [outer, inner, cap] = [r + width / 2, r - width / 2, width / 2];
  const large = a1 - a0 > 180 ? 1 : 0;
  return (
    `M${at(outer, a0)}A${outer} ${outer} 0 ${large} 1 ${at(outer, a1)}` +
    `A${cap} ${cap} 0 0 1 ${at(inner, a1)}A${inner} ${inner} 0 ${large} 0 ${at(inner, a0)}` +
    `A${cap} ${cap} 0 0 1 ${at(outer, a0)}z`
  );
}

// The app icon's calm face as a line glyph: ring, eyes, smile, and the sun dot clear of the ring.
const brandMark = [
  circle(232, 280, 208),
  circle(232, 280, 164, true),
  circle(170, 246, 28),
  circle(294, 246, 28),
  arcStroke(232, 262, 102, 28, 152, 40),
  circle(436, 76, 52),
].join('');

// A lotus: a tall middle petal, a petal either side, low outer leaves and the water line, with gaps
// between the parts so they stay apart at small sizes. Each part is drawn clockwise on
// screen, as the outer contours of the other glyphs.
const lotus = [
  'M256 48C322 112 344 238 256 368C168 238 190 112 256 48z',
  'M286 382C300 352 318 318 326 280C336 226 384 184 452 158C456 288 384 368 286 382z',
  'M226 382C128 368 56 288 60 158C128 184 176 226 186 280C194 318 212 352 226 382z',
  'M300 402C350 388 394 360 426 310C446 298 474 294 502 300C458 366 384 398 300 402z',
  'M212 402C128 398 54 366 10 300C38 294 66 298 86 310C118 360 162 388 212 402z',
  'M112 428H400A18 18 0 0 1 400 464H112A18 18 0 0 1 112 428z',
].join('');

// A box with a hole: what a renderer shows for a character the font lacks.
const notdefPath = 'M64 32H448V480H64zM112 80V432H400V80z';

// ---- SVG path data → TrueType contours ----

/** Point lists ({x, y, on}) of the path's contours, in SVG units; curves become quadratic. */
function svgContours(d) {
  const tokens = d.match(/[a-zA-Z]|[-+]?(?:\d+\.?\d*|\.\d+)(?:e[-+]?\d+)?/g);
  const contours = [];
  let points = null;
  let [x, y, startX, startY] = [0, 0, 0, 0];
  let reflected = null; // the last cubic's second control point, mirrored by a following S
  let i = 0;
  let command = '';
  const next = () => Number(tokens[i++]);
  const on = (px, py) => {
    if (!points) {
      points = [{ x, y, on: true }];
      contours.push(points);
    }
    points.push({ x: px, y: py, on: true });
    [x, y] = [px, py];
  };
  const quad = (cx, cy, px, py) => {
    on(cx, cy);
    points[points.length - 1].on = false;
    on(px, py);
  };
  const cubic = (p1, p2, p3) => {
    for (const [c, p] of cubicToQuads({ x, y }, p1, p2, p3)) quad(c.x, c.y, p.x, p.y);
    reflected = { x: 2 * p3.x - p2.x, y: 2 * p3.y - p2.y };
  };
  while (i < tokens.length) {
    if (/[a-zA-Z]/.test(tokens[i])) command = tokens[i++];
    const [dx, dy] = command === command.toLowerCase() ? [x, y] : [0, 0];
    const point = () => ({ x: dx + next(), y: dy + next() });
    const upper = command.toUpperCase();
    if (upper !== 'C' && upper !== 'S') reflected = null;
    switch (upper) {
      case 'M':
        [x, y] = [dx + next(), dy + next()];
        [startX, startY] = [x, y];
        points = null;
        command = command === 'm' ? 'l' : 'L'; // further pairs after a move are lines
        break;
      case 'L': {
        const p = point();
        on(p.x, p.y);
        break;
      }
      case 'H':
        on(dx + next(), y);
        break;
      case 'V':
        on(x, dy + next());
        break;
      case 'C':
        cubic(point(), point(), point());
        break;
      case 'S': {
        const c1 = reflected ?? { x, y };
        cubic(c1, point(), point());
        break;
      }
      case 'Q': {
        const [c, p] = [point(), point()];
        quad(c.x, c.y, p.x, p.y);
        break;
      }
      case 'A': {
        const [rx, ry, rotation, large, sweep] = [next(), next(), next(), next(), next()];
        const end = point();
        for (const [c, p] of arcToQuads({ x, y }, rx, ry, rotation, large, sweep, end)) {
          quad(c.x, c.y, p.x, p.y);
        }
        break;
      }
      case 'Z':
        [x, y] = [startX, startY];
        points = null;
        break;
      default:
        throw new Error(`Unsupported path command ${command}`);
    }
  }
  return contours;
}

/** Quadratic pieces [control, end] within TOLERANCE of the cubic p0 p1 p2 p3. */
function cubicToQuads(p0, p1, p2, p3) {
  // The one-quadratic approximation strays at most √3/36·|p3 − 3p2 + 3p1 − p0|.
  const error =
    (Math.hypot(p3.x - 3 * p2.x + 3 * p1.x - p0.x, p3.y - 3 * p2.y + 3 * p1.y - p0.y) *
      Math.sqrt(3)) /
    36;
  if (error <= TOLERANCE) {
    const c = {
      x: (3 * (p1.x + p2.x) - p0.x - p3.x) / 4,
      y: (3 * (p1.y + p2.y) - p0.y - p3.y) / 4,
    };
    return [[c, p3]];
  }
  const mid = (a, b) => ({ x: (a.x + b.x) / 2, y: (a.y + b.y) / 2 });
  const [a, b, c] = [mid(p0, p1), mid(p1, p2), mid(p2, p3)];
  const [ab, bc] = [mid(a, b), mid(b, c)];
  const m = mid(ab, bc);
  return [...cubicToQuads(p0, a, ab, m), ...cubicToQuads(m, bc, c, p3)];
}

/** Quadratic pieces [control, end] of an SVG elliptical arc, at most 22.5° each. */
function arcToQuads(from, rx, ry, rotation, large, sweep, to) {
  if (from.x === to.x && from.y === to.y) return [];
  if (!rx || !ry) return [[from, to]];
  // Endpoint to centre form, as in the SVG implementation notes.
  const phi = (rotation * Math.PI) / 180;
  const [cos, sin] = [Math.cos(phi), Math.sin(phi)];
  const [hx, hy] = [(from.x - to.x) / 2, (from.y - to.y) / 2];
  const [x1, y1] = [cos * hx + sin * hy, -sin * hx + cos * hy];
  const grow = Math.sqrt(Math.max(1, (x1 * x1) / (rx * rx) + (y1 * y1) / (ry * ry)));
  [rx, ry] = [Math.abs(rx) * grow, Math.abs(ry) * grow];
  const num = rx * rx * ry * ry - rx * rx * y1 * y1 - ry * ry * x1 * x1;
  let k = Math.sqrt(Math.max(0, num / (rx * rx * y1 * y1 + ry * ry * x1 * x1)));
  if (large === sweep) k = -k;
  const [cx1, cy1] = [(k * rx * y1) / ry, (-k * ry * x1) / rx];
  const cx = cos * cx1 - sin * cy1 + (from.x + to.x) / 2;
  const cy = sin * cx1 + cos * cy1 + (from.y + to.y) / 2;
  const start = Math.atan2((y1 - cy1) / ry, (x1 - cx1) / rx);
  let delta = Math.atan2((-y1 - cy1) / ry, (-x1 - cx1) / rx) - start;
  if (sweep && delta < 0) delta += 2 * Math.PI;
  if (!sweep && delta > 0) delta -= 2 * Math.PI;
  const n = Math.ceil(Math.abs(delta) / (Math.PI / 8) - 1e-9);
  const step = delta / n;
  // The ellipse is an affine image of the unit circle, so the circle's control points map onto it.
  const onEllipse = (t, scale = 1) => ({
    x: cx + scale * (rx * Math.cos(t) * cos - ry * Math.sin(t) * sin),
    y: cy + scale * (rx * Math.cos(t) * sin + ry * Math.sin(t) * cos),
  });
  return Array.from({ length: n }, (_, j) => [
    onEllipse(start + (j + 0.5) * step, 1 / Math.cos(step / 2)),
    j === n - 1 ? to : onEllipse(start + (j + 1) * step),
  ]);
}

/** The contours in font units: the view box fitted into the em square, y up, outer contours clockwise. */
function glyphContours(d, [vx, vy, vw, vh]) {
  const scale = EM / Math.max(vw, vh);
  const [ox, oy] = [(EM - vw * scale) / 2, (EM - vh * scale) / 2];
  const contours = svgContours(d).map((svgPoints) => {
    const points = [];
    for (const p of svgPoints) {
      const q = {
        x: Math.round((p.x - vx) * scale + ox),
        y: Math.round(ASCENT - ((p.y - vy) * scale + oy)),
        on: p.on,
      };
      const last = points[points.length - 1];
      if (!(last && last.on && q.on && last.x === q.x && last.y === q.y)) points.push(q);
    }
    const [first, last] = [points[0], points[points.length - 1]];
    if (last.on && last.x === first.x && last.y === first.y) points.pop();
    return points;
  });
  // Flipping y turned every contour round; TrueType wants the outermost one clockwise, and the holes,
  // drawn the other way in the source, follow when all contours turn together.
  const areas = contours.map(signedArea);
  const outer = areas.reduce((best, a) => (Math.abs(a) > Math.abs(best) ? a : best), 0);
  return outer > 0 ? contours.map(([first, ...rest]) => [first, ...rest.reverse()]) : contours;
}

function signedArea(points) {
  let sum = 0;
  points.forEach((p, i) => {
    const q = points[(i + 1) % points.length];
    sum += p.x * q.y - q.x * p.y;
  });
  return sum / 2;
}

function glyphPath(contours) {
  const path = new opentype.Path();
  for (const points of contours) {
    path.moveTo(points[0].x, points[0].y);
    for (let i = 1; i < points.length; i++) {
      const p = points[i];
      if (p.on) path.lineTo(p.x, p.y);
      else {
        const end = points[i + 1] ?? points[0];
        path.quadTo(p.x, p.y, end.x, end.y);
        i++;
      }
    }
    path.close();
  }
  return path;
}

// ---- TrueType tables ----

function bounds(contours) {
  const points = contours.flat();
  if (!points.length) return { xMin: 0, yMin: 0, xMax: 0, yMax: 0 };
  const xs = points.map((p) => p.x);
  const ys = points.map((p) => p.y);
  return {
    xMin: Math.min(...xs),
    yMin: Math.min(...ys),
    xMax: Math.max(...xs),
    yMax: Math.max(...ys),
  };
}

/** A simple glyf entry: every flag says "int16 delta", which keeps the encoder plain. */
function encodeGlyph(contours) {
  const points = contours.flat();
  if (!points.length) return new Uint8Array(0);
  const size = 12 + 2 * contours.length + 5 * points.length;
  const data = new DataView(new ArrayBuffer(Math.ceil(size / 4) * 4));
  const box = bounds(contours);
  let at = 0;
  const int16 = (v) => {
    data.setInt16(at, v);
    at += 2;
  };
  [contours.length, box.xMin, box.yMin, box.xMax, box.yMax].forEach(int16);
  let end = -1;
  for (const c of contours) int16((end += c.length));
  int16(0); // no instructions
  for (const p of points) data.setUint8(at++, p.on ? 1 : 0);
  for (const axis of ['x', 'y']) {
    let previous = 0;
    for (const p of points) {
      int16(p[axis] - previous);
      previous = p[axis];
    }
  }
  return new Uint8Array(data.buffer);
}

function readTables(buffer) {
  const view = new DataView(buffer);
  const tables = new Map();
  for (let i = 0; i < view.getUint16(4); i++) {
    const record = 12 + 16 * i;
    const tag = String.fromCharCode(...new Uint8Array(buffer, record, 4));
    const offset = view.getUint32(record + 8);
    tables.set(tag, new Uint8Array(buffer.slice(offset, offset + view.getUint32(record + 12))));
  }
  return tables;
}

function checksum(bytes) {
  const padded = new Uint8Array(Math.ceil(bytes.length / 4) * 4);
  padded.set(bytes);
  const view = new DataView(padded.buffer);
  let sum = 0;
  for (let i = 0; i < padded.length; i += 4) sum = (sum + view.getUint32(i)) >>> 0;
  return sum;
}

function writeSfnt(tables) {
  const tags = [...tables.keys()].sort();
  const power = 2 ** Math.floor(Math.log2(tags.length));
  let size = 12 + 16 * tags.length;
  const offsets = tags.map((tag) => {
    const offset = size;
    size += Math.ceil(tables.get(tag).length / 4) * 4;
    return offset;
  });
  const file = new Uint8Array(size);
  const view = new DataView(file.buffer);
  view.setUint32(0, 0x00010000); // TrueType outlines
  [tags.length, power * 16, Math.log2(power), tags.length * 16 - power * 16].forEach((v, i) =>
    view.setUint16(4 + 2 * i, v),
  );
  tags.forEach((tag, i) => {
    const bytes = tables.get(tag);
    const record = 12 + 16 * i;
    [...tag].forEach((ch, j) => view.setUint8(record + j, ch.charCodeAt(0)));
    view.setUint32(record + 4, checksum(bytes));
    view.setUint32(record + 8, offsets[i]);
    view.setUint32(record + 12, bytes.length);
    file.set(bytes, offsets[i]);
  });
  view.setUint32(offsets[tags.indexOf('head')] + 8, (0xb1b0afba - checksum(file)) >>> 0);
  return file;
}

/** Replaces the CFF outlines of opentype.js's font with glyf/loca and the tables that depend on them. */
function toTrueType(cffFont, glyphs) {
  const tables = readTables(cffFont);
  tables.delete('CFF ');
  const boxes = glyphs.map((g) => bounds(g.contours));
  const drawn = boxes.filter((_, i) => glyphs[i].contours.length);
  const encoded = glyphs.map((g) => encodeGlyph(g.contours));

  const loca = new DataView(new ArrayBuffer(4 * (glyphs.length + 1)));
  let offset = 0;
  encoded.forEach((bytes, i) => {
    loca.setUint32(4 * i, offset);
    offset += bytes.length;
  });
  loca.setUint32(4 * glyphs.length, offset);
  const glyf = new Uint8Array(offset);
  offset = 0;
  for (const bytes of encoded) {
    glyf.set(bytes, offset);
    offset += bytes.length;
  }

  const hmtx = new DataView(new ArrayBuffer(4 * glyphs.length));
  boxes.forEach((box, i) => {
    hmtx.setUint16(4 * i, EM);
    hmtx.setInt16(4 * i + 2, box.xMin);
  });

  const maxp = new DataView(new ArrayBuffer(32));
  maxp.setUint32(0, 0x00010000);
  maxp.setUint16(4, glyphs.length);
  maxp.setUint16(6, Math.max(...glyphs.map((g) => g.contours.flat().length)));
  maxp.setUint16(8, Math.max(...glyphs.map((g) => g.contours.length)));
  maxp.setUint16(14, 2); // maxZones

  const head = new DataView(tables.get('head').buffer);
  head.setUint32(8, 0); // checkSumAdjustment, filled in once the file is whole
  const extreme = (key, pick) => pick(...drawn.map((b) => b[key]));
  head.setInt16(36, extreme('xMin', Math.min));
  head.setInt16(38, extreme('yMin', Math.min));
  head.setInt16(40, extreme('xMax', Math.max));
  head.setInt16(42, extreme('yMax', Math.max));
  head.setInt16(50, 1); // long loca offsets
  new Uint8Array(head.buffer).copyWithin(28, 20, 28); // modified = created, so reruns give the same bytes

  const hhea = new DataView(tables.get('hhea').buffer);
  hhea.setUint16(10, EM);
  hhea.setInt16(12, extreme('xMin', Math.min));
  hhea.setInt16(14, Math.min(...drawn.map((b) => EM - b.xMax)));
  hhea.setInt16(16, extreme('xMax', Math.max));
  hhea.setUint16(34, glyphs.length);

  tables.set('glyf', glyf);
  tables.set('loca', new Uint8Array(loca.buffer));
  tables.set('hmtx', new Uint8Array(hmtx.buffer));
  tables.set('maxp', new Uint8Array(maxp.buffer));
  return writeSfnt(tables);
}

function buildFont({ file, familyName, copyright, license, licenseURL, glyphs }) {
  const all = [{ name: '.notdef', svg: notdefPath, viewBox: [0, 0, 512, 512] }, ...glyphs].map(
    (g) => ({ ...g, contours: glyphContours(g.svg, g.viewBox) }),
  );
  const font = new opentype.Font({
    familyName,
    styleName: 'Regular',
    unitsPerEm: EM,
    ascender: ASCENT,
    descender: DESCENT,
    version: 'Version 1.0',
    createdTimestamp: Date.UTC(2026, 0, 1) / 1000,
    copyright,
    license,
    licenseURL,
    fsSelection: 0x40 | 0x80, // REGULAR | USE_TYPO_METRICS: line metrics come from the typo fields
    tables: { os2: { usWinAscent: ASCENT, usWinDescent: -DESCENT } },
    glyphs: all.map(
      (g) =>
        new opentype.Glyph({
          name: g.name,
          unicode: g.unicode,
          advanceWidth: EM,
          path: glyphPath(g.contours),
        }),
    ),
  });
  const bytes = toTrueType(font.toArrayBuffer(), all);
  writeFileSync(file, bytes);
  console.log(`wrote ${file} (${bytes.length} bytes, ${all.length} glyphs)`);
}

function faceGlyph([name, unicode, svgName]) {
  const svg = readFileSync(`${faceSvgDir}/${svgName}.svg`, 'utf8');
  const viewBox = svg
    .match(/viewBox="([^"]+)"/)[1]
    .split(/\s+/)
    .map(Number);
  return { name, unicode, svg: svg.match(/ d="([^"]+)"/)[1], viewBox };
}

mkdirSync('public/assets/fonts', { recursive: true });
buildFont({
  file: 'public/assets/fonts/AwesomeLineIcons.ttf',
  familyName: 'Awesome Line Icons 1.3.0',
  copyright:
    'Face outlines from Font Awesome Free 7.3.1 by Fonticons, Inc., converted into this font',
  license: 'Icons: CC BY 4.0',
  licenseURL: 'https://fontawesome.com/license/free',
  glyphs: faces.map(faceGlyph),
});
buildFont({
  file: 'public/assets/fonts/AppKelvorFont.ttf',
  familyName: 'AppKelvorFont',
  copyright: 'Own work, generated by scripts/generate-icon-fonts.mjs',
  glyphs: [
    { name: 'lotus', unicode: 0xe608, svg: lotus, viewBox: [0, 0, 512, 512] },
    { name: 'brandMark', unicode: 0xe9e0, svg: brandMark, viewBox: [0, 0, 512, 512] },
  ],
});
