import { expect, test } from './fixtures';

const chapterService = /\/api\/books\/[^/]+\/reader/;

test('a book never downloaded, opened without network, says so and opens once it is back', async ({
  page,
}) => {
  await page.goto('/');
  await page.getByText('Daughters of the Iron River').first().click();
  await page.route(chapterService, (route) => route.abort('internetdisconnected'));
  await page.getByRole('button', { name: 'Start reading' }).click();
  await expect(
    page.getByText('This book is not on this phone yet. Connect to the internet to read it.'),
  ).toBeVisible();
  await expect(page.getByText(/Chapter \d+ of \d+/)).toHaveCount(0);

  await page.unroute(chapterService);
  await page.getByRole('button', { name: 'Try again' }).click();
  await expect(page.getByText(/Chapter 1 of \d+/)).toBeVisible();
  await expect(page.getByText(/^Sample chapters/)).toHaveCount(0);
});
