import { makeChapters } from '../core/chapterFixture';
import { chapterEndMove, nextPlace } from './readAloudMoves';
import { speechLanguage, voiceChoices } from './voiceChoices';

describe('nextPlace', () => {
  // Three paragraphs: two pieces, none (blank), one.
  const pieces = [['a1', 'a2'], [], ['c1']];
  it.each([
    [
      { paragraph: 0, piece: 0 },
      { paragraph: 0, piece: 1 },
    ],
    [
      { paragraph: 0, piece: 1 },
      { paragraph: 2, piece: 0 },
    ],
    [{ paragraph: 2, piece: 0 }, null],
    [{ paragraph: 5, piece: 0 }, null],
  ])('after %o comes %o', (place, next) => {
    expect(nextPlace(pieces, place)).toEqual(next);
  });
});

describe('chapterEndMove', () => {
  it.each([
    ['a readable chapter next', makeChapters(3), 0, 'next'],
    ['a locked chapter next', makeChapters(3, 2), 0, 'paywall'],
    ['the chapter itself locked', makeChapters(3, 1), 0, 'paywall'],
    ['the last chapter', makeChapters(3), 2, 'end'],
  ] as const)('%s: %s', (_name, chapters, index, move) => {
    expect(chapterEndMove(chapters, index)).toBe(move);
  });
});

describe('voices for a book', () => {
  const voice = (id: string, language: string, name = id) => ({ id, name, language });

  it.each([
    ['English', 'en'],
    [' Yorùbá ', 'yo'],
    ['Pidgin', 'en'],
    ['Kiswahili', 'sw'],
    ['Klingon', null],
  ])('%s is read with %s voices', (language, tag) => {
    expect(speechLanguage(language)).toBe(tag);
  });

  it("offers the book's language's voices, once each, by language and name", () => {
    const voices = [
      voice('b', 'en-NG', 'Zainab'),
      voice('a', 'en_GB', 'Oliver'),
      voice('c', 'fr-FR'),
      voice('b', 'en-NG', 'Zainab'),
      voice('d', 'en-NG', 'Adaeze'),
      voice('e', 'eng-XX'),
    ];
    expect(voiceChoices(voices, 'en').map((each) => each.id)).toEqual(['a', 'd', 'b']);
  });

  it.each([
    ['a language without voices', 'yo'],
    ['no language', null],
  ])('offers every voice for %s', (_name, language) => {
    const voices = [voice('b', 'fr-FR'), voice('a', 'en-GB')];
    expect(voiceChoices(voices, language).map((each) => each.id)).toEqual(['a', 'b']);
  });
});
