import type { PressableProps, View } from 'react-native';

// react-native-web draws a button as a <button>, and each of its ways to say "disabled" also sets
// the element's own `disabled`, which takes every press away; so the attribute is set on the node.
function markDisabled(node: View | null) {
  (node as unknown as HTMLElement | null)?.setAttribute('aria-disabled', 'true');
}

function markEnabled(node: View | null) {
  (node as unknown as HTMLElement | null)?.removeAttribute('aria-disabled');
}

/**
 * Announces a pressable as disabled while it still takes a press, so that the press can say why.
 * The pressable must not be given its own `disabled` flag, which would manage the same attribute.
 */
export function announcedDisabled(
  disabled: boolean,
): PressableProps & { ref: (node: View | null) => void } {
  return { ref: disabled ? markDisabled : markEnabled };
}
