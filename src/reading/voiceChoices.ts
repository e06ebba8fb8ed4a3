import type { SpeechVoice } from '../platform/speechVoice';
import { searchForm } from '../ui/searchText';

// The books' languages, as the catalogue names them without accents, in the tags speech engines know them by.
// Nigerian Pidgin has no voice of its own; English ones read it best.
const languageTags: Record<string, string> = {
  english: 'en',
  pidgin: 'en',
  french: 'fr',
  hausa: 'ha',
  igbo: 'ig',
  yoruba: 'yo',
  swahili: 'sw',
  kiswahili: 'sw',
};

/** The speech tag of a book's language, or null for one the engines are not told. */
export function speechLanguage(bookLanguage: string): string | null {
  return languageTags[searchForm(bookLanguage.trim())] ?? null;
}

const speaks = (voice: SpeechVoice, tag: string) =>
  voice.language.toLowerCase().replace('_', '-').split('-')[0] === tag;

/**
 * The voices offered for a book: those of its language where the device has any (a phone lists
 * hundreds, across languages), else all of them; by language, then name.
 */
export function voiceChoices(
  voices: readonly SpeechVoice[],
  language: string | null,
): SpeechVoice[] {
  const matching = language ? voices.filter((voice) => speaks(voice, language)) : [];
  const offered = matching.length > 0 ? matching : voices;
  const unique = [...new Map(offered.map((voice) => [voice.id, voice])).values()];
  return unique.sort(
    (a, b) => a.language.localeCompare(b.language) || a.name.localeCompare(b.name),
  );
}
