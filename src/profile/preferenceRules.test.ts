/*
 * Covers the pure rules behind the preferences choice with tables of cases: toggling a name in a
 * list, the first problem that stops a save, and the account and flag the root gets for each kind
 * of answer.
 */
import type { Account } from '../core/account';
import {
  accountGate,
  preferencesProblem,
  toggled,
  type PreferencesAnswer,
} from './preferenceRules';

const ada = { user: { id: 'ada' } } as Account;
/**
 * Exactly the minimum number of genres, so slice(0, 2) falls one short.
 */
const three = ['Romance', 'Poetry', 'Drama'];

test.each<[string, string[], string, string[]]>([
  ['adds a new name at the end', ['Poetry', 'Drama'], 'Romance', ['Poetry', 'Drama', 'Romance']],
  ['removes a chosen name, keeping the others’ order', three, 'Poetry', ['Romance', 'Drama']],
  ['adds to an empty choice', [], 'Igbo', ['Igbo']],
  ['removes the last name', ['English'], 'English', []],
])('toggling %s', (_name, list, name, expected) => {
  // Array equality includes order, so a new name must land last and the others must keep their
  // places.
  expect(toggled(list, name)).toEqual(expected);
});

test.each<[string, string[], string[], string | null]>([
  ['no genres', [], ['English'], 'Choose at least 3 genres'],
  ['two genres', three.slice(0, 2), ['English'], 'Choose at least 3 genres'],
  [
    'two genres and no language: the genres first',
    three.slice(0, 2),
    [],
    'Choose at least 3 genres',
  ],
  ['three genres and no language', three, [], 'Choose a language'],
  ['three genres and one language', three, ['Hausa'], null],
  ['many of both', [...three, 'Mystery'], ['English', 'French'], null],
])('%s', (_name, genres, languages, title) => {
  // No problem becomes null here, which lets one column hold both outcomes.
  expect(preferencesProblem(genres, languages)?.title ?? null).toBe(title);
});

test('the genres alert says why; the language alert is a title only', () => {
  expect(preferencesProblem([], ['English'])).toEqual({
    title: 'Choose at least 3 genres',
    message: 'This helps Quillora shape your home recommendations.',
  });
  // toEqual ignores undefined properties, so this holds whether the message is absent or
  // undefined.
  expect(preferencesProblem(three, [])).toEqual({ title: 'Choose a language' });
});

test.each<[string, Account | null, PreferencesAnswer, Account | null, boolean]>([
  ['signed out', null, 'pending', null, false],
  ['signed out, an earlier member’s answer ignored', null, false, null, false],
  ['not chosen yet', ada, false, ada, true],
  ['chosen', ada, true, ada, false],
  ['while asking', ada, 'pending', ada, false],
  ['a failed answer: treated as signed out', ada, 'failed', null, false],
])('the root after an account load: %s', (_name, account, answer, shown, needed) => {
  // Only an exact false raises the flag; "pending" keeps the account without it, and "failed"
  // drops the account too.
  expect(accountGate(account, answer)).toEqual({ account: shown, preferencesNeeded: needed });
});
