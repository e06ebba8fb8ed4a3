import type { Account } from '../core/account';

/** The reading languages offered, in this order. */
export const READING_LANGUAGES = ['English', 'Hausa', 'Igbo', 'Yorùbá', 'French', 'Swahili'];

const MINIMUM_GENRES = 3;

/** The list with the name removed when present, else added at the end. */
export function toggled(list: readonly string[], name: string): string[] {
  return list.includes(name) ? list.filter((item) => item !== name) : [...list, name];
}

interface PreferencesProblem {
  title: string;
  message?: string;
}

/** What stops a save, in the order the member is told; null when the choice can be saved. */
export function preferencesProblem(
  genres: readonly string[],
  languages: readonly string[],
): PreferencesProblem | null {
  if (genres.length < MINIMUM_GENRES) {
    return {
      title: 'Choose at least 3 genres',
      message: 'This helps Quillora shape your home recommendations.',
    };
  }
  if (languages.length === 0) return { title: 'Choose a language' };
  return null;
}

/** The answer about the loaded account's preferences: still asked, failed, or completed or not. */
export type PreferencesAnswer = 'pending' | 'failed' | boolean;

export interface AccountGate {
  account: Account | null;
  preferencesNeeded: boolean;
}

/**
 * The account the root shows and whether the preferences screen comes first. A failed answer
 * counts as signed out, silently; while the answer is out, nothing is asked of the member.
 */
export function accountGate(account: Account | null, answer: PreferencesAnswer): AccountGate {
  if (!account || answer === 'failed') return { account: null, preferencesNeeded: false };
  return { account, preferencesNeeded: answer === false };
}
