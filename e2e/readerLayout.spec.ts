import { startAppServer } from '../scripts/browser/appServer';
import { expect, test } from './fixtures';

const title = 'Daughters of the Iron River';

/** The top of the "Next" button in every frame, from when it is first drawn until `frames` later. */
function nextButtonTops(frames: number): Promise<number[]> {
  return new Promise((resolve) => {
    const tops: number[] = [];
    const next = () =>
      [...document.querySelectorAll<HTMLElement>('[role="button"]')].find((button) =>
        button.innerText.trim().startsWith('Next'),
      );
    const frame = () => {
      const button = next();
      if (button) tops.push(Math.round(button.getBoundingClientRect().top));
      if (tops.length < frames) requestAnimationFrame(frame);
      else resolve(tops);
    };
    requestAnimationFrame(frame);
  });
}

test('the chapter buttons stay put while the paragraphs above them are laid out', async ({
  page,
}) => {
  // A backend of this test's own: its first chapter becomes many short paragraphs, so that the
  // buttons under them are on screen from the start.
  const server = await startAppServer();
  try {
    const lines = Array.from({ length: 10 }, (_, line) => `Line ${line + 1} of the river song.`);
    await server.db.query(
      `update public.chapters c set content = $2 from public.books b
        where b.id = c.book_id and b.title = $1 and c.position = 1`,
      [title, lines.join('\n\n')],
    );
    await page.goto(server.url);
    await page.getByText(title).first().click();
    const tops = page.evaluate(nextButtonTops, 90);
    await page.getByRole('button', { name: 'Start reading' }).click();

    const seen = await tops;
    expect(seen[0]).toBeLessThan(page.viewportSize()!.height);
    expect(new Set(seen)).toEqual(new Set([seen[0]]));
    await expect(page.getByText('Line 10 of the river song.')).toBeVisible();
  } finally {
    await server.close();
  }
});
