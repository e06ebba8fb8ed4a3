import type { Page } from '@playwright/test';

import { answerDialog } from '../scripts/browser/dialogs';
import { expect, test } from './fixtures';
import { newMemberEmail, signIn } from '../scripts/browser/signIn';

const note = 'The smiths speak through the rust';
const book = 'Daughters of the Iron River';

/** A new member opens the book's first chapter and long-presses its first paragraph. */
async function selectFirstParagraph(page: Page, who: string): Promise<string> {
  await page.goto('/');
  await signIn(page, { email: newMemberEmail(who) });
  await page.getByText(book).first().click();
  await page.getByRole('button', { name: 'Start reading' }).click();
  await expect(page.getByText('Chapter 1 of')).toBeVisible();

  const paragraph = page
    .getByText(/min read/)
    .locator('xpath=following::div[string-length(.) > 120][1]');
  const quote = (await paragraph.innerText()).trim();
  const box = await paragraph.boundingBox();
  if (!box) throw new Error('The first paragraph is not drawn');
  await page.mouse.move(box.x + box.width / 2, box.y + 20);
  await page.mouse.down();
  await page.waitForTimeout(800);
  await page.mouse.up();
  await expect(page.getByText('Highlights & private notes')).toBeVisible();
  return quote;
}

test('a highlight with a note is saved, listed and deleted', async ({ page }) => {
  const quote = await selectFirstParagraph(page, 'highlighter');
  await page.getByPlaceholder('Add a private note (optional)').fill(note);
  await page.getByRole('button', { name: 'Save highlight' }).click();
  await answerDialog(page, 'Highlight saved', 'OK');

  await expect(page.getByText(`Note: ${note}`)).toBeVisible();
  await expect(page.getByText(quote.slice(0, 40))).toHaveCount(2);
  await page.getByRole('button', { name: 'Delete highlight' }).click();
  await expect(page.getByText(`Note: ${note}`)).toHaveCount(0);

  // Gone from the member's account too, not only from the open list. The app starts afresh at
  // its home page (a reload would come back to the book's address).
  await page.goto('/');
  // The member has progress now: the home page's card goes straight back to the chapter.
  await page.getByRole('button', { name: `Continue reading ${book}` }).click();
  await page.getByRole('button', { name: 'Highlights and notes' }).click();
  await expect(page.getByText('Long-press a paragraph to highlight it.')).toBeVisible();
  await expect(page.getByText(`Note: ${note}`)).toHaveCount(0);
});

test('a double tap on "Save highlight" stores one highlight', async ({ page }) => {
  await selectFirstParagraph(page, 'double-tapper');
  await page.getByRole('button', { name: 'Save highlight' }).dblclick();
  await answerDialog(page, 'Highlight saved', 'OK');

  // Counted from the member's account after a fresh start, so a late second save would show.
  await page.goto('/');
  // The member has progress now: the home page's card goes straight back to the chapter.
  await page.getByRole('button', { name: `Continue reading ${book}` }).click();
  await page.getByRole('button', { name: 'Highlights and notes' }).click();
  await expect(page.getByRole('button', { name: 'Delete highlight' })).toHaveCount(1);
});

test('a highlighted paragraph is drawn marked after a reload, and its note mark opens it', async ({
  page,
}) => {
  const quote = await selectFirstParagraph(page, 'marker');
  await page.getByPlaceholder('Add a private note (optional)').fill(note);
  await page.getByRole('button', { name: 'Save highlight' }).click();
  await answerDialog(page, 'Highlight saved', 'OK');

  // Drawn from the member's account after a fresh start, not from the list just saved.
  await page.goto('/');
  await page.getByRole('button', { name: `Continue reading ${book}` }).click();
  const marked = page.getByTestId('highlighted-paragraph');
  await expect(marked).toHaveCount(1);
  await expect(marked).toContainText(quote.slice(0, 60));
  // The light reader theme's highlight fill.
  await expect(marked).toHaveCSS('background-color', 'rgb(217, 245, 232)');

  await marked.getByRole('button', { name: 'Show note' }).click();
  const selected = page.getByLabel('Selected highlight');
  await expect(selected.getByText(`Note: ${note}`)).toBeVisible();
});
