import type { Locator, Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { continueWithGoogle, newMemberEmail } from '../scripts/browser/signIn';

const title = 'Rain Queen Rising';

async function openReader(page: Page, button: 'Start reading' | 'Continue reading') {
  // The book's card on a shelf, not the continue-reading card, which opens the reader itself;
  // that card arrives late and moves the shelves, so a press that lands while they move is
  // pressed again.
  const card = page.getByRole('button', { name: new RegExp(`^${title} by `) }).first();
  const read = page.getByRole('button', { name: button });
  await expect(async () => {
    await card.click();
    await expect(read).toBeVisible({ timeout: 2_000 });
  }).toPass();
  await read.click();
  await expect(page.getByText(/Chapter \d+ of \d+/)).toBeVisible();
}

/**
 * Presses a control below a chapter's text once the list has finished laying out its paragraphs:
 * a press whose release lands after the control has moved is no press.
 */
async function pressSettled(control: Locator) {
  await control.scrollIntoViewIfNeeded();
  await expect(async () => {
    const before = await control.boundingBox();
    await control.page().waitForTimeout(250);
    expect(await control.boundingBox()).toEqual(before);
  }).toPass();
  await control.click();
}

/** Moves on until the next chapter is the first locked one. */
async function readToThePaywall(page: Page) {
  for (let step = 0; step < 10; step++) {
    if (await page.getByText('CONTINUE THE STORY').isVisible()) return;
    await page.getByRole('button', { name: /^Next/ }).click();
  }
  throw new Error('The paywall never came');
}

test('a visitor reads the free chapters, signs in at the paywall, pays and reads on', async ({
  page,
}) => {
  await page.goto('/');
  await openReader(page, 'Start reading');
  await expect(page.getByText('Chapter 1 of')).toBeVisible();
  await readToThePaywall(page);
  await expect(page.getByText(/Chapter 2 of/)).toBeVisible();

  await pressSettled(page.getByRole('button', { name: 'Sign in to purchase' }));
  // A member new to Quillora, as most readers at a paywall are.
  await continueWithGoogle(page, { email: newMemberEmail('road.reader') });
  await expect(page.getByRole('button', { name: 'Open your profile' })).toHaveText('R');

  // The chapters read before signing in were read on this phone: the book goes on from there.
  await openReader(page, 'Continue reading');
  await readToThePaywall(page);
  const [checkout] = await Promise.all([
    page.waitForEvent('popup'),
    pressSettled(page.getByRole('button', { name: 'Pay ₦500 for this book' })),
  ]);
  await expect(checkout.getByText('₦500')).toBeVisible();
  await checkout.getByRole('button', { name: 'Pay' }).click();
  await checkout.waitForEvent('close');

  const dialog = page.getByRole('alert');
  await expect(dialog.getByText('Purchase complete')).toBeVisible();
  await dialog.getByRole('button', { name: 'OK' }).click();
  await pressSettled(page.getByRole('button', { name: /^Next/ }));
  await expect(page.getByText(/Chapter 3 of/)).toBeVisible();
  await expect(page.getByText('CONTINUE THE STORY')).toHaveCount(0);

  await page.getByRole('button', { name: 'Bookmark chapter' }).click();
  await expect(dialog.getByText('Bookmark saved')).toBeVisible();
  await dialog.getByRole('button', { name: 'OK' }).click();
  await page.getByRole('button', { name: 'Close reader' }).click();
  await expect(page.getByText(/^Owned · /)).toBeVisible();
  await page.getByRole('button', { name: 'Add to Library' }).click();
  await expect(dialog.getByText('Saved')).toBeVisible();
  await dialog.getByRole('button', { name: 'OK' }).click();
  await expect(page.getByRole('button', { name: 'Added to Library' })).toBeVisible();
});
