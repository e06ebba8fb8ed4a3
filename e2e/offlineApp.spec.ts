import { cp, mkdtemp, readFile, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { startAppServer } from '../scripts/browser/appServer';
import { ensureWebBuild } from '../scripts/webBuild';
import { writeServiceWorker } from '../scripts/webBuild/serviceWorker';
import { readSettings } from '../server/settings';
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

/** A copy of the current web build that differs in its page: what a new release would be. */
async function newerBuild(): Promise<string> {
  const current = await ensureWebBuild(readSettings().publishableKey);
  const newer = await mkdtemp(path.join(tmpdir(), 'quillora-newer-build-'));
  await cp(current, newer, { recursive: true });
  const page = path.join(newer, 'index.html');
  const html = await readFile(page, 'utf8');
  await writeFile(
    page,
    html.replace('</head>', '<meta name="quillora-build" content="newer" /></head>'),
  );
  await writeServiceWorker(newer);
  return newer;
}

test('a new build waits while the member reads and takes over at the next start', async ({
  page,
}) => {
  const newer = await newerBuild();
  let server = await startAppServer();
  try {
    const { port } = new URL(server.url);
    await page.goto(server.url);
    await page.evaluate(async () => {
      await navigator.serviceWorker.ready;
    });
    await page.getByText(title).first().click();
    await page.getByRole('button', { name: 'Start reading' }).click();
    await expect(page.getByText(/Chapter 1 of \d+/)).toBeVisible();
    await page.evaluate(() => Object.assign(window, { stillThisPage: true }));

    // The release: the same address now serves the newer build.
    await server.close();
    server = await startAppServer({ port: Number(port), webBuildDir: newer });
    await page.evaluate(async () => {
      const registration = await navigator.serviceWorker.getRegistration();
      await registration!.update();
    });
    await page.waitForFunction(async () =>
      Boolean((await navigator.serviceWorker.getRegistration())?.waiting),
    );
    // Installed, and waiting: the page being read is neither reloaded nor replaced.
    await page.waitForTimeout(500);
    expect(await page.evaluate(() => 'stillThisPage' in window)).toBe(true);
    await expect(page.getByText(/Chapter 1 of \d+/)).toBeVisible();

    // The next start, at the book's address.
    await page.reload();
    await expect(page.locator('meta[name="quillora-build"]')).toHaveAttribute('content', 'newer');
    await expect(page.getByText(title).first()).toBeVisible();
  } finally {
    await server.close();
    await rm(newer, { recursive: true, force: true });
  }
});
