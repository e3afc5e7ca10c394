import { externalLinks } from './externalLinks';

/**
 * The navigation rule of the agreement documents: the refused prefix goes nowhere, other web
 * addresses open outside the app, without a way back to it. Relative links resolve against
 * the document.
 */
export function openOutside(href: string, base: string): void {
  const url = new URL(href, base);
  if (url.href.startsWith(externalLinks.refusedLinkPrefix)) return;
  if (url.protocol !== 'https:' && url.protocol !== 'http:') return;
  window.open(url.href, '_blank', 'noopener');
}
