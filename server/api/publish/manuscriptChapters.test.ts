import { manuscriptChapters, noText } from './manuscriptChapters';

const text = (value: string) => Buffer.from(value, 'utf8');
const headed = (count: number) =>
  Array.from({ length: count }, (_, index) => `Chapter ${index + 1}\n\nIt rained.`).join('\n\n');

describe('manuscriptChapters', () => {
  it('takes a book of 1,000 chapters', async () => {
    expect(await manuscriptChapters(text(headed(1000)))).toHaveLength(1000);
  });

  it.each([
    ['1,001 chapters', headed(1001), 413, 'This manuscript has more than 1,000 chapters.'],
    [
      '12,000,001 characters of text',
      'a'.repeat(12_000_001),
      413,
      'This manuscript is too long for one book.',
    ],
    ['only headings', 'Chapter 1\n\nChapter 2', 422, noText],
    ['only white space', ' \n\t\n ', 422, noText],
  ])('refuses %s', async (_name, manuscript, status, message) => {
    await expect(manuscriptChapters(text(manuscript))).rejects.toMatchObject({ status, message });
  });
});
