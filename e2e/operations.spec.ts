import type { Page } from '@playwright/test';

import { answerDialog } from '../scripts/browser/dialogs';
import { backendPerTest } from './backendPerTest';
import { expect, test } from './fixtures';
import { signIn } from '../scripts/browser/signIn';

// Each test changes reports, books or withdrawals, so each has a backend of its own.
const backend = backendPerTest();

const writer = '00000000-0000-4000-8000-000000000150';

async function openConsole(page: Page, name: string) {
  await page.goto(backend().url);
  await signIn(page, { name });
  await page.getByRole('button', { name: 'Open your profile' }).click();
  await page.getByRole('button', { name: /^Quillora operations/ }).click();
}

const tab = (page: Page, name: string) => page.getByRole('tab', { name, exact: true });

/** The innermost card with this title and at least one action. */
const cardOf = (page: Page, title: string) =>
  page
    .locator('div')
    .filter({ has: page.getByText(title, { exact: true }) })
    .filter({ has: page.getByRole('button') })
    .last();

async function writersBalance(): Promise<number> {
  const { rows } = await backend().db.query<{ balance_kobo: string }>(
    'select balance_kobo from public.wallets where user_id = $1',
    [writer],
  );
  return Number(rows[0]!.balance_kobo);
}

test('an admin resolves a report, approves a book and rejects a withdrawal', async ({ page }) => {
  await openConsole(page, 'Adaeze Nwosu');
  await expect(page.getByText('Admin Console')).toBeVisible();

  await tab(page, 'Reports').click();
  await page.getByRole('button', { name: 'Resolve' }).first().click();
  await answerDialog(page, 'Report resolved', 'OK');

  await tab(page, 'Publishing').click();
  await cardOf(page, 'Nine Mornings in Jos').getByRole('button', { name: 'Approve' }).click();
  await answerDialog(page, 'Book published', 'OK');
  // Approved, the book is in the catalogue.
  const { rows } = await backend().db.query<{ status: string }>(
    "select status from public.books where slug = 'nine-mornings-in-jos'",
  );
  expect(rows[0]!.status).toBe('published');

  const before = await writersBalance();
  await tab(page, 'Finance').click();
  await cardOf(page, '₦10,000').getByRole('button', { name: 'Reject' }).click();
  await answerDialog(page, 'Withdrawal rejected', 'OK');
  await expect.poll(writersBalance).toBeGreaterThan(before);
});

test('a moderator sees four tabs and no admin queue', async ({ page }) => {
  await openConsole(page, 'Tunde Salami');
  await expect(page.getByText('Moderator Console')).toBeVisible();
  const names = await page
    .getByRole('tab')
    .evaluateAll((tabs) => tabs.map((element) => element.getAttribute('aria-label')));
  expect(names).toEqual(['Overview', 'Reports', 'Members', 'Audit']);
});
