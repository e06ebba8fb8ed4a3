import { startAppServer } from '../scripts/browser/appServer';
import { downloadBook } from '../scripts/browser/download';
import { signIn } from '../scripts/browser/signIn';
import { expect, test } from './fixtures';

const title = 'Daughters of the Iron River';

test.use({ serviceWorkers: 'allow' });

test('after one visit the app opens with no network at all, and a downloaded book reads', async ({
  page,
  context,
}) => {
  // A backend of this test's own: it is stopped halfway.
  const server = await startAppServer();
  let serving = true;
  try {
    const { rows } = await server.db.query<{ content: string }>(
      `select c.content from public.chapters c join public.books b on b.id = c.book_id
        where b.title = $1 and c.position = 1`,
      [title],
    );
    const opening = rows[0]!.content.split(/\s+/).slice(0, 8).join(' ');

    await page.goto(server.url);
    const icons = await page.evaluate(async () => {
      const link = document.querySelector<HTMLLinkElement>('link[rel="manifest"]');
      const manifest = (await (await fetch(link!.href)).json()) as { icons: { src: string }[] };
      return Promise.all(
        manifest.icons.map(async ({ src }) => (await fetch(src)).headers.get('content-type')),
      );
    });
    expect(icons).toEqual(['image/png', 'image/png', 'image/png']);

    await signIn(page, { name: 'Ada Eze' });
    await downloadBook(page, title);
    await page.getByRole('button', { name: 'Back' }).click();
    await page.getByRole('tab', { name: 'Library', exact: true }).click();
    await page.getByRole('tab', { name: 'Downloaded', exact: true }).click();
    await expect(page.getByRole('button', { name: `Remove ${title} download` })).toBeVisible();
    // The stored copy is written at most once a second.
    await page.waitForTimeout(1500);
    // The worker is active once it holds every file of the build.
    await page.evaluate(async () => {
      await navigator.serviceWorker.ready;
    });

    await server.close();
    serving = false;
    await context.setOffline(true);
    await page.goto(server.url);

    await expect(page.getByText('Top picks for you')).toBeVisible();
    const api = await page.evaluate(async (address) => {
      try {
        return (await fetch(address)).status;
      } catch {
        return 'no answer';
      }
    }, `${server.url}/api/app-releases/latest`);
    expect(api).toBe('no answer');

    await page.getByRole('tab', { name: 'Library', exact: true }).click();
    await expect(page.getByText('Offline', { exact: true })).toBeVisible();
    await page.getByRole('tab', { name: 'Downloaded', exact: true }).click();
    await page.getByRole('button', { name: new RegExp(`^${title} by `) }).click();
    await page.getByRole('button', { name: 'Start reading' }).click();
    await expect(page.getByText(/Chapter 1 of \d+/)).toBeVisible();
    await expect(page.getByText(opening)).toBeVisible();
  } finally {
    if (serving) await server.close();
  }
});
