import type { Page } from '@playwright/test';

import { answerDialog } from '../scripts/browser/dialogs';
import { backendPerTest } from './backendPerTest';
import { expect, test } from './fixtures';
import { onAnotherPhone, signIn } from '../scripts/browser/signIn';

// Each test follows, writes or edits a profile, so each has a backend of its own.
const backend = backendPerTest();

async function signedIn(page: Page, name: string) {
  await page.goto(backend().url);
  await signIn(page, { name });
}

async function openInbox(page: Page) {
  await page.getByRole('button', { name: 'Notifications', exact: true }).click();
  await expect(page.getByText('Inbox', { exact: true })).toBeVisible();
}

async function openWritersPage(page: Page) {
  await page.getByRole('tab', { name: 'Discover', exact: true }).click();
  await page.getByPlaceholder('Titles, authors, genres, languages').fill('Lantern Sellers');
  await page.getByText('The Lantern Sellers of Oshodi', { exact: true }).first().click();
  await page.getByRole('button', { name: 'by Chidinma Okafor', exact: true }).click();
  await expect(page.getByText('@chidinma.okafor · writer')).toBeVisible();
}

const composer = (page: Page) => page.getByPlaceholder('Type a message');

async function send(page: Page, text: string) {
  await composer(page).fill(text);
  await page.getByRole('button', { name: 'Send message' }).click();
  await expect(composer(page)).toHaveValue('');
}

test('two members follow, write and read each other as it happens', async ({ page, browser }) => {
  test.setTimeout(90_000);
  await signedIn(page, 'Ada Eze');
  const writer = await onAnotherPhone(browser, backend().url, { name: 'Chidinma Okafor' });
  await openInbox(writer.page);

  await openWritersPage(page);
  const reach = page.getByText(/^\d+ followers · \d+ books$/);
  const followers = async () => Number((await reach.textContent())?.split(' ')[0]);
  const before = await followers();
  await page.getByRole('button', { name: 'Follow', exact: true }).click();
  await expect(page.getByRole('button', { name: 'Following', exact: true })).toBeVisible();
  await expect(reach).toHaveText(new RegExp(`^${before + 1} followers`));

  await page.getByRole('button', { name: 'Chat', exact: true }).click();
  await expect(page.getByText('Say hello to Chidinma Okafor')).toBeVisible();
  await send(page, 'Good evening! The lantern chapter kept me up.');
  await expect(page.getByText('PRIVATE CONVERSATION')).toBeVisible();

  // The writer's open inbox shows the new chat with its badge, without a reload.
  const row = writer.page.getByRole('button', { name: /Ada Eze/ });
  await expect(row).toBeVisible();
  await expect(row.getByText('1', { exact: true })).toBeVisible();
  await row.click();
  await expect(
    writer.page.getByText('Good evening! The lantern chapter kept me up.'),
  ).toBeVisible();
  await send(writer.page, 'Thank you, Ada! Chapter nine is coming.');

  // Ada's open thread receives the reply as it is sent.
  await expect(page.getByText('Thank you, Ada! Chapter nine is coming.')).toBeVisible();
  await page.getByRole('button', { name: 'Back to chats' }).click();
  await page.getByRole('button', { name: /Chidinma Okafor/ }).click();
  await expect(page.getByTestId('own-message')).toHaveCount(1);
  await expect(page.getByLabel('Read', { exact: true })).toBeVisible();

  await writer.context.close();
});

test('a member reads their notifications, edits their profile, unblocks and signs out', async ({
  page,
}) => {
  test.setTimeout(60_000);
  await signedIn(page, 'Ada Eze');
  await openInbox(page);
  // A long thread opens at its newest message.
  await page.getByRole('button', { name: /Ngozi Eze/ }).click();
  await expect(
    page.getByText('I cried at the last chapter and the conductor gave me his handkerchief.'),
  ).toBeInViewport();
  await page.getByRole('button', { name: 'Back to chats' }).click();
  await page.getByRole('tab', { name: 'Notifications' }).click();
  await page.getByRole('button', { name: 'Mark all read' }).click();
  await expect(page.getByRole('button', { name: 'Mark all read' })).toHaveCount(0);
  await page.getByRole('button', { name: 'Back', exact: true }).click();

  await page.getByRole('button', { name: 'Open your profile' }).click();
  await expect(page.getByText('@ada.eze · member')).toBeVisible();
  // Six members followed in the demo data.
  await expect(page.getByLabel('Following: 6')).toBeVisible();

  await page.getByRole('radio', { name: 'Dark', exact: true }).click();
  await expect(page.getByRole('radio', { name: 'Dark', exact: true })).toBeChecked();
  await expect(page.getByRole('radio', { name: 'System', exact: true })).not.toBeChecked();

  // The update row runs the release check and says what it found.
  const update = page.getByRole('button', { name: /^Update app, / });
  await expect(update).toHaveAccessibleName('Update app, Check for the latest approved build');
  await update.click();
  await expect(update).toHaveAccessibleName(/^Update app, (Up to date|Update available|Required)/);

  await page.getByRole('button', { name: 'Profile', exact: true }).click();
  await page.getByRole('button', { name: 'Edit profile' }).click();
  await page.getByLabel('Username').fill('  Ada.Reads ');
  await page.getByRole('button', { name: 'Save changes' }).click();
  await answerDialog(page, 'Settings saved', 'OK');
  await expect(page.getByText('@ada.reads · member')).toBeVisible();
  await page.getByRole('button', { name: 'Back', exact: true }).click();

  await page.getByRole('button', { name: 'Privacy and security', exact: true }).click();
  await expect(page.getByText('Ibrahim Sule Garba')).toBeVisible();
  await page.getByRole('button', { name: 'Unblock' }).click();
  await expect(page.getByText('You have not blocked anyone.')).toBeVisible();
  await page.getByRole('button', { name: 'Back', exact: true }).click();

  await page.getByRole('button', { name: 'Sign out', exact: true }).click();
  await page.getByRole('button', { name: 'Open your profile' }).click();
  await expect(page.getByRole('button', { name: 'Continue with Google' })).toBeVisible();
});
