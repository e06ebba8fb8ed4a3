import { makeEntry } from './libraryFixture';
import {
  emptyLibraryText,
  isInTab,
  type LibraryOrder,
  type LibraryTab,
  offlineStorageText,
  resumeEntry,
  visibleEntries,
} from './libraryView';

const unread = makeEntry('unread');
const reading = makeEntry('reading', { progress: 40 });
const finished = makeEntry('finished', { progress: 100 });
const beyond = makeEntry('beyond', { progress: 130 });
const bought = makeEntry('bought', { purchased: true });
const wishedOnly = makeEntry('wished', { wished: true });
const savedAndWished = makeEntry('both', { wished: true, progress: 12 });
const offline = makeEntry('offline', { downloaded: true });
const all = [unread, reading, finished, beyond, bought, wishedOnly, savedAndWished, offline];

describe('the filter tabs', () => {
  test.each<[LibraryTab, string[]]>([
    ['In progress', ['reading', 'both']],
    ['Purchased', ['bought']],
    ['Saved', ['unread', 'reading', 'finished', 'beyond', 'bought', 'offline']],
    ['Downloaded', ['offline']],
    ['Completed', ['finished', 'beyond']],
    ['Wishlist', ['wished', 'both']],
    ['History', ['reading', 'finished', 'beyond', 'both']],
  ])('"%s" keeps %j', (tab, ids) => {
    expect(all.filter((entry) => isInTab(entry, tab)).map((entry) => entry.book.id)).toEqual(ids);
  });
});

describe('the visible list', () => {
  const lastNight = makeEntry('n', {
    book: { title: 'Last Night', author: 'Rudaza Rez' },
    addedAt: '2026-02-03T10:00:00.000Z',
    progress: 20,
  });
  const agege = makeEntry('a', {
    book: { title: 'Sweet Like Agege Bread', author: 'Fola Adeyemi' },
    addedAt: '2026-02-05T10:00:00.000Z',
    progress: 75,
  });
  const eko = makeEntry('e', {
    book: { title: 'Èkó Nights', author: 'Émeka Nwosu' },
    addedAt: '2026-01-20T10:00:00.000Z',
    progress: 50,
  });
  const zaria = makeEntry('z', {
    book: { title: 'zaria mornings', author: 'bello garba' },
    addedAt: '2026-02-04T10:00:00.000Z',
    progress: 50,
  });
  const entries = [lastNight, agege, eko, zaria];
  const ids = (list: typeof entries) => list.map((entry) => entry.book.id);

  test.each<[string, string, string[]]>([
    ['an empty query keeps everything', '', ['a', 'e', 'z', 'n']],
    ['a blank query keeps everything', '   ', ['a', 'e', 'z', 'n']],
    ['title and author are one text joined by a blank', 'night rudaza', ['n']],
    ['case and surrounding blanks do not matter', '  AGEGE ', ['a']],
    ['accents are matched as written', 'èkó', ['e']],
    ['and without them', 'eko nights', ['e']],
    ['no match keeps nothing', 'kano', []],
  ])('%s', (_name, query, expected) => {
    expect(ids(visibleEntries(entries, query, 'History', 'Progress'))).toEqual(expected);
  });

  test.each<[LibraryOrder, string[]]>([
    ['Recent', ['a', 'z', 'n', 'e']],
    ['Title', ['e', 'n', 'a', 'z']],
    ['Author', ['z', 'e', 'a', 'n']],
    // Equal progress keeps the delivered order.
    ['Progress', ['a', 'e', 'z', 'n']],
  ])('"%s" orders %j', (order, expected) => {
    expect(ids(visibleEntries(entries, '', 'History', order))).toEqual(expected);
  });

  test('the query and the tab apply together, and the list given is left as it was', () => {
    const given = [
      lastNight,
      agege,
      makeEntry('w', { wished: true, book: { title: 'Nightfall' } }),
    ];
    expect(ids(visibleEntries(given, 'night', 'In progress', 'Title'))).toEqual(['n']);
    expect(ids(given)).toEqual(['n', 'a', 'w']);
  });
});

describe('resumeEntry', () => {
  test.each([
    ['none without progress', [unread, bought], undefined],
    ['a finished book beats one at 40', [reading, finished], 'finished'],
    ['the earlier of two at the same progress', [makeEntry('x', { progress: 40 }), reading], 'x'],
    ['a book at 12 over unread ones', [unread, savedAndWished, wishedOnly], 'both'],
  ])('%s', (_name, entries, expected) => {
    expect(resumeEntry(entries)?.book.id).toBe(expected);
  });
});

describe('offlineStorageText', () => {
  test.each([
    [0, '0 B'],
    [1023, '1023 B'],
    [1024, '1 KB'],
    [1025, '2 KB'],
    [1048575, '1024 KB'],
    [1048576, '1.0 MB'],
    [1572864, '1.5 MB'],
  ])('%d bytes are "%s"', (bytes, size) => {
    expect(offlineStorageText(bytes)).toBe(`Offline storage: ${size}`);
  });
});

describe('emptyLibraryText', () => {
  test.each<[LibraryTab, string]>([
    ['In progress', 'Open a saved story and begin reading to see it here.'],
    ['Wishlist', 'Your wishlist stories will appear here.'],
    ['Downloaded', 'Your downloaded stories will appear here.'],
  ])('on "%s": %s', (tab, text) => {
    expect(emptyLibraryText(tab)).toBe(text);
  });
});
