import { bookLinksOf, FOREIGN_LINK, readBookLink, withTitles } from './bookLinks';

const origin = 'https://quillora.app';

describe('readBookLink', () => {
  test.each([
    ['a scheme link', 'https://quillora.app/book/the-river', 'the-river', ''],
    ['without a scheme', 'quillora.app/book/the-river', 'the-river', ''],
    ['http and a final slash', 'http://quillora.app/book/a1/', 'a1', ''],
    ['letters of the host in any case', 'HTTPS://QUILLORA.APP/book/a', 'a', ''],
    ['a query and a fragment do not matter', 'quillora.app/book/a?ref=1#top', 'a', ''],
    ['trailing punctuation becomes the suffix', 'quillora.app/book/a?!.', 'a', '?!.'],
  ])('%s', (_name, text, slug, suffix) => {
    expect(readBookLink(text, origin)).toEqual({ text, slug, suffix });
  });

  test.each([
    ['the bare web host', 'quillora.app'],
    ['the "www." form of the host', 'www.quillora.app/book/a'],
    ['another path', 'quillora.app/books/a'],
    ['a path below the book', 'quillora.app/book/a/chapters'],
    ['capitals in the slug', 'quillora.app/book/The-River'],
    ['another host', 'https://example.com/book/a'],
    ['a host that only ends like it', 'notquillora.app/book/a'],
    ['text that is no address', 'https://[bad/book/a'],
  ])('%s is a foreign link', (_name, text) => {
    expect(readBookLink(text, origin)).toBeNull();
  });

  test('without a web origin every link is foreign', () => {
    expect(readBookLink('quillora.app/book/a', '')).toBeNull();
  });
});

describe('bookLinksOf', () => {
  test('any foreign link refuses the body', () => {
    expect(() => bookLinksOf('Read quillora.app/book/a and google.com', origin)).toThrow(
      FOREIGN_LINK,
    );
  });

  test('an e-mail address is no link, and a word running into an ending is refused', () => {
    expect(bookLinksOf('Write to ada@quillora.com', origin)).toEqual([]);
    expect(() => bookLinksOf('Hello name.community', origin)).toThrow(FOREIGN_LINK);
  });

  test('a scheme link to a book also yields its inner text, the scheme link first', () => {
    expect(
      bookLinksOf('Read https://quillora.app/book/a!', origin).map((link) => link.text),
    ).toEqual(['https://quillora.app/book/a!', 'quillora.app/book/a!']);
  });
});

describe('withTitles', () => {
  const titles = new Map([
    ['a', 'The River'],
    ['b', 'Harmattan'],
  ]);
  const run = (body: string) => withTitles(body, bookLinksOf(body, origin), titles);

  test.each([
    ['a link followed by "!"', 'Loved quillora.app/book/a!', 'Loved The River!'],
    [
      'a scheme link is replaced first, its inner match then finds nothing',
      'See https://quillora.app/book/a.',
      'See The River.',
    ],
    [
      'a link written twice is replaced at its first place only',
      'quillora.app/book/a or quillora.app/book/a',
      'The River or quillora.app/book/a',
    ],
    ['two books', ' quillora.app/book/b, then quillora.app/book/a ', 'Harmattan, then The River'],
  ])('%s', (_name, body, stored) => {
    expect(run(body)).toBe(stored);
  });
});
