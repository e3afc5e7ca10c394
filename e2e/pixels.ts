import type { Locator, Page } from '@playwright/test';

/**
 * The share of the on-screen pixels of parts of an element (boxes in its CSS pixels, the whole
 * element without one) that are close to an ARGB colour (alpha ignored), decoded by the browser
 * itself from one screenshot of the element.
 */
export async function colourShares(
  page: Page,
  element: Locator,
  parts: readonly { box?: Box; argb: number }[],
): Promise<number[]> {
  const { width } = (await element.boundingBox())!;
  const png = (await element.screenshot({ animations: 'disabled' })).toString('base64');
  return page.evaluate(
    async ({ png, width, parts }) => {
      const image = new Image();
      image.src = `data:image/png;base64,${png}`;
      await image.decode();
      const canvas = new OffscreenCanvas(image.width, image.height);
      const context = canvas.getContext('2d')!;
      context.drawImage(image, 0, 0);
      const scale = image.width / width;
      return parts.map(({ box, argb }) => {
        const [x, y] = box
          ? [Math.max(0, Math.round(box.x * scale)), Math.max(0, Math.round(box.y * scale))]
          : [0, 0];
        const w = box
          ? Math.max(1, Math.min(image.width - x, Math.round(box.width * scale)))
          : image.width;
        const h = box
          ? Math.max(1, Math.min(image.height - y, Math.round(box.height * scale)))
          : image.height;
        const { data } = context.getImageData(x, y, w, h);
        const [r, g, b] = [(argb >> 16) & 255, (argb >> 8) & 255, argb & 255];
        let close = 0;
        for (let i = 0; i < data.length; i += 4) {
          const distance =
            Math.abs(data[i]! - r) + Math.abs(data[i + 1]! - g) + Math.abs(data[i + 2]! - b);
          if (distance < 60) close++;
        }
        return close / (data.length / 4);
      });
    },
    { png, width, parts },
  );
}

/** The share of an element's pixels close to a colour, as `colourShares` measures it. */
export async function colourShare(page: Page, element: Locator, argb: number): Promise<number> {
  const [share] = await colourShares(page, element, [{ argb }]);
  return share!;
}

export interface Box {
  x: number;
  y: number;
  width: number;
  height: number;
}

/**
 * The contrast of what is drawn in parts of an element (boxes in its CSS pixels) against each
 * part's most common colour, its background: the WCAG ratio of the pixel that stands out most,
 * which for a text is the middle of its strokes. One screenshot serves every part.
 */
export async function drawnContrasts(
  page: Page,
  element: Locator,
  parts: readonly Box[],
): Promise<number[]> {
  const { width } = (await element.boundingBox())!;
  const png = (await element.screenshot({ animations: 'disabled' })).toString('base64');
  return page.evaluate(
    async ({ png, width, parts }) => {
      const image = new Image();
      image.src = `data:image/png;base64,${png}`;
      await image.decode();
      const canvas = new OffscreenCanvas(image.width, image.height);
      const context = canvas.getContext('2d')!;
      context.drawImage(image, 0, 0);
      const scale = image.width / width;
      const linear = (channel: number) => {
        const c = channel / 255;
        return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
      };
      const luminance = (r: number, g: number, b: number) =>
        0.2126 * linear(r) + 0.7152 * linear(g) + 0.0722 * linear(b);
      return parts.map((part) => {
        const [x, y] = [
          Math.max(0, Math.round(part.x * scale)),
          Math.max(0, Math.round(part.y * scale)),
        ];
        const w = Math.max(1, Math.min(image.width - x, Math.round(part.width * scale)));
        const h = Math.max(1, Math.min(image.height - y, Math.round(part.height * scale)));
        const { data } = context.getImageData(x, y, w, h);
        const counts = new Map<number, number>();
        for (let i = 0; i < data.length; i += 4) {
          const key = (data[i]! << 16) | (data[i + 1]! << 8) | data[i + 2]!;
          counts.set(key, (counts.get(key) ?? 0) + 1);
        }
        const [key] = [...counts].reduce((most, entry) => (entry[1] > most[1] ? entry : most));
        const background = luminance((key >> 16) & 255, (key >> 8) & 255, key & 255);
        let most = 1;
        for (const colour of counts.keys()) {
          const l = luminance((colour >> 16) & 255, (colour >> 8) & 255, colour & 255);
          const ratio = (Math.max(l, background) + 0.05) / (Math.min(l, background) + 0.05);
          if (ratio > most) most = ratio;
        }
        return most;
      });
    },
    { png, width, parts },
  );
}

/** The contrast drawn in one part of an element, as `drawnContrasts` measures it. */
export async function drawnContrast(page: Page, element: Locator, part: Box): Promise<number> {
  const [ratio] = await drawnContrasts(page, element, [part]);
  return ratio!;
}
