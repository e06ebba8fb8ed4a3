import { NO_VOICE, type SpeechSupport, type Utterance } from './speechVoice';

const NO_SPEECH = 'This browser cannot read aloud.';
// Browsers list their voices late, after a "voiceschanged" event, or never.
const VOICES_WAIT_MS = 1500;

// Held while it is spoken: some browsers drop an utterance nothing refers to, and its end with it.
let current: SpeechSynthesisUtterance | null = null;

function synthesis(): SpeechSynthesis | null {
  if (typeof window === 'undefined' || !('speechSynthesis' in window)) return null;
  return typeof SpeechSynthesisUtterance === 'undefined' ? null : window.speechSynthesis;
}

function voicesOf(synth: SpeechSynthesis): Promise<SpeechSynthesisVoice[]> {
  const listed = synth.getVoices();
  if (listed.length > 0) return Promise.resolve(listed);
  return new Promise((resolve) => {
    const done = () => {
      clearTimeout(timer);
      synth.removeEventListener('voiceschanged', done);
      resolve(synth.getVoices());
    };
    const timer = setTimeout(done, VOICES_WAIT_MS);
    synth.addEventListener('voiceschanged', done);
  });
}

export async function speechSupport(): Promise<SpeechSupport> {
  const synth = synthesis();
  if (!synth) return { available: false, reason: NO_SPEECH };
  const voices = await voicesOf(synth);
  if (voices.length === 0) return { available: false, reason: NO_VOICE };
  return {
    available: true,
    voices: voices.map((voice) => ({ id: voice.voiceURI, name: voice.name, language: voice.lang })),
  };
}

/** The chosen voice, unless it is spoken by a server the browser cannot reach now. */
function voiceFor(synth: SpeechSynthesis, voiceId: string | null) {
  const voice = voiceId ? synth.getVoices().find((each) => each.voiceURI === voiceId) : undefined;
  return voice && (voice.localService || navigator.onLine) ? voice : null;
}

export function speak(text: string, utterance: Utterance): void {
  const synth = synthesis();
  if (!synth) {
    utterance.onError(new Error(NO_SPEECH));
    return;
  }
  const spoken = new SpeechSynthesisUtterance(text);
  spoken.rate = utterance.rate;
  spoken.voice = voiceFor(synth, utterance.voiceId);
  if (utterance.language) spoken.lang = utterance.language;
  spoken.onend = () => {
    if (current === spoken) current = null;
    utterance.onDone();
  };
  spoken.onerror = (event) => {
    if (current === spoken) current = null;
    // A stop ends the utterance with one of these; it is no failure.
    if (event.error === 'interrupted' || event.error === 'canceled') return;
    utterance.onError(new Error(`Speech failed: ${event.error}`));
  };
  current = spoken;
  synth.speak(spoken);
}

export function stopSpeaking(): void {
  current = null;
  synthesis()?.cancel();
}
