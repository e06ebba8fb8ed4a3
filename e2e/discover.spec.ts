import type { Page } from '@playwright/test';

import { startAppServer } from '../scripts/browser/appServer';
import { expect, test } from './fixtures';

async function openDiscover(page: Page, origin = '') {
  await page.goto(`${origin}/`);
  await page.getByRole('tab', { name: 'Discover', exact: true }).click();
  await expect(page.getByText('Find your next story.')).toBeVisible();
}

const search = (page: Page) => page.getByPlaceholder('Titles, authors, genres, languages');

test('a search finds stories by their description and by their language', async ({ page }) => {
  await openDiscover(page);
  await expect(page.getByText('Trending now')).toBeVisible();

  await search(page).fill('lagos');
  await expect(page.getByText(/^\d+ results$/)).toBeVisible();
  // Its description is set in Lagos; its title and author are not.
  await expect(page.getByText('The Tailor of Yaba').first()).toBeVisible();

  for (const query of ['yorùbá', 'yoruba']) {
    await search(page).fill(query);
    await expect(page.getByText('3 results')).toBeVisible();
    for (const title of ['Ọmọ Ọba Tó Sọnù', 'Ìfẹ́ ní Èkó', 'Ẹkùn àti Òṣùpá']) {
      await expect(page.getByText(title, { exact: true }).first()).toBeVisible();
    }
  }
});

test('quick filters, orders and a genre tile narrow and sort the catalogue', async ({ page }) => {
  await openDiscover(page);
  await page.getByRole('button', { name: 'Free', exact: true }).click();
  await expect(page.getByText('7 results')).toBeVisible();

  await page.getByRole('button', { name: 'For you', exact: true }).click();
  await page.getByRole('button', { name: 'Search filters' }).click();
  await expect(page.getByText('Sort results')).toBeVisible();
  await page.getByRole('button', { name: 'Price high', exact: true }).click();
  const firstCard = page.getByRole('button', { name: / by / }).first();
  await expect(firstCard).toHaveAccessibleName(/^Daughters of the Iron River by /);
  await page.getByRole('button', { name: 'Price low', exact: true }).click();
  await expect(firstCard).not.toHaveAccessibleName(/^Daughters of the Iron River by /);

  await page.getByRole('button', { name: 'Romance', exact: true }).click();
  await expect(page.getByText('7 results')).toBeVisible();
  await page.getByRole('button', { name: 'Romance', exact: true }).click();
  await expect(page.getByText('Trending now')).toBeVisible();

  await search(page).fill('zzz');
  await expect(page.getByText('No matching stories')).toBeVisible();
  await page.getByText('Clear all filters').click();
  await expect(search(page)).toHaveValue('');
  await expect(page.getByText('Trending now')).toBeVisible();
});

test('a category added on the backend appears in the open tab without a pull', async ({ page }) => {
  const server = await startAppServer();
  try {
    await openDiscover(page, server.url);
    await expect(page.getByRole('button', { name: 'Romance', exact: true })).toBeVisible();
    await server.db.query(
      "insert into public.categories (name, slug, sort_order) values ('Afro-Noir', 'afro-noir', 20)",
    );
    await expect(page.getByRole('button', { name: 'Afro-Noir', exact: true })).toBeVisible({
      timeout: 3_000,
    });
  } finally {
    await server.close();
  }
});
