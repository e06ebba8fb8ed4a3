import { isAppAddress, linkTarget, type LinkTarget } from './linkTarget';

const origin = 'https://quillora.example';

describe('linkTarget', () => {
  test.each<[string, string, LinkTarget | null]>([
    ['an app link to a book', 'quillora://book/ada-mmiri', { kind: 'book', key: 'ada-mmiri' }],
    ['a web link to a book', `${origin}/book/ada-mmiri`, { kind: 'book', key: 'ada-mmiri' }],
    ['a book by its id', 'quillora://book/3f2a-11', { kind: 'book', key: '3f2a-11' }],
    [
      'an escaped slug kept escaped',
      'quillora://book/lagos%20nights',
      { kind: 'book', key: 'lagos%20nights' },
    ],
    [
      'host, query and fragment ignored',
      'https://elsewhere.example/book/x?y=1#z',
      { kind: 'book', key: 'x' },
    ],
    ['empty pieces dropped', `${origin}//book//x/`, { kind: 'book', key: 'x' }],
    ['"book" alone leads home', 'quillora://book', { kind: 'tab', tab: 'home' }],
    ['Premium', 'quillora://premium', { kind: 'premium' }],
    ['the community tab', 'quillora://community', { kind: 'community', postId: null }],
    ['a post', 'quillora://community/p-42', { kind: 'community', postId: 'p-42' }],
    ['a profile', 'quillora://profile/ada.eze', { kind: 'profile', username: 'ada.eze' }],
    ['"profile" alone leads home', 'quillora://profile', { kind: 'tab', tab: 'home' }],
    ['discover', 'quillora://discover', { kind: 'tab', tab: 'discover' }],
    ['library', 'quillora://library', { kind: 'tab', tab: 'library' }],
    ['bookmarks', 'quillora://bookmarks', { kind: 'tab', tab: 'library' }],
    ['wishlist', 'quillora://wishlist', { kind: 'tab', tab: 'library' }],
    ['studio', 'quillora://studio', { kind: 'tab', tab: 'create' }],
    ['an unknown path', 'quillora://settings', { kind: 'tab', tab: 'home' }],
    ['no path', `${origin}/`, { kind: 'tab', tab: 'home' }],
    ['an address that cannot be read', 'not a link', null],
  ])('%s', (_name, url, target) => {
    expect(linkTarget(url, true)).toEqual(target);
  });

  test('without a backend a profile link leads home', () => {
    expect(linkTarget('quillora://profile/ada.eze', false)).toEqual({
      kind: 'tab',
      tab: 'home',
    });
  });
});

describe('isAppAddress', () => {
  test.each([
    ['the home page', 'https://quillora.example/', true],
    ['a book', 'https://quillora.example/book/ada-mmiri', true],
    ['"book" alone', 'https://quillora.example/book', false],
    ['a profile', 'https://quillora.example/profile/ada.eze', true],
    ['the community', 'https://quillora.example/community', true],
    ['a tab', 'https://quillora.example/studio', true],
    ['a sign-in coming back', 'https://quillora.example/auth/callback?code=x', true],
    ['a payment coming back', 'https://quillora.example/payment?reference=r', true],
    ['anything else', 'https://quillora.example/settings', false],
    ['a mistyped book link', 'https://quillora.example/books/ada-mmiri', false],
  ])('%s: %s', (_name, url, known) => {
    expect(isAppAddress(url)).toBe(known);
  });
});
