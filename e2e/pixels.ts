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
