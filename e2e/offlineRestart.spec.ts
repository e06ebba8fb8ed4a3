import { startAppServer } from '../scripts/browser/appServer';
import { expect, test } from './fixtures';
import { downloadAsAda, openingWords, readDownloadedOffline } from './offlineBook';

const title = 'Daughters of the Iron River';
// Every address of the backend; the app's own files still come from the page's origin.
const backend = /\/(rest|auth|storage|api)\/v1\/|\/api\//;

test('after a restart with no backend reachable, a downloaded book opens from the library', async ({
  page,
}) => {
  // A backend of this test's own: Ada's library changes here.
  const server = await startAppServer();
  try {
    const opening = await openingWords(server, title);

    await page.goto(server.url);
    await downloadAsAda(page, title);

    await page.route(backend, (route) => route.abort('internetdisconnected'));
    await page.routeWebSocket(/\/realtime\//, (socket) => socket.close());
    // Started again at its home page; a reload would come back to the library's address.
    await page.goto(server.url);

    // The last catalogue and Ada herself, from the phone.
    await expect(page.getByText('Top picks for you')).toBeVisible();
    await readDownloadedOffline(page, title, opening);
  } finally {
    await server.close();
  }
});
