import { startAppServer } from '../scripts/browser/appServer';
import { downloadBook } from '../scripts/browser/download';
import { signIn } from '../scripts/browser/signIn';
import { expect, test } from './fixtures';

const title = 'Daughters of the Iron River';
// Every address of the backend; the app's own files still come from the page's origin.
const backend = /\/(rest|auth|storage|api)\/v1\/|\/api\//;

test('after a restart with no backend reachable, a downloaded book opens from the library', async ({
  page,
}) => {
  // A backend of this test's own: Ada's library changes here.
  const server = await startAppServer();
  try {
    const { rows } = await server.db.query<{ content: string }>(
      `select c.content from public.chapters c join public.books b on b.id = c.book_id
        where b.title = $1 and c.position = 1`,
      [title],
    );
    const opening = rows[0]!.content.split(/\s+/).slice(0, 8).join(' ');

    await page.goto(server.url);
    await signIn(page, { name: 'Ada Eze' });
    await downloadBook(page, title);
    await page.getByRole('button', { name: 'Back' }).click();
    await page.getByRole('tab', { name: 'Library', exact: true }).click();
    await page.getByRole('tab', { name: 'Downloaded', exact: true }).click();
    await expect(page.getByRole('button', { name: `Remove ${title} download` })).toBeVisible();
    // The stored copy is written at most once a second.
    await page.waitForTimeout(1500);

    await page.route(backend, (route) => route.abort('internetdisconnected'));
    await page.routeWebSocket(/\/realtime\//, (socket) => socket.close());
    // Started again at its home page; a reload would come back to the library's address.
    await page.goto(server.url);

    // The last catalogue and Ada herself, from the phone.
    await expect(page.getByText('Top picks for you')).toBeVisible();
    await page.getByRole('tab', { name: 'Library', exact: true }).click();
    await expect(page.getByText('Offline', { exact: true })).toBeVisible();
    await page.getByRole('tab', { name: 'Downloaded', exact: true }).click();
    await page.getByRole('button', { name: new RegExp(`^${title} by `) }).click();
    await page.getByRole('button', { name: 'Start reading' }).click();
    await expect(page.getByText(/Chapter 1 of \d+/)).toBeVisible();
    await expect(page.getByText(opening)).toBeVisible();
  } finally {
    await server.close();
  }
});
