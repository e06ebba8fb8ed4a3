import { expect, test } from './fixtures';

// A post of the demo Commons: Ngozi asking what to read on the commute.
const commutePost = '00000000-0000-4000-8000-000000000502';

test.describe('an address opened in the browser starts the app on its screen', () => {
  test('a book', async ({ page }) => {
    await page.goto('/book/the-lantern-sellers-of-oshodi');
    await expect(
      page.getByRole('button', { name: 'by Chidinma Okafor', exact: true }),
    ).toBeVisible();
  });

  test('a post', async ({ page }) => {
    await page.goto(`/community/${commutePost}`);
    await expect(
      page.getByText('What is everyone reading on the commute this week?', { exact: false }),
    ).toBeVisible();
  });

  test('a member', async ({ page }) => {
    await page.goto('/profile/chidinma.okafor');
    await expect(page.getByText('@chidinma.okafor · writer')).toBeVisible();
  });

  test('Premium', async ({ page }) => {
    await page.goto('/premium');
    await expect(page.getByText('Choose your reading tier')).toBeVisible();
    await expect(page.getByRole('button', { name: 'Sign in to subscribe' })).toBeVisible();
  });
});

test('the web app has its icon', async ({ request }) => {
  const icon = await request.get('/favicon.ico');
  expect(icon.status()).toBe(200);
  expect(icon.headers()['content-type']).toMatch(/icon/);
});

test('the address follows the screen, a reload comes back to it, and back goes home', async ({
  page,
}) => {
  await page.goto('/');
  await page.getByRole('tab', { name: 'Discover', exact: true }).click();
  await expect(page).toHaveURL(/\/discover$/);
  await page.getByPlaceholder('Titles, authors, genres, languages').fill('Lantern Sellers');
  await page.getByText('The Lantern Sellers of Oshodi', { exact: true }).first().click();
  await expect(page).toHaveURL(/\/book\/the-lantern-sellers-of-oshodi$/);

  await page.reload();
  await expect(page.getByRole('button', { name: 'by Chidinma Okafor', exact: true })).toBeVisible();
  await page.getByRole('button', { name: 'by Chidinma Okafor', exact: true }).click();
  await expect(page).toHaveURL(/\/profile\/chidinma\.okafor$/);

  await page.goBack();
  await expect(page.getByText('Top picks for you')).toBeVisible();
  await expect(page).toHaveURL(/\/$/);
});

test('an address that leads nowhere shows the app saying so, with the way home', async ({
  page,
  request,
}) => {
  const reply = await page.goto('/no/such/page');
  expect(reply?.status()).toBe(404);
  await expect(page.getByText('Page not found')).toBeVisible();
  await expect(page).toHaveURL(/\/no\/such\/page$/);
  await page.getByRole('button', { name: 'Go to Quillora home' }).click();
  await expect(page.getByText('Top picks for you')).toBeVisible();
  await expect(page).toHaveURL(/\/$/);

  // The service's own unknown addresses still answer in JSON.
  const api = await request.get('/api/no-such-thing', { headers: { accept: 'text/html' } });
  expect(api.status()).toBe(404);
  expect(await api.json()).toEqual({ error: 'Not found' });
});
