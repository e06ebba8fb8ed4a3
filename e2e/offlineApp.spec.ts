import { startAppServer } from '../scripts/browser/appServer';
import { expect, test } from './fixtures';
import { downloadAsAda, openingWords, readDownloadedOffline } from './offlineBook';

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
    const opening = await openingWords(server, title);

    await page.goto(server.url);
    const icons = await page.evaluate(async () => {
      const link = document.querySelector<HTMLLinkElement>('link[rel="manifest"]');
      const manifest = (await (await fetch(link!.href)).json()) as { icons: { src: string }[] };
      return Promise.all(
        manifest.icons.map(async ({ src }) => (await fetch(src)).headers.get('content-type')),
      );
    });
    expect(icons).toEqual(['image/png', 'image/png', 'image/png']);

    await downloadAsAda(page, title);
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

    await readDownloadedOffline(page, title, opening);
  } finally {
    if (serving) await server.close();
  }
});
