// Proves that the app's local store holds what members download: 50 books of 100,000 words,
// downloaded one by one through the web build, then every one read back with the service's
// chapters unreachable.
import { expect } from '@playwright/test';

import { openAppInBrowser, openBookDetails, pickChapter } from './browser/appInBrowser';
import { answerDialog } from './browser/dialogs';
import { signIn } from './browser/signIn';
import { chapterOpening, featureOnly, seedLargeBooks } from './browser/largeBooks';

/**
 * The ten seeded sentences come to 111 words, so 20 chapters of 45 paragraphs hold 99,900; with
 * six opening words per chapter a book has 100,020.
 */
const shape = { books: 50, chaptersPerBook: 20, paragraphsPerChapter: 45 };
const megabytes = (bytes: number) => `${(bytes / 1024 / 1024).toFixed(1)} MB`;

async function main() {
  const app = await openAppInBrowser();
  const { page, server } = app;
  try {
    const books = await seedLargeBooks(server.db, shape);
    const fewest = Math.min(...books.map((book) => book.words));
    console.log(`${books.length} books of at least ${fewest.toLocaleString('en')} words each`);
    await page.goto('/');
    await signIn(page, { name: 'Ada Eze' });

    let downloaded = 0;
    // Adds up chapter bodies as they arrive, without holding up the downloads; a body that can't
    // be read is left out of the total.
    page.on('response', (response) => {
      if (response.url().endsWith('/reader')) {
        response
          .body()
          .then((body) => (downloaded += body.length))
          .catch(() => undefined);
      }
    });
    const started = Date.now();
    for (const book of books) {
      console.log(`Downloading ${book.title}`);
      // Has to come before the details are opened, because openBookDetails loads the home page and
      // looks for the book's card there.
      await featureOnly(server.db, book.id);
      await openBookDetails(page, book.title);
      await page.getByRole('button', { name: 'Download for offline reading' }).click();
      await answerDialog(page, 'Available offline', 'OK', 60_000);
      await expect(page.getByText('Downloaded for offline reading')).toBeVisible();
    }
    // The estimate covers everything this origin stores, not only the chapters.
    const { usage } = await page.evaluate(() => navigator.storage.estimate());
    console.log(
      `Downloaded ${books.length} books in ${Math.round((Date.now() - started) / 1000)} s: ` +
        `${megabytes(downloaded)} of chapters; the browser reports ${megabytes(usage ?? 0)} stored`,
    );

    // From here on the chapters can only come from this browser's store.
    await page.route('**/api/books/*/reader', (route) => route.abort('connectionrefused'));
    // Relies on seedLargeBooks returning the books in volume order: index 9 is volume 10. Only the
    // reader requests are cut off, so the home page can still load from the server.
    for (const [place, book] of books.entries()) {
      const volume = place + 1;
      await featureOnly(server.db, book.id);
      await openBookDetails(page, book.title);
      await page.getByRole('button', { name: 'Start reading' }).click();
      await expect(page.getByText(`Chapter 1 of ${book.chapters}`)).toBeVisible();
      // The prose is the same in all volumes, so only the opening proves that the right book's
      // chapter came back.
      await expect(page.getByText(chapterOpening(volume, 1))).toBeVisible();
      await page.getByRole('button', { name: 'Open chapter menu' }).click();
      await pickChapter(page, book.chapters);
      await expect(page.getByText(chapterOpening(volume, book.chapters))).toBeVisible();
    }
    console.log(`Read back all ${books.length} books, first and last chapter, from the store`);
  } catch (error) {
    // Taken here because the finally block closes the browser, and the page with it.
    await page.screenshot({ path: '.quillora/check-offline-store.png' });
    throw error;
  } finally {
    await app.close();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
