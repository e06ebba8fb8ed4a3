import * as Speech from 'expo-speech';

import { NO_VOICE, type SpeechSupport, type Utterance } from './speechVoice';

/** Whether the phone can read aloud, with its voices: none means no speech engine is set up. */
export async function speechSupport(): Promise<SpeechSupport> {
  try {
    const voices = await Speech.getAvailableVoicesAsync();
    if (voices.length === 0) return { available: false, reason: NO_VOICE };
    return {
      available: true,
      voices: voices.map((voice) => ({
        id: voice.identifier,
        name: voice.name,
        language: voice.language,
      })),
    };
  } catch {
    return { available: false, reason: NO_VOICE };
  }
}

/** Reads one text aloud; the caller keeps texts within the engine's length limit. */
export function speak(text: string, utterance: Utterance): void {
  Speech.speak(text, {
    rate: utterance.rate,
    ...(utterance.voiceId ? { voice: utterance.voiceId } : {}),
    ...(utterance.language ? { language: utterance.language } : {}),
    onDone: utterance.onDone,
    onError: utterance.onError,
  });
}

export function stopSpeaking(): void {
  void Speech.stop();
}
