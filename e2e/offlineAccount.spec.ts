import { startAppServer } from '../scripts/browser/appServer';
import { signIn } from '../scripts/browser/signIn';
import { expect, test } from './fixtures';

// Every address of the backend; the app's own files still come from the page's origin.
const backend = /\/(rest|auth|storage|api)\/v1\/|\/api\//;

test('opened offline with an expired session, the member shows at once, marked offline', async ({
  page,
}) => {
  // A backend of this test's own, as its clock runs hours ahead.
  const server = await startAppServer();
  try {
    await page.goto(server.url);
    await signIn(page, { name: 'Ada Eze' });
    await page.getByRole('tab', { name: 'Library', exact: true }).click();
    // The stored copy is written at most once a second.
    await page.waitForTimeout(1500);

    await page.route(backend, (route) => route.abort('internetdisconnected'));
    await page.addInitScript(() =>
      Object.defineProperty(Navigator.prototype, 'onLine', { get: () => false }),
    );
    // Past the access token's hour: asking the service would start the client's refresh retries.
    await page.clock.install({ time: Date.now() + 2 * 60 * 60 * 1000 });
    await page.reload();

    await page.getByRole('tab', { name: 'Library', exact: true }).click();
    await expect(page.getByText('Offline', { exact: true })).toBeVisible({ timeout: 2000 });
    await expect(page.getByText(/^Sign in to sync/)).toHaveCount(0);
  } finally {
    await server.close();
  }
});
