import { act } from '@testing-library/react-native';

import type { AlertButton, showAlert } from '../../platform/alert';

/** Presses the button of this text in the latest alert the mocked `showAlert` was given. */
export async function pressInLatestAlert(
  alert: jest.MockedFunction<typeof showAlert>,
  text: string,
): Promise<void> {
  const buttons: AlertButton[] = alert.mock.calls.at(-1)?.[2] ?? [];
  const button = buttons.find((candidate) => candidate.text === text);
  if (!button) throw new Error(`No "${text}" in ${JSON.stringify(buttons)}`);
  await act(async () => button.onPress?.());
}
