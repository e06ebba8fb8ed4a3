import { expect, type Page } from '@playwright/test';

/** Opens the book's details from the page shown and downloads it, answering the alert. */
export async function downloadBook(page: Page, title: string): Promise<void> {
  await page.getByText(title).first().click();
  await page.getByRole('button', { name: 'Download for offline reading' }).click();
  const dialog = page.getByRole('alert');
  await expect(dialog.getByText('Available offline')).toBeVisible();
  await dialog.getByRole('button', { name: 'OK' }).click();
}
