import type { ListenChoices } from './useReadAloud';

const noop = () => undefined;

/** The settings sheet's LISTEN section while the device is still asked about speech. */
export const listenSettingsFixture: ListenChoices = {
  support: null,
  language: 'en',
  rate: 1,
  voiceId: null,
  onRate: noop,
  onVoice: noop,
};
