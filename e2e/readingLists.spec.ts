import type { Page } from '@playwright/test';

import { backendPerTest } from './backendPerTest';
import { expect, test } from './fixtures';
import { signIn } from '../scripts/browser/signIn';

const backend = backendPerTest();

async function openReadingLists(page: Page, name: string) {
  await page.goto(backend().url);
  await signIn(page, { name });
  await page.getByRole('tab', { name: 'Community', exact: true }).click();
  await page.getByRole('button', { name: 'Community reading lists' }).click();
  await expect(page.getByRole('heading', { name: 'Reading lists' })).toBeVisible();
}

test('a list made with three books is saved by another member', async ({ page, browser }) => {
  await openReadingLists(page, 'Ada Eze');
  await page.getByRole('button', { name: 'Create a reading list' }).click();
  await page.getByPlaceholder('List name').fill('Rivers and markets');
  await page.getByPlaceholder('What connects these books?').fill('Stories that follow water.');
  const choices = page.getByRole('checkbox');
  for (const index of [2, 0, 1]) await choices.nth(index).click();
  await expect(page.getByRole('checkbox', { checked: true })).toHaveCount(3);
  await page.getByRole('button', { name: 'Save list' }).click();
  await expect(page.getByPlaceholder('List name')).toHaveCount(0);
  await expect(page.getByText('Rivers and markets')).toBeVisible();
  await expect(page.getByText('3 books · 0 followers · Public').first()).toBeVisible();
  // The owner's own list has no save button.
  await expect(page.getByRole('button', { name: /^Saved? Rivers and markets$/ })).toHaveCount(0);

  const other = await browser.newContext({ baseURL: backend().url });
  try {
    const reader = await other.newPage();
    await openReadingLists(reader, 'Amaka Obi');
    await expect(reader.getByText('Stories that follow water.')).toBeVisible();
    await reader.getByRole('button', { name: 'Save Rivers and markets' }).click();
    await expect(reader.getByRole('button', { name: 'Saved Rivers and markets' })).toBeVisible();
    await expect(reader.getByText('3 books · 1 followers · Public')).toBeVisible();
  } finally {
    await other.close();
  }
});
