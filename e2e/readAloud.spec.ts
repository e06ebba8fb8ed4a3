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
 * The browser's speech engine, replaced before the app loads: one voice unless told none, and each
 * text "spoken" in a few milliseconds, recorded in `window.spokenTexts`.
 */
async function replaceSpeechEngine(page: Page, { voiced = true } = {}) {
  await page.addInitScript((withVoice) => {
    const voice = { voiceURI: 'test-voice', name: 'Test voice', lang: 'en-GB', localService: true };
    let timer: ReturnType<typeof setTimeout> | undefined;
    window.spokenTexts = [];
    const engine = {
      getVoices: () => (withVoice ? [voice] : []),
      // Its list of voices settles at once, as Chromium's does once loaded.
      addEventListener: (type: string, listener: () => void) => {
        if (type === 'voiceschanged') setTimeout(listener, 0);
      },
      removeEventListener: () => undefined,
      speak(utterance: SpeechSynthesisUtterance) {
        window.spokenTexts.push(utterance.text);
        timer = setTimeout(() => utterance.onend?.(new Event('end') as SpeechSynthesisEvent), 20);
      },
      cancel: () => clearTimeout(timer),
    };
    Object.defineProperty(window, 'speechSynthesis', { value: engine, configurable: true });
  }, voiced);
}

async function openFirstChapter(page: Page, member: string) {
  await page.goto('/');
  await signIn(page, { email: newMemberEmail(member) });
  await page.getByText(book).first().click();
  await page.getByRole('button', { name: 'Start reading' }).click();
  await expect(page.getByText(/Chapter 1 of \d+/)).toBeVisible();
}

test('read-aloud reads the chapter, goes on into the next and saves it, and stops when asked', async ({
  page,
}) => {
  await replaceSpeechEngine(page);
  await openFirstChapter(page, 'listener');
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

test('a browser with no voice shows "Listen" disabled, and a press on it says why', async ({
  page,
}) => {
  await replaceSpeechEngine(page, { voiced: false });
  await openFirstChapter(page, 'voiceless');
  const listen = page.getByRole('button', { name: 'Listen' });
  const reason = page.getByText(
    'Reading aloud needs a text-to-speech voice, and this device has none.',
  );
  await expect(listen).toBeDisabled();

  // Disabled too while the browser is asked for its voices, when a press does nothing; once it
  // has answered, the dimmed button still takes a press so that it can explain itself.
  await expect(async () => {
    await listen.click({ force: true });
    await expect(reason).toBeVisible({ timeout: 1000 });
  }).toPass();
  await expect(listen).toBeDisabled();
  await expect(page.getByText(/^Reading aloud · /)).toHaveCount(0);
  expect(await page.evaluate(() => window.spokenTexts)).toEqual([]);
});
