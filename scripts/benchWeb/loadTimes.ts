import { chromium, devices } from '@playwright/test';

import { chromiumPath } from '../browser/chromium';

/** What shows that a shelf of books is drawn: its title, and a card among the page's buttons. */
export interface ShelfMarker {
  title: string;
  cardSelector: string;
}

export interface LoadTimes {
  /** First contentful paint, in ms from the start of the navigation. */
  firstPaint: number;
  /** The first frame with the shelf drawn, in ms from the start of the navigation. */
  firstShelf?: number;
}

declare global {
  interface Window {
    firstShelfAt?: Promise<number>;
  }
}

const PAGE_TIMEOUT_MS = 60_000;

/** Runs in the page before its own scripts: watches every change of the document. */
function watchForShelf({ title, cardSelector, timeoutMs }: ShelfMarker & { timeoutMs: number }) {
  window.firstShelfAt = new Promise<number>((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error(`No "${title}" shelf was drawn`)), timeoutMs);
    const observer = new MutationObserver(() => {
      if (!document.body?.textContent?.includes(title)) return;
      if (!document.querySelector(cardSelector)) return;
      observer.disconnect();
      clearTimeout(timer);
      // The frame that shows the shelf is done once the task after its animation frame runs.
      requestAnimationFrame(() => setTimeout(() => resolve(performance.now())));
    });
    observer.observe(document, { childList: true, subtree: true });
  });
}

function firstContentfulPaint(timeoutMs: number) {
  return new Promise<number>((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error('Nothing was painted')), timeoutMs);
    new PerformanceObserver((entries, observer) => {
      const [paint] = entries.getEntriesByName('first-contentful-paint');
      if (!paint) return;
      observer.disconnect();
      clearTimeout(timer);
      resolve(paint.startTime);
    }).observe({ type: 'paint', buffered: true });
  });
}

/**
 * Opens the page once at a phone's 390×844 in a browser started for it, so that no cache or
 * storage carries over from another load; the shelf is timed when a marker is given.
 */
export async function timeLoad(url: string, shelf?: ShelfMarker): Promise<LoadTimes> {
  const browser = await chromium.launch({ executablePath: chromiumPath() });
  try {
    const context = await browser.newContext({
      ...devices['Pixel 7'],
      viewport: { width: 390, height: 844 },
    });
    const page = await context.newPage();
    page.on('pageerror', (error) => console.error('The page failed:', error.message));
    // tsx names functions through a helper of its own, which the page does not have.
    await page.addInitScript('globalThis.__name = (target) => target');
    if (shelf) await page.addInitScript(watchForShelf, { ...shelf, timeoutMs: PAGE_TIMEOUT_MS });
    await page.goto(url, { waitUntil: 'commit' });
    const firstShelf = shelf
      ? await page.evaluate(() => window.firstShelfAt ?? Promise.reject(new Error('Not watched')))
      : undefined;
    const firstPaint = await page.evaluate(firstContentfulPaint, PAGE_TIMEOUT_MS);
    return { firstPaint, firstShelf };
  } finally {
    await browser.close();
  }
}
