import { readFile } from 'node:fs/promises';
import path from 'node:path';

import type { Locator, Page } from '@playwright/test';

import { answerDialog } from '../scripts/browser/dialogs';
import { backendPerTest } from './backendPerTest';
import { expect, test } from './fixtures';
import { signIn } from '../scripts/browser/signIn';

const fixtures = path.resolve(__dirname, '../tests/fixtures');

// Each test writes books, so each has a backend of its own.
const backend = backendPerTest();

async function openStudio(page: Page) {
  await page.goto(backend().url);
  await signIn(page, { name: 'Chidinma Okafor' });
  await page.getByRole('tab', { name: 'Create', exact: true }).click();
  await expect(page.getByText('Make a home for your words.')).toBeVisible();
}

async function chooseFile(page: Page, card: Locator, file: string, mimeType: string) {
  const chooser = page.waitForEvent('filechooser');
  await card.click();
  await (
    await chooser
  ).setFiles({
    name: file,
    mimeType,
    buffer: await readFile(path.join(fixtures, file)),
  });
}

/** The chapter rows as they are named, top to bottom. */
const chapterRows = (page: Page) =>
  page
    .getByRole('button', { name: /^Chapter \d+, / })
    .evaluateAll((rows) => rows.map((row) => row.getAttribute('aria-label') ?? ''));

const titlesOf = (rows: string[]) => rows.map((row) => row.split(', ')[1]);

test('a manuscript and a cover become a book waiting for review', async ({ page }) => {
  await openStudio(page);
  await page.getByRole('button', { name: 'Create new book' }).click();
  await expect(page.getByText('Bring your manuscript home.')).toBeVisible();

  await page.getByPlaceholder('Your book title').fill('The Weaver of Kano');
  await page
    .getByPlaceholder('Tell readers what awaits them')
    .fill('A weaver keeps the town’s stories in her cloth, one thread a year.');
  await page.getByLabel('Price (₦)').fill('1500');
  await chooseFile(
    page,
    page.getByRole('button', { name: /Choose JPG, PNG, or WebP/ }),
    'cover.png',
    'image/png',
  );
  await expect(page.getByText('cover.jpg')).toBeVisible();
  await chooseFile(
    page,
    page.getByRole('button', { name: /Choose PDF or DOCX/ }),
    'headings.docx',
    'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
  );
  await expect(page.getByText('headings.docx')).toBeVisible();
  await page
    .getByRole('checkbox', { name: 'I own or control the rights to publish this work' })
    .click();
  await page.getByRole('button', { name: 'Upload and detect chapters' }).click();

  await answerDialog(
    page,
    'Your chapters were detected and the book is now in editorial review.',
    'OK',
  );
  const card = page.getByRole('button', { name: 'The Weaver of Kano, Pending editorial review' });
  await expect(card).toBeVisible();

  await card.click();
  await expect(page.getByText('Manage book')).toBeVisible();
  await expect(page.getByText('REVIEW', { exact: true })).toBeVisible();
  await expect(page.getByText('Chapter One: The Loom')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Delete book' })).toBeVisible();
  await expect(
    page.getByText('This book is read-only while it is review.', { exact: false }),
  ).toBeVisible();
});

test('a draft is edited, its chapters reshaped and written, then sent for review', async ({
  page,
}) => {
  test.setTimeout(60_000);
  await openStudio(page);
  await page.getByRole('button', { name: 'A Kitchen in Enugu, Draft' }).click();
  await expect(page.getByText('Manage book')).toBeVisible();

  await page.getByLabel('TITLE').fill('A Kitchen in Enugu, Reopened');
  await page.getByRole('button', { name: 'Save draft' }).click();
  await answerDialog(page, 'Your changes are synced.', 'OK');
  await expect(page.getByLabel('TITLE')).toHaveValue('A Kitchen in Enugu, Reopened');

  const before = ['The Restaurant', 'Pencil and Ink', 'The Glued Page', 'First Service'];
  await expect.poll(async () => titlesOf(await chapterRows(page))).toEqual(before);

  // The first chapter goes down one place.
  await page.getByRole('button', { name: 'Move chapter down' }).first().click();
  await expect
    .poll(async () => titlesOf(await chapterRows(page)))
    .toEqual(['Pencil and Ink', 'The Restaurant', 'The Glued Page', 'First Service']);

  // The first two become one.
  await page.getByRole('button', { name: 'Merge with next chapter' }).first().click();
  await answerDialog(page, 'The following chapter will be appended to this one.', 'Merge');
  await expect.poll(async () => (await chapterRows(page)).length).toBe(3);

  // The merged chapter is cut in two again at its midpoint.
  await page.getByRole('button', { name: /^Chapter 1, Pencil and Ink/ }).click();
  await expect(page.getByText('Chapter 1', { exact: true })).toBeVisible();
  await page.getByRole('button', { name: 'Split into two chapters' }).click();
  await answerDialog(
    page,
    'Quillora will create a second chapter at the midpoint. You can edit both parts afterward.',
    'Split',
  );
  await expect(page.getByText('Manage book')).toBeVisible();
  await expect.poll(async () => (await chapterRows(page)).length).toBe(4);

  // Writing in the last chapter saves itself.
  await page.getByRole('button', { name: /^Chapter 4, / }).click();
  const text = page.getByLabel('Chapter text');
  await text.fill('The doors opened at six. By seven there was no chair left in the room.');
  await expect(page.getByText('Autosaving…')).toBeVisible();
  await expect(page.getByText('All changes saved')).toBeVisible({ timeout: 10_000 });
  await expect(page.getByText('15 words')).toBeVisible();
  await page.getByRole('button', { name: 'Back' }).click();
  await expect(page.getByRole('button', { name: /^Chapter 4, .*, 15 words$/ })).toBeVisible();

  await page.getByRole('checkbox', { name: 'Publishing rights confirmed' }).click();
  await page.getByRole('button', { name: 'Submit for review' }).click();
  await answerDialog(page, 'Editors can now review this book.', 'OK');
  await expect(page.getByText('REVIEW', { exact: true })).toBeVisible();

  await page.getByRole('button', { name: 'Back' }).click();
  await expect(
    page.getByRole('button', { name: 'A Kitchen in Enugu, Reopened, Pending editorial review' }),
  ).toBeVisible();
});
