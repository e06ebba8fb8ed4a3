import { expect, type Page } from '@playwright/test';

/**
 * Presses a button of the in-app dialog that shows this text, and waits for it to close; the
 * dialog may take up to `timeout` to appear, as one at the end of a download does.
 */
export async function answerDialog(
  page: Page,
  text: string,
  button: string,
  timeout?: number,
): Promise<void> {
  const dialog = page.getByRole('alert');
  await expect(dialog.getByText(text, { exact: true })).toBeVisible({ timeout });
  await dialog.getByRole('button', { name: button, exact: true }).click();
  await expect(dialog.getByText(text, { exact: true })).toHaveCount(0);
}
