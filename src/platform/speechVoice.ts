/** A voice the phone or browser can read aloud with. */
export interface SpeechVoice {
  id: string;
  name: string;
  /** A BCP 47 tag, such as "en-NG". */
  language: string;
}

export type SpeechSupport =
  { available: true; voices: SpeechVoice[] } | { available: false; reason: string };

export interface Utterance {
  /** 1 is the voice's normal pace. */
  rate: number;
  /** Null for the device's own choice. */
  voiceId: string | null;
  /** The text's language as a BCP 47 tag, or null for the device's own. */
  language: string | null;
  onDone: () => void;
  onError: (error: unknown) => void;
}

export const NO_VOICE = 'Reading aloud needs a text-to-speech voice, and this device has none.';
