import { speak, speechSupport, stopSpeaking } from './speech.web';
import { NO_VOICE } from './speechVoice';

type Listener = () => void;

class FakeUtterance {
  rate = 1;
  voice: unknown = null;
  lang = '';
  onend: (() => void) | null = null;
  onerror: ((event: { error: string }) => void) | null = null;
  constructor(readonly text: string) {}
}

function fakeSynthesis(voicesLater: object[], voicesNow: object[] = []) {
  let voices = voicesNow;
  const listeners: Listener[] = [];
  return {
    spoken: [] as FakeUtterance[],
    getVoices: () => voices,
    addEventListener: (_: string, listener: Listener) => listeners.push(listener),
    removeEventListener: jest.fn(),
    speak(utterance: FakeUtterance) {
      this.spoken.push(utterance);
    },
    cancel: jest.fn(),
    /** The browser has loaded its voices. */
    listVoices() {
      voices = voicesLater;
      listeners.forEach((listener) => listener());
    },
  };
}

const local = { voiceURI: 'espeak-en', name: 'English', lang: 'en-GB', localService: true };
const remote = { voiceURI: 'cloud-ng', name: 'Nigeria', lang: 'en-NG', localService: false };
const globals = globalThis as Record<string, unknown>;

function install(synth: ReturnType<typeof fakeSynthesis> | undefined, onLine = true) {
  if (synth) globals.speechSynthesis = synth;
  else delete globals.speechSynthesis;
  globals.SpeechSynthesisUtterance = FakeUtterance;
  Object.defineProperty(globalThis, 'navigator', { value: { onLine }, configurable: true });
}

const realNavigator = globalThis.navigator;
afterEach(() => {
  delete globals.speechSynthesis;
  delete globals.SpeechSynthesisUtterance;
  Object.defineProperty(globalThis, 'navigator', { value: realNavigator, configurable: true });
  jest.useRealTimers();
});

describe('speechSupport in the browser', () => {
  it('without speech synthesis says the browser cannot read aloud', async () => {
    install(undefined);
    await expect(speechSupport()).resolves.toEqual({
      available: false,
      reason: 'This browser cannot read aloud.',
    });
  });

  it('waits for voices the browser lists late', async () => {
    const synth = fakeSynthesis([local, remote]);
    install(synth);
    const support = speechSupport();
    synth.listVoices();
    await expect(support).resolves.toEqual({
      available: true,
      voices: [
        { id: 'espeak-en', name: 'English', language: 'en-GB' },
        { id: 'cloud-ng', name: 'Nigeria', language: 'en-NG' },
      ],
    });
  });

  it('gives up on voices that never come', async () => {
    jest.useFakeTimers();
    install(fakeSynthesis([]));
    const support = speechSupport();
    jest.advanceTimersByTime(1500);
    await expect(support).resolves.toEqual({ available: false, reason: NO_VOICE });
  });
});

describe('speak in the browser', () => {
  const utterance = (voiceId: string | null = null) => ({
    rate: 1.25,
    voiceId,
    language: 'en',
    onDone: jest.fn(),
    onError: jest.fn(),
  });

  it.each([
    ['the end', 'done', (spoken: FakeUtterance) => spoken.onend?.()],
    ['a stop', 'nothing', (spoken: FakeUtterance) => spoken.onerror?.({ error: 'interrupted' })],
    ['a cancel', 'nothing', (spoken: FakeUtterance) => spoken.onerror?.({ error: 'canceled' })],
    ['a failure', 'error', (spoken: FakeUtterance) => spoken.onerror?.({ error: 'failed' })],
  ] as const)('reports %s as %s', (_name, outcome, happen) => {
    const synth = fakeSynthesis([], [local]);
    install(synth);
    const asked = utterance();
    speak('Hello.', asked);
    const [spoken] = synth.spoken;
    expect(spoken).toMatchObject({ text: 'Hello.', rate: 1.25, lang: 'en' });
    happen(spoken!);
    expect(asked.onDone).toHaveBeenCalledTimes(outcome === 'done' ? 1 : 0);
    expect(asked.onError).toHaveBeenCalledTimes(outcome === 'error' ? 1 : 0);
  });

  it.each([
    ['a device voice online', local, true, local],
    ['a device voice offline', local, false, local],
    ['a server voice online', remote, true, remote],
    ['a server voice offline: the default instead', remote, false, null],
  ])('speaks with %s', (_name, chosen, onLine, used) => {
    const synth = fakeSynthesis([], [local, remote]);
    install(synth, onLine);
    speak('Hello.', utterance(chosen.voiceURI));
    expect(synth.spoken[0]!.voice).toBe(used);
  });

  it('stops through the browser', () => {
    const synth = fakeSynthesis([], [local]);
    install(synth);
    stopSpeaking();
    expect(synth.cancel).toHaveBeenCalledTimes(1);
  });
});
