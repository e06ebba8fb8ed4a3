import type { PressableProps } from 'react-native';

/** Announces a pressable as disabled while it still takes a press, so that the press can say why. */
export function announcedDisabled(disabled: boolean): PressableProps {
  return { accessibilityState: { disabled } };
}
