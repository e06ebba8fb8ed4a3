import { expect, type Browser, type Page } from '@playwright/test';

/** Who to be on the stand-in Google page: a demo member by name, or anyone by email. */
export type Member = { name: string } | { email: string };

/** Presses "Continue with Google" and answers the stand-in Google page in its popup. */
export async function continueWithGoogle(page: Page, member: Member): Promise<void> {
  const [popup] = await Promise.all([
    page.waitForEvent('popup'),
    page.getByRole('button', { name: 'Continue with Google' }).click(),
  ]);
  if ('name' in member) {
    await popup.getByRole('button', { name: `Continue as ${member.name}` }).click();
  } else {
    await popup.getByLabel('Email').fill(member.email);
    await popup.getByRole('button', { name: 'Continue', exact: true }).click();
  }
  await popup.waitForEvent('close');
  if ('email' in member) await chooseReadingPreferences(page);
}

/** A member new to Quillora first chooses three genres, then goes on into the app. */
async function chooseReadingPreferences(page: Page): Promise<void> {
  await expect(page.getByText('What stories call to you?')).toBeVisible();
  // The genres come first and the six languages after them: once the genres have loaded, the
  // first three chips are genres.
  const chips = page.getByRole('checkbox');
  await expect(chips.nth(8)).toBeVisible();
  for (const index of [0, 1, 2]) await chips.nth(index).click();
  await page.getByRole('button', { name: 'Continue to Quillora' }).click();
  await expect(page.getByText('What stories call to you?')).toHaveCount(0);
}

/** Signs in from the home page's profile button and waits until the app shows the member. */
export async function signIn(page: Page, member: Member): Promise<void> {
  const profileButton = page.getByRole('button', { name: 'Open your profile' });
  await profileButton.click();
  await continueWithGoogle(page, member);
  await expect(page.getByText('Top picks for you')).toBeVisible();
  // Home is back before the account has loaded; the header's avatar ("Q" for a visitor) then
  // shows the member, and only from then on do the member's buttons act as signed in.
  await expect(profileButton).not.toHaveText('Q');
}

/** A member signed in on a phone of their own: a browser context apart from the test's page. */
export async function onAnotherPhone(browser: Browser, url: string, member: Member) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  const page = await context.newPage();
  await page.goto(url);
  await signIn(page, member);
  return { context, page };
}

/** An address on the stand-in page for a member new to Quillora, unique to this run. */
export const newMemberEmail = (who: string) => `${who}.${Date.now()}@quillora.test`;
