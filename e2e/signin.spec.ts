import { expect, test } from './fixtures';
import { continueWithGoogle } from '../scripts/browser/signIn';

test('a visitor signs in with the stand-in Google step and is signed in', async ({ page }) => {
  await page.goto('/');
  await expect(page.getByText('Top picks for you')).toBeVisible();
  await page.getByRole('button', { name: 'Open your profile' }).click();
  await expect(page.getByText('Your Quillora account, everywhere.')).toBeVisible();

  await continueWithGoogle(page, { name: 'Amaka Obi' });

  await expect(page.getByText('Top picks for you')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Open your profile' })).toHaveText('A');
});

test('cancelling the Google step says why and keeps the sign-in screen', async ({ page }) => {
  await page.goto('/');
  await page.getByRole('button', { name: 'Open your profile' }).click();
  const [popup] = await Promise.all([
    page.waitForEvent('popup'),
    page.getByRole('button', { name: 'Continue with Google' }).click(),
  ]);
  await popup.getByRole('button', { name: 'Cancel' }).click();
  const dialog = page.getByRole('alert');
  await expect(dialog.getByText('Google sign-in failed')).toBeVisible();
  await dialog.getByRole('button', { name: 'OK' }).click();
  await expect(page.getByRole('button', { name: 'Continue with Google' })).toBeEnabled();
});
