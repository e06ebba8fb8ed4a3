import type { Page } from '@playwright/test';

import { backendPerTest } from './backendPerTest';
import { expect, test } from './fixtures';
import { downloadBook } from '../scripts/browser/download';
import { signIn } from '../scripts/browser/signIn';

// Each test changes Ada's library, so each has a backend of its own.
const backend = backendPerTest();

async function openLibraryAsAda(page: Page) {
  await page.goto(backend().url);
  await signIn(page, { name: 'Ada Eze' });
  await page.getByRole('tab', { name: 'Library', exact: true }).click();
  await expect(page.getByText('YOUR QUILLORA')).toBeVisible();
}

const card = (page: Page, title: string) =>
  page.getByRole('button', { name: new RegExp(`^${title} by `) });

test("the demo member's library has books in its tabs", async ({ page }) => {
  await openLibraryAsAda(page);
  const tabs: [string, string[], string[]][] = [
    ['In progress', ['Ada Mmiri'], ['Three Cups Before Dawn']],
    ['Purchased', ['Ada Mmiri'], ["The Griot's Last Song"]],
    ['Saved', ["The Griot's Last Song", 'Three Cups Before Dawn'], ['The Salt Road Queen']],
    ['Completed', ['Three Cups Before Dawn'], ['Ada Mmiri']],
    ['Wishlist', ['The Salt Road Queen', 'A House of Red Earth'], ['Ada Mmiri']],
    ['History', ['Ada Mmiri', 'Three Cups Before Dawn'], ['A House of Red Earth']],
  ];
  for (const [tab, shown, hidden] of tabs) {
    await page.getByRole('tab', { name: tab, exact: true }).click();
    for (const title of shown) await expect(card(page, title)).toBeVisible();
    for (const title of hidden) await expect(card(page, title)).toHaveCount(0);
  }
  await page.getByRole('tab', { name: 'Downloaded', exact: true }).click();
  await expect(page.getByText('Nothing here yet')).toBeVisible();
  await expect(page.getByText('Your downloaded stories will appear here.')).toBeVisible();
});

test("a book wished from its details is in the library's wishlist", async ({ page }) => {
  await page.goto(backend().url);
  await signIn(page, { name: 'Ada Eze' });
  await page.getByText('Rain Queen Rising').first().click();
  await page.getByRole('button', { name: 'Add book to wishlist' }).click();
  const dialog = page.getByRole('alert');
  await expect(dialog.getByText('Added to your wishlist.')).toBeVisible();
  await dialog.getByRole('button', { name: 'OK' }).click();
  await expect(page.getByRole('button', { name: 'Added to wishlist' })).toBeVisible();

  await page.getByRole('button', { name: 'Back' }).click();
  await page.getByRole('tab', { name: 'Library', exact: true }).click();
  await page.getByRole('tab', { name: 'Wishlist', exact: true }).click();
  await expect(card(page, 'Rain Queen Rising')).toBeVisible();
});

test('removing a download takes the book off the tab and shrinks the storage text', async ({
  page,
}) => {
  await page.goto(backend().url);
  await signIn(page, { name: 'Ada Eze' });
  await downloadBook(page, 'Daughters of the Iron River');
  await page.getByRole('button', { name: 'Back' }).click();

  await page.getByRole('tab', { name: 'Library', exact: true }).click();
  await expect(page.getByText(/^Offline storage: \d+ KB$/)).toBeVisible();
  await page.getByRole('tab', { name: 'Downloaded', exact: true }).click();
  await page.getByRole('button', { name: 'Remove Daughters of the Iron River download' }).click();
  await expect(page.getByText('Offline storage: 0 B')).toBeVisible();
  await expect(page.getByText('Nothing here yet')).toBeVisible();
});
