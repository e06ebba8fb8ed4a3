import { expect, type Page } from '@playwright/test';

import { downloadBook } from '../scripts/browser/download';
import { signIn } from '../scripts/browser/signIn';
import type { RunningServer } from '../server/server';

/** The first words of the book's first chapter, as the backend holds it. */
export async function openingWords(server: RunningServer, title: string): Promise<string> {
  const { rows } = await server.db.query<{ content: string }>(
    `select c.content from public.chapters c join public.books b on b.id = c.book_id
      where b.title = $1 and c.position = 1`,
    [title],
  );
  return rows[0]!.content.split(/\s+/).slice(0, 8).join(' ');
}

/** Ada downloads the book; it is listed as downloaded and its stored copy is written. */
export async function downloadAsAda(page: Page, title: string): Promise<void> {
  await signIn(page, { name: 'Ada Eze' });
  await downloadBook(page, title);
  await page.getByRole('button', { name: 'Back' }).click();
  await page.getByRole('tab', { name: 'Library', exact: true }).click();
  await page.getByRole('tab', { name: 'Downloaded', exact: true }).click();
  await expect(page.getByRole('button', { name: `Remove ${title} download` })).toBeVisible();
  // The stored copy is written at most once a second.
  await page.waitForTimeout(1500);
}

/** From the home page with no backend: the library says "Offline", and the download reads. */
export async function readDownloadedOffline(page: Page, title: string, opening: string) {
  await page.getByRole('tab', { name: 'Library', exact: true }).click();
  await expect(page.getByText('Offline', { exact: true })).toBeVisible();
  await page.getByRole('tab', { name: 'Downloaded', exact: true }).click();
  await page.getByRole('button', { name: new RegExp(`^${title} by `) }).click();
  await page.getByRole('button', { name: 'Start reading' }).click();
  await expect(page.getByText(/Chapter 1 of \d+/)).toBeVisible();
  await expect(page.getByText(opening)).toBeVisible();
}
