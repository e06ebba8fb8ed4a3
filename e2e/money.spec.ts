import type { Page } from '@playwright/test';

import { answerDialog } from '../scripts/browser/dialogs';
import { backendPerTest } from './backendPerTest';
import { expect, test } from './fixtures';
import {
  continueWithGoogle,
  newMemberEmail,
  onAnotherPhone,
  signIn,
} from '../scripts/browser/signIn';

// Each test moves money or points, so each has a backend of its own.
const backend = backendPerTest();

async function openProfileRow(page: Page, name: string, row: string) {
  await page.goto(backend().url);
  await signIn(page, { name });
  await page.getByRole('button', { name: 'Open your profile' }).click();
  await page.getByRole('button', { name: row, exact: true }).click();
}

const metric = (page: Page, label: string) => page.getByLabel(new RegExp(`^${label}: `));

test('a writer sees their earnings and asks for a withdrawal', async ({ page }) => {
  await openProfileRow(page, 'Chidinma Okafor', 'Wallet and earnings');
  await expect(page.getByText('Recent activity')).toBeVisible();
  await expect(page.getByText('Book Sale').first()).toBeVisible();

  await page.getByRole('button', { name: 'Request withdrawal' }).click();
  await page.getByPlaceholder('Amount in naira').fill('5000');
  await expect(page.getByText('− ₦10')).toBeVisible();
  await expect(page.getByText('₦4,990', { exact: true })).toBeVisible();
  await page.getByRole('button', { name: 'Confirm withdrawal' }).click();
  await answerDialog(
    page,
    'Your request is pending review. You will receive ₦4,990 after the ₦10 withdrawal fee.',
    'OK',
  );
  await expect(page.getByText('₦4,990 to bank')).toBeVisible();
  await expect(page.getByText('Pending').first()).toBeVisible();
});

test('a member shares their link, a friend applies it, and points are redeemed', async ({
  page,
  browser,
}) => {
  await openProfileRow(page, 'Ada Eze', 'QuilPoints and referrals');
  await expect(metric(page, 'QuilPoints')).toHaveAccessibleName(/1,200/);
  await page.getByRole('button', { name: 'Share referral link' }).click();
  const share = page.getByRole('alert');
  await expect(share.getByText('Join Quillora', { exact: true })).toBeVisible();
  await expect(
    share.getByText(`Join me on Quillora: ${backend().url}/login?mode=signup&ref=ada.eze`),
  ).toBeVisible();
  await share.getByRole('button', { name: 'Close' }).click();

  await page.getByRole('button', { name: 'Redeem' }).first().click();
  await answerDialog(page, 'Reward requested', 'OK');
  await expect(metric(page, 'QuilPoints')).toHaveAccessibleName(/700/);

  const phone = await onAnotherPhone(browser, backend().url, { email: newMemberEmail('friend') });
  const friend = phone.page;
  await friend.getByRole('button', { name: 'Open your profile' }).click();
  await friend.getByRole('button', { name: 'QuilPoints and referrals', exact: true }).click();
  await friend.getByPlaceholder('Enter username').fill('  Ada.Eze ');
  await friend.getByRole('button', { name: 'Apply code' }).click();
  await answerDialog(friend, 'Referral applied', 'OK');
  await expect(metric(friend, 'QuilPoints')).toHaveAccessibleName(/100/);
  await phone.context.close();
});

test('a visitor sees the tiers, signs in and subscribes through the checkout', async ({ page }) => {
  await page.goto(backend().url);
  await page.getByRole('button', { name: 'Premium', exact: true }).click();
  await expect(page.getByText('₦3,000')).toBeVisible();
  await page.getByRole('button', { name: 'Sign in to subscribe' }).click();
  await continueWithGoogle(page, { email: newMemberEmail('subscriber') });
  await page.getByRole('button', { name: 'Premium', exact: true }).click();

  // Closing the checkout unpaid says nothing.
  const [abandoned] = await Promise.all([
    page.waitForEvent('popup'),
    page.getByRole('button', { name: 'Subscribe with Paystack' }).click(),
  ]);
  await abandoned.getByRole('button', { name: 'Cancel' }).click();
  await abandoned.waitForEvent('close');
  await expect(page.getByRole('button', { name: 'Subscribe with Paystack' })).toBeEnabled();
  await expect(page.getByRole('alert')).toHaveCount(0);

  const [checkout] = await Promise.all([
    page.waitForEvent('popup'),
    page.getByRole('button', { name: 'Subscribe with Paystack' }).click(),
  ]);
  await expect(checkout.getByText('₦3,000')).toBeVisible();
  await checkout.getByRole('button', { name: 'Pay' }).click();
  await checkout.waitForEvent('close');
  await answerDialog(page, 'Welcome to Quillora Premium.', 'OK');
  await expect(page.getByText(/^Active until /)).toBeVisible();
  await page.getByRole('button', { name: 'Back', exact: true }).click();
  await page.getByRole('button', { name: 'Open your profile' }).click();
  await expect(page.getByText(/^Membership active until /)).toBeVisible();
});
