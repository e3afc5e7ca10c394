import type { Locator, Page } from '@playwright/test';

/**
 * The share of an element's on-screen pixels that are close to an ARGB colour (alpha ignored),
 * decoded by the browser itself from a screenshot of the element.
 */
export async function colourShare(page: Page, element: Locator, argb: number): Promise<number> {
  const png = (await element.screenshot({ animations: 'disabled' })).toString('base64');
  return page.evaluate(
    async ({ png, argb }) => {
      const image = new Image();
      image.src = `data:image/png;base64,${png}`;
      await image.decode();
      const canvas = new OffscreenCanvas(image.width, image.height);
      const context = canvas.getContext('2d')!;
      context.drawImage(image, 0, 0);
      const { data } = context.getImageData(0, 0, image.width, image.height);
      const [r, g, b] = [(argb >> 16) & 255, (argb >> 8) & 255, argb & 255];
      let close = 0;
      for (let i = 0; i < data.length; i += 4) {
        const distance =
          Math.abs(data[i]! - r) + Math.abs(data[i + 1]! - g) + Math.abs(data[i + 2]! - b);
        if (distance < 60) close++;
      }
      return close / (data.length / 4);
    },
    { png, argb },
  );
}

export interface Box {
  x: number;
  y: number;
  width: number;
  height: number;
}

const linear = (channel: number) => {
  const c = channel / 255;
  return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
};
const luminance = ([r, g, b]: readonly number[]) =>
  0.2126 * linear(r!) + 0.7152 * linear(g!) + 0.0722 * linear(b!);

/** The WCAG contrast ratio of two colours given as [r, g, b]. */
export function contrastRatio(a: readonly number[], b: readonly number[]): number {
  const [light, dark] = [luminance(a), luminance(b)].sort((x, y) => y - x) as [number, number];
  return (light + 0.05) / (dark + 0.05);
}

/**
 * The contrast of what is drawn in a part of an element (in its CSS pixels) against the part's
 * most common colour, its background: the ratio of the pixel that stands out most, which for a
 * text is the middle of its strokes.
 */
export async function drawnContrast(page: Page, element: Locator, part: Box): Promise<number> {
  const { x, y } = (await element.boundingBox())!;
  const png = await page.screenshot({
    clip: { x: x + part.x, y: y + part.y, width: part.width, height: part.height },
    animations: 'disabled',
  });
  const pixels = await page.evaluate(async (png) => {
    const image = new Image();
    image.src = `data:image/png;base64,${png}`;
    await image.decode();
    const canvas = new OffscreenCanvas(image.width, image.height);
    const context = canvas.getContext('2d')!;
    context.drawImage(image, 0, 0);
    return [...context.getImageData(0, 0, image.width, image.height).data];
  }, png.toString('base64'));
  const counts = new Map<number, number>();
  const colours: number[][] = [];
  for (let i = 0; i < pixels.length; i += 4) {
    const colour = pixels.slice(i, i + 3);
    colours.push(colour);
    const key = (colour[0]! << 16) | (colour[1]! << 8) | colour[2]!;
    counts.set(key, (counts.get(key) ?? 0) + 1);
  }
  const [key] = [...counts].reduce((most, entry) => (entry[1] > most[1] ? entry : most));
  const background = [(key >> 16) & 255, (key >> 8) & 255, key & 255];
  return Math.max(...colours.map((colour) => contrastRatio(colour, background)));
}
