import { startAppServer } from '../scripts/browser/appServer';
import { expect, test } from './fixtures';
import { downloadBook } from '../scripts/browser/download';
import { signIn } from '../scripts/browser/signIn';

const title = 'Daughters of the Iron River';

test('a downloaded book reads on with its backend stopped', async ({ page }) => {
  // A backend of this test's own, so stopping it leaves the other tests theirs.
  const server = await startAppServer();
  try {
    const { rows } = await server.db.query<{ position: number; content: string }>(
      `select c.position, c.content from public.chapters c join public.books b on b.id = c.book_id
        where b.title = $1 and c.position in (1, 3) order by c.position`,
      [title],
    );
    const [first, third] = rows.map((row) => row.content.split(/\s+/).slice(0, 8).join(' '));
    if (!first || !third) throw new Error('The book has no chapters 1 and 3');

    await page.goto(server.url);
    await signIn(page, { name: 'Ada Eze' });

    await downloadBook(page, title);
    await expect(page.getByText('Downloaded for offline reading')).toBeVisible();

    await server.close();
    await page.getByRole('button', { name: 'Start reading' }).click();
    await expect(page.getByText(/Chapter 1 of \d+/)).toBeVisible();
    await expect(page.getByText(first)).toBeVisible();
    await page.getByRole('button', { name: 'Open chapter menu' }).click();
    await page.getByText(/^3\. /).click();
    await expect(page.getByText(/Chapter 3 of \d+/)).toBeVisible();
    // The demo chapters reuse their paragraphs, so an opening may come again further down.
    await expect(page.getByText(third).first()).toBeVisible();
  } finally {
    await server.close().catch(() => undefined);
  }
});
