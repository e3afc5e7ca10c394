import { test as base, expect, type Page } from '@playwright/test';
import type { AssetBundle } from '../src/platform/assets';
import type { Clipboard } from '../src/platform/clipboard';
import type { DocumentsDirectory } from '../src/platform/documents';

declare global {
  interface Window {
    kelvorToasts: string[];
    kelvorTestHooks: {
      showThemeModeDialog(): Promise<void>;
      showBackgroundColorDialog(argb: number, onPicked: (argb: number) => void): Promise<void>;
      showConfirmDialog(message: string, onConfirm: () => void): Promise<void>;
      showMessageDialog(message: string): Promise<void>;
      showChoiceDialog(options: {
        title: string;
        content: string;
        leftLabel: string;
        onLeft: () => void;
        rightLabel: string;
        onRight: () => void;
      }): Promise<void>;
      showOptionsDialog(options: { text: string; onTap: () => void }[]): Promise<void>;
      showToast(message: string, background?: string): void;
      openExpressionSettings(): Promise<void>;
      services(): { documents: DocumentsDirectory; assets: AssetBundle; clipboard: Clipboard };
    };
  }
}

/** Every toast text shown since the page loaded, in order. */
async function recordToasts(page: Page): Promise<void> {
  await page.addInitScript(() => {
    window.kelvorToasts = [];
    new MutationObserver(() => {
      for (const toast of document.querySelectorAll<HTMLElement>('[data-toast]')) {
        if (toast.dataset.recorded === toast.textContent) continue;
        toast.dataset.recorded = toast.textContent ?? '';
        window.kelvorToasts.push(toast.textContent ?? '');
      }
    }).observe(document, { childList: true, subtree: true, characterData: true });
  });
}

export const test = base.extend<{ debugLines: string[] }>({
  page: async ({ page }, use) => {
    await recordToasts(page);
    await use(page);
  },
  debugLines: async ({ page }, use) => {
    const lines: string[] = [];
    page.on('console', (message) => {
      if (message.type() === 'debug') lines.push(message.text());
    });
    await use(lines);
  },
});

export { expect };

export const frame = (page: Page) => page.locator('[data-app-frame]');

/** Opens the app at a path and waits until the root is mounted. */
export async function openApp(page: Page, path = '/'): Promise<void> {
  await page.goto(path);
  await expect(frame(page)).toBeVisible();
}

/** Reloads with the same storage (preferences, OPFS, service worker) and waits for the root. */
export async function reloadApp(page: Page): Promise<void> {
  await page.reload();
  await expect(frame(page)).toBeVisible();
}

/** The phone's back gesture: one step back in the session history. */
export async function pressBack(page: Page): Promise<void> {
  await page.evaluate(
    () =>
      new Promise<void>((resolve) => {
        window.addEventListener('popstate', () => setTimeout(resolve, 0), { once: true });
        history.back();
      }),
  );
}

export async function toasts(page: Page): Promise<string[]> {
  return page.evaluate(() => window.kelvorToasts);
}

/** Saves a screenshot into the git-ignored screenshots folder. */
export async function screenshot(page: Page, name: string): Promise<void> {
  // Let opening fades and slides finish first.
  await page.evaluate(() => Promise.all(document.getAnimations().map((a) => a.finished)));
  await page.screenshot({ path: `screenshots/${name}.png` });
}
