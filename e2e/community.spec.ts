import type { Page } from '@playwright/test';

import { encodePng } from '../supabase/seed/png';
import { answerDialog } from '../scripts/browser/dialogs';
import { backendPerTest } from './backendPerTest';
import { expect, test } from './fixtures';
import { signIn } from '../scripts/browser/signIn';

// Each test posts, blocks or reports, so each has a backend of its own.
const backend = backendPerTest();

async function openCommons(page: Page, name: string) {
  await page.goto(backend().url);
  await signIn(page, { name });
  await page.getByRole('tab', { name: 'Community', exact: true }).click();
  await expect(page.getByText('The Commons', { exact: true })).toBeVisible();
}

const picture = Buffer.from(encodePng(8, 8, (x) => (x < 4 ? [0, 108, 73] : [223, 139, 69])));

test('a post with a picture and a book link, liked, discussed, edited and deleted', async ({
  page,
}) => {
  await openCommons(page, 'Ada Eze');
  await page.getByRole('button', { name: 'New community post' }).click();
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Add pictures' }).click();
  await (await chooser).setFiles({ name: 'shelf.png', mimeType: 'image/png', buffer: picture });
  await expect(page.getByLabel('Selected post picture 1')).toBeVisible();
  await page
    .getByPlaceholder('What are you reading or writing?')
    .fill(`Rereading ${backend().url}/book/ada-mmiri tonight!`);
  await page.getByRole('button', { name: 'Post', exact: true }).click();

  const mine = page.getByRole('button', { name: 'Open post by Ada Eze' });
  await expect(mine).toHaveCount(1);
  await expect(mine.getByText('Rereading Ada Mmiri tonight!')).toBeVisible();
  await expect(mine.getByLabel('Post picture 1')).toBeVisible();
  await expect(page.getByText('DISCUSSING').first()).toBeVisible();
  await expect(page.getByRole('button', { name: /DISCUSSING\s*Ada Mmiri/ }).first()).toBeVisible();

  // The newest post leads the feed: the first heart is its own.
  await page.getByRole('button', { name: 'Like post' }).first().click();
  await expect(page.getByRole('button', { name: 'Unlike post' }).first()).toContainText('1');

  await mine.click();
  await expect(page.getByText('Community post', { exact: true })).toBeVisible();
  await expect(page.getByText('DISCUSSED BOOK')).toBeVisible();
  await expect(page.getByText('Be the first to comment.')).toBeVisible();
  const field = page.getByPlaceholder('Write a comment… Use @username to tag someone');
  await field.fill('The market chapter is the best.');
  await page.getByRole('button', { name: 'Send comment' }).click();
  await expect(page.getByText('The market chapter is the best.')).toBeVisible();

  await page.getByRole('button', { name: 'Reply to Ada Eze' }).click();
  await expect(page.getByText('Replying to Ada Eze')).toBeVisible();
  await page.getByPlaceholder('Reply to Ada Eze…').fill('Agreed, and the ending.');
  await page.getByRole('button', { name: 'Send comment' }).click();
  await expect(page.getByText('Agreed, and the ending.')).toBeVisible();
  await expect(page.getByText('Reply to Ada Eze', { exact: true })).toBeVisible();

  await page.getByRole('button', { name: 'Post options' }).click();
  await answerDialog(page, 'Post options', 'Edit post');
  await page.getByLabel('Post text').fill('Rereading it for the third time.');
  await page.getByRole('button', { name: 'Save', exact: true }).click();
  await expect(page.getByText('Rereading it for the third time.')).toBeVisible();
  await expect(page.getByLabel('Post text')).toHaveCount(0);

  await page.getByRole('button', { name: 'Post options' }).click();
  await answerDialog(page, 'Post options', 'Delete post');
  await answerDialog(page, 'Delete this post?', 'Delete');
  await expect(page.getByText('The Commons', { exact: true })).toBeVisible();
  await expect(mine).toHaveCount(0);
});

test('another member reports a post, then blocks its author and their cards go', async ({
  page,
}) => {
  await openCommons(page, 'Ada Eze');
  const hers = page.getByRole('button', { name: 'Open post by Halima Yusuf' });
  await expect(hers.first()).toBeVisible();
  const options = page.getByRole('button', { name: 'Post options' }).first();

  await options.click();
  await answerDialog(page, 'Report this post?', 'Report');
  await answerDialog(page, 'Thank you for helping keep the Commons safe.', 'OK');

  await options.click();
  await answerDialog(page, 'Report this post?', 'Block author');
  await answerDialog(page, 'Their posts and new messages are now hidden.', 'OK');
  await expect(hers).toHaveCount(0);
  await page.reload();
  await page.getByRole('tab', { name: 'Community', exact: true }).click();
  await expect(page.getByRole('button', { name: /^Open post by / }).first()).toBeVisible();
  await expect(hers).toHaveCount(0);
});
