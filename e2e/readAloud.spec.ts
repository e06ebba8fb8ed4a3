import type { Page } from '@playwright/test';

import { newMemberEmail, signIn } from '../scripts/browser/signIn';
import { expect, test } from './fixtures';

const book = 'Daughters of the Iron River';

declare global {
  interface Window {
    spokenTexts: string[];
  }
}

/**
 * The browser's speech engine, replaced before the app loads: one voice, and each text "spoken"
 * in a few milliseconds, recorded in `window.spokenTexts`.
 */
async function replaceSpeechEngine(page: Page) {
  await page.addInitScript(() => {
    const voice = { voiceURI: 'test-voice', name: 'Test voice', lang: 'en-GB', localService: true };
    let timer: ReturnType<typeof setTimeout> | undefined;
    window.spokenTexts = [];
    const engine = {
      getVoices: () => [voice],
      addEventListener: () => undefined,
      removeEventListener: () => undefined,
      speak(utterance: SpeechSynthesisUtterance) {
        window.spokenTexts.push(utterance.text);
        timer = setTimeout(() => utterance.onend?.(new Event('end') as SpeechSynthesisEvent), 20);
      },
      cancel: () => clearTimeout(timer),
    };
    Object.defineProperty(window, 'speechSynthesis', { value: engine, configurable: true });
  });
}

test('read-aloud reads the chapter, goes on into the next and saves it, and stops when asked', async ({
  page,
}) => {
  await replaceSpeechEngine(page);
  await page.goto('/');
  await signIn(page, { email: newMemberEmail('listener') });
  await page.getByText(book).first().click();
  await page.getByRole('button', { name: 'Start reading' }).click();
  await expect(page.getByText(/Chapter 1 of \d+/)).toBeVisible();
  const opening = (
    await page
      .getByText(/min read/)
      .locator('xpath=following::div[string-length(.) > 40][1]')
      .innerText()
  ).trim();

  await page.getByRole('button', { name: 'Listen' }).click();
  await expect(page.getByText(/^Reading aloud · Paragraph \d+ of \d+$/)).toBeVisible();
  await expect(page.getByText(/Chapter 2 of \d+/)).toBeVisible({ timeout: 15_000 });
  const spoken = await page.evaluate(() => window.spokenTexts);
  expect(opening.replace(/\s+/g, ' ')).toContain(spoken[0]);

  await page.getByRole('button', { name: 'Pause' }).click();
  await expect(page.getByText(/^Paused · Paragraph \d+ of \d+$/)).toBeVisible();
  const paused = await page.evaluate(() => window.spokenTexts.length);
  await page.waitForTimeout(200);
  expect(await page.evaluate(() => window.spokenTexts.length)).toBe(paused);
  await page.getByRole('button', { name: 'Stop reading aloud' }).click();
  await expect(page.getByText(/^(Reading aloud|Paused)/)).toHaveCount(0);
  const reached = await page.getByText(/Chapter \d+ of \d+/).innerText();

  // The chapter read into was saved as the member's progress.
  await page.getByRole('button', { name: 'Close reader' }).click();
  await page.goto('/');
  await page.getByRole('button', { name: `Continue reading ${book}` }).click();
  await expect(page.getByText(reached)).toBeVisible();
});
