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

// Each test ends sessions or an account, so each has a backend of its own.
const backend = backendPerTest();

async function openAccountAndData(page: Page) {
  await page.getByRole('button', { name: 'Open your profile' }).click();
  await page.getByRole('button', { name: /^Account and data/ }).click();
  await expect(page.getByText('Account & data')).toBeVisible();
}

test('a member exports their data and signs out their other devices', async ({ page, browser }) => {
  const other = await onAnotherPhone(browser, backend().url, { name: 'Ada Eze' });
  await page.goto(backend().url);
  await signIn(page, { name: 'Ada Eze' });
  await openAccountAndData(page);

  await page.getByRole('button', { name: /^Export my data/ }).click();
  const share = page.getByRole('alert');
  await expect(share.getByText('My Quillora data', { exact: true })).toBeVisible();
  await expect(share.getByText(/"username": ?"ada\.eze"/)).toBeVisible();
  await share.getByRole('button', { name: 'Close' }).click();

  await page.getByRole('button', { name: /^Sign out other devices/ }).click();
  await answerDialog(page, 'Sign out other devices?', 'Continue');
  await answerDialog(page, 'Other sessions revoked', 'OK');

  // The other phone finds itself signed out when it next starts; this one stays signed in.
  await other.page.reload();
  await other.page.getByRole('button', { name: 'Open your profile' }).click();
  await expect(other.page.getByRole('button', { name: 'Continue with Google' })).toBeVisible();
  await page.reload();
  await page.getByRole('button', { name: 'Open your profile' }).click();
  await expect(page.getByText('Your account')).toBeVisible();
  await other.context.close();
});

test('a deleted account is signed out and cannot sign in again', async ({ page }) => {
  const email = newMemberEmail('leaving');
  await page.goto(backend().url);
  await page.getByRole('button', { name: 'Open your profile' }).click();
  await continueWithGoogle(page, { email });
  await openAccountAndData(page);

  await page.getByRole('button', { name: /^Delete account/ }).click();
  await answerDialog(page, 'Delete your account?', 'Schedule deletion');
  await expect(page.getByText('Top picks for you')).toBeVisible();

  await page.getByRole('button', { name: 'Open your profile' }).click();
  const [popup] = await Promise.all([
    page.waitForEvent('popup'),
    page.getByRole('button', { name: 'Continue with Google' }).click(),
  ]);
  await popup.getByLabel('Email').fill(email);
  await popup.getByRole('button', { name: 'Continue', exact: true }).click();
  await expect(page.getByRole('alert')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Continue with Google' })).toBeVisible();
});
