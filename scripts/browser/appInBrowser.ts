import { chromium, devices, expect, type Browser, type Page } from '@playwright/test';

import { chromiumPath } from './chromium';
import type { RunningServer } from '../../server/server';
import { startAppServer } from './appServer';

export interface AppInBrowser {
  server: RunningServer;
  page: Page;
  close(): Promise<void>;
}

/** The web build on a fresh backend with the demo data, open in Debian's Chromium. */
export async function openAppInBrowser(): Promise<AppInBrowser> {
  const server = await startAppServer();
  let browser: Browser | undefined;
  try {
    browser = await chromium.launch({ executablePath: chromiumPath() });
    const context = await browser.newContext({
      ...devices['Pixel 7'],
      viewport: { width: 390, height: 844 },
      baseURL: server.url,
    });
    const page = await context.newPage();
    page.on('pageerror', (error) => console.error('The page failed:', error.message));
    const opened = browser;
    return {
      server,
      page,
      async close() {
        await opened.close();
        await server.close();
      },
    };
  } catch (error) {
    await browser?.close();
    await server.close();
    throw error;
  }
}

/** Opens a book's details from the head of the home page, where `featureOnly` put it. */
export async function openBookDetails(page: Page, title: string): Promise<void> {
  await page.goto('/');
  const card = page.getByRole('button', { name: new RegExp(`^${title} by `) }).first();
  // The continue-reading card arrives after the shelves and moves them down: a press that
  // lands while they move is pressed again.
  await expect(async () => {
    await card.click();
    await expect(page.getByRole('button', { name: 'Start reading' })).toBeVisible({
      timeout: 2_000,
    });
  }).toPass();
}

/** Picks a chapter in the open chapter sheet, scrolling its list until the chapter is drawn. */
export async function pickChapter(page: Page, position: number): Promise<void> {
  const entry = page.getByText(new RegExp(`^${position}\\. `));
  const list = page.getByText(/^1\. /);
  for (let step = 0; step < 40 && !(await entry.isVisible()); step++) {
    await list.hover();
    await page.mouse.wheel(0, 400);
    await page.waitForTimeout(50);
  }
  await entry.click();
}
