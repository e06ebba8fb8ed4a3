import { Keyboard } from 'react-native';

/**
 * Calls the listener with the on-screen keyboard's height once it has finished showing, and with
 * 0 once it has finished hiding. Returns the unsubscribe.
 */
export function onKeyboardHeight(listener: (height: number) => void): () => void {
  const shown = Keyboard.addListener('keyboardDidShow', (event) =>
    listener(event.endCoordinates.height),
  );
  const hidden = Keyboard.addListener('keyboardDidHide', () => listener(0));
  return () => {
    shown.remove();
    hidden.remove();
  };
}
