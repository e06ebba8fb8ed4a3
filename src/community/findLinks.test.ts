import { findLinks } from './findLinks';

describe('findLinks', () => {
  test.each([
    ['nothing to find', 'A quiet evening with a book.', []],
    ['a scheme link ends before white space', 'see https://a.io/x y', ['https://a.io/x', 'a.io/x']],
    [
      'letters of the scheme in any case',
      'HTTP://Example.COM',
      ['HTTP://Example.COM', 'Example.COM'],
    ],
    ['a scheme link stops at brackets', '(https://x.com/a)', ['https://x.com/a', 'x.com/a']],
    ['a scheme alone is no link', 'http:// and www. alone', []],
    ['a "www." link', 'at www.lagos.ng/b.', ['www.lagos.ng/b.']],
    ['a bare domain without a path ends after its ending', 'x.com!', ['x.com']],
    [
      'a bare domain with a path keeps the punctuation',
      'go to x.com/book/a! now',
      ['x.com/book/a!'],
    ],
    ['several labels', 'read.quillora.africa', ['read.quillora.africa']],
    ['labels may carry hyphens inside', 'my-site.dev', ['my-site.dev']],
    ['a label may not end in a hyphen', 'bad-.com', []],
    ['an ending is enough, nothing must follow it', 'name.community', ['name.com']],
    ['the most labels that an ending follows', 'a.com.b', ['a.com']],
    ['an e-mail address is no link', 'mail ada@quillora.com', []],
    ['nor the inside of a longer word', 'xyz_a.com and b-c.com', ['b-c.com']],
    ['nor after a letter of any script', 'éa.com', []],
    ['a label longer than 63 characters', `${'a'.repeat(64)}.com`, []],
    ['a label of 63 characters', `${'a'.repeat(63)}.com`, [`${'a'.repeat(63)}.com`]],
    [
      'scheme links first, then bare domains',
      'b.org then https://c.net',
      ['https://c.net', 'b.org', 'c.net'],
    ],
    ['a text found twice stays once', 'x.com and x.com', ['x.com']],
  ])('%s', (_name, text, links) => {
    expect(findLinks(text)).toEqual(links);
  });
});
