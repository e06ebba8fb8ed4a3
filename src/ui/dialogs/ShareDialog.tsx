/*
 * Shows a text to share inside the dialog frame, with one button that copies it and one that
 * closes. The outcome of copying is local state that shows only as the copy button's label, so
 * copying leaves the dialog open.
 */
import { useState } from 'react';
import { ScrollView, StyleSheet, Text } from 'react-native';

import { useAppTheme } from '../theme/ThemeProvider';
import { typography } from '../theme/tokens';
import { DialogButton, DialogButtonRow } from './DialogButton';
import { DialogFrame } from './DialogFrame';
import { copyText } from '../../platform/webClipboard';

interface Props {
  title: string;
  message: string;
  onDismiss: () => void;
}

/**
 * Keyed by the copy state, so the state's type follows from these keys and a new state needs a
 * label here.
 */
const COPY_LABELS = { idle: 'Copy', copied: 'Copied', failed: 'Select the text to copy' } as const;

/** The browser's share sheet: the text to share, selectable, with a copy button. */
export function ShareDialog({ title, message, onDismiss }: Props) {
  const { palette } = useAppTheme();
  const [copy, setCopy] = useState<keyof typeof COPY_LABELS>('idle');
  // The label waits for copyText to settle. A later press tries again and replaces the earlier
  // outcome.
  const copyMessage = async () => setCopy((await copyText(message)) ? 'copied' : 'failed');
  return (
    <DialogFrame title={title} onRequestClose={onDismiss}>
      {/* A long text (an account's data) scrolls inside the card; the buttons stay in view. */}
      <ScrollView
        style={[styles.messageBox, { borderColor: palette.line }]}
        contentContainerStyle={styles.messageContent}
      >
        <Text selectable style={[styles.message, { color: palette.text }]}>
          {message}
        </Text>
      </ScrollView>
      <DialogButtonRow>
        <DialogButton text={COPY_LABELS[copy]} onPress={() => void copyMessage()} />
        <DialogButton text="Close" onPress={onDismiss} />
      </DialogButtonRow>
    </DialogFrame>
  );
}

/**
 * flexShrink lets the message box give up height once the card reaches its maximum; without it a
 * long text would push the buttons out.
 */
const styles = StyleSheet.create({
  messageBox: { flexShrink: 1, borderWidth: StyleSheet.hairlineWidth, borderRadius: 10 },
  messageContent: { padding: 12 },
  message: { fontFamily: typography.sans, fontSize: 14, lineHeight: 20 },
});
