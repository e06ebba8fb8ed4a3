import type { Page } from '@playwright/test';

import { answerDialog } from './dialogs';

/** Opens the book's details from the page shown and downloads it, answering the alert. */
export async function downloadBook(page: Page, title: string): Promise<void> {
  await page.getByText(title).first().click();
  await page.getByRole('button', { name: 'Download for offline reading' }).click();
  await answerDialog(page, 'Available offline', 'OK');
}
