// Times moving to the next chapter of a downloaded 100,000-word book in the web build: from the
// release of the press on "Next" to the first frame after the new chapter's text is in the page.
// The chapters come from the browser's store, as the service's chapters are made unreachable.
import { expect, type Locator, type Page } from '@playwright/test';

import { openAppInBrowser, openBookDetails } from './browser/appInBrowser';
import { answerDialog } from './browser/dialogs';
import { signIn } from './browser/signIn';
import { chapterOpening, featureOnly, seedLargeBooks } from './browser/largeBooks';

const BUDGET_MS = 100;
const shape = { books: 1, chaptersPerBook: 20, paragraphsPerChapter: 45 };

declare global {
  interface Window {
    readerMove?: Promise<number>;
    frameGaps?: number[];
  }
}

/** Scrolls the chapter down until its "Next" button is drawn and has stopped moving. */
async function scrollToNext(page: Page, next: Locator) {
  await page.mouse.move(195, 500);
  for (let step = 0; step < 200 && !(await next.isVisible()); step++) {
    await page.mouse.wheel(0, 2000);
    await page.waitForTimeout(16);
  }
  await next.scrollIntoViewIfNeeded();
  await expect(async () => {
    const before = await next.boundingBox();
    await page.waitForTimeout(200);
    expect(await next.boundingBox()).toEqual(before);
  }).toPass();
}

/** Starts watching for the text; the promise it leaves gives the time from the next release. */
async function watchFor(page: Page, text: string) {
  await page.evaluate((expected) => {
    window.readerMove = new Promise<number>((resolve) => {
      let releasedAt = 0;
      addEventListener('pointerup', () => (releasedAt = performance.now()), {
        capture: true,
        once: true,
      });
      const observer = new MutationObserver((mutations) => {
        const drawn = mutations.some((mutation) =>
          [...mutation.addedNodes].some((node) => node.textContent?.includes(expected)),
        );
        if (!drawn) return;
        observer.disconnect();
        // The frame that shows the text is done once the task after its animation frame runs.
        requestAnimationFrame(() => setTimeout(() => resolve(performance.now() - releasedAt)));
      });
      observer.observe(document.body, { childList: true, subtree: true });
    });
  }, text);
}

/** Records the gaps between animation frames until `stopFrameGaps`. */
async function startFrameGaps(page: Page) {
  await page.evaluate(() => {
    const gaps: number[] = [];
    window.frameGaps = gaps;
    let last = performance.now();
    const tick = (now: number) => {
      gaps.push(now - last);
      last = now;
      if (window.frameGaps === gaps) requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  });
}

async function stopFrameGaps(page: Page): Promise<number[]> {
  return page.evaluate(() => {
    const gaps = window.frameGaps ?? [];
    window.frameGaps = undefined;
    return gaps;
  });
}

const percentile = (sorted: number[], share: number) =>
  sorted[Math.min(sorted.length - 1, Math.floor(sorted.length * share))] ?? NaN;

async function main() {
  const app = await openAppInBrowser();
  const { page, server } = app;
  try {
    // tsx names functions through a helper of its own, which the page does not have.
    await page.addInitScript('globalThis.__name = (target) => target');
    const [book] = await seedLargeBooks(server.db, shape);
    if (!book) throw new Error('The book to read was not made');
    console.log(
      `${book.title}: ${book.chapters} chapters, ${book.words.toLocaleString('en')} words`,
    );
    await page.goto('/');
    await signIn(page, { name: 'Ada Eze' });
    await featureOnly(server.db, book.id);
    await openBookDetails(page, book.title);
    await page.getByRole('button', { name: 'Download for offline reading' }).click();
    await answerDialog(page, 'Available offline', 'OK', 60_000);

    await page.route('**/api/books/*/reader', (route) => route.abort('connectionrefused'));
    await page.getByRole('button', { name: 'Start reading' }).click();
    await expect(page.getByText(chapterOpening(1, 1))).toBeVisible();

    const moves: number[] = [];
    const scrollGaps: number[] = [];
    const next = page.getByRole('button', { name: /^Next/ });
    for (let chapter = 1; chapter < book.chapters; chapter++) {
      await startFrameGaps(page);
      await scrollToNext(page, next);
      scrollGaps.push(...(await stopFrameGaps(page)));
      await watchFor(page, chapterOpening(1, chapter + 1));
      await next.click();
      moves.push(await page.evaluate(() => window.readerMove ?? Promise.resolve(NaN)));
      await expect(page.getByText(`Chapter ${chapter + 1} of ${book.chapters}`)).toBeVisible();
    }

    const sorted = [...moves].sort((a, b) => a - b);
    const ms = (value: number) => `${value.toFixed(1)} ms`;
    console.log(
      `Next chapter, ${moves.length} moves: median ${ms(percentile(sorted, 0.5))}, ` +
        `95th percentile ${ms(percentile(sorted, 0.95))}, slowest ${ms(percentile(sorted, 1))}`,
    );
    const gaps = [...scrollGaps].sort((a, b) => a - b);
    const long = gaps.filter((gap) => gap > 50).length;
    console.log(
      `Scrolling through the chapters: ${gaps.length} frames, median ${ms(percentile(gaps, 0.5))}, ` +
        `95th percentile ${ms(percentile(gaps, 0.95))}, ${long} longer than 50 ms`,
    );
    const slowest = percentile(sorted, 1);
    if (!(slowest <= BUDGET_MS)) {
      console.error(`A move took longer than ${BUDGET_MS} ms.`);
      process.exitCode = 1;
    } else {
      console.log(`Every move drew within ${BUDGET_MS} ms.`);
    }
  } finally {
    await app.close();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
