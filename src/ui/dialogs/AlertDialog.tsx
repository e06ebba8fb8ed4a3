import { StyleSheet, Text } from 'react-native';

import { useAppTheme } from '../theme/ThemeProvider';
import { typography } from '../theme/tokens';
import type { AlertButton } from '../../platform/alertButton';
import { DialogButton, DialogButtonRow } from './DialogButton';
import { DialogFrame } from './DialogFrame';

interface Props {
  title: string;
  message?: string;
  buttons: AlertButton[];
  onDismiss: () => void;
}

export function AlertDialog({ title, message, buttons, onDismiss }: Props) {
  const { palette } = useAppTheme();
  // Dismissed first, as the phone's alert is: the button's action may show the next one.
  const press = (button: AlertButton) => {
    onDismiss();
    button.onPress?.();
  };
  // Escape means the cancel button, when there is one; otherwise a choice must be made.
  const cancel = buttons.find((button) => button.style === 'cancel');
  return (
    <DialogFrame title={title} onRequestClose={() => cancel && press(cancel)}>
      {message ? <Text style={[styles.message, { color: palette.text }]}>{message}</Text> : null}
      <DialogButtonRow>
        {buttons.map((button, index) => (
          <DialogButton
            key={`${index}:${button.text}`}
            text={button.text}
            destructive={button.style === 'destructive'}
            onPress={() => press(button)}
          />
        ))}
      </DialogButtonRow>
    </DialogFrame>
  );
}

const styles = StyleSheet.create({
  message: { fontFamily: typography.sans, fontSize: 15, lineHeight: 22 },
});
