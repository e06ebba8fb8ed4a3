/*
 * Draws the modal card that dialogs put their content in. It keeps no open state: the Modal is
 * visible for as long as it is mounted, so a dialog closes when its parent stops rendering it.
 */
import type { ReactNode } from 'react';
import { Modal, StyleSheet, Text, View } from 'react-native';

import { useAppTheme } from '../theme/ThemeProvider';
import { colors, shadow, typography } from '../theme/tokens';

interface Props {
  title: string;
  /**
   * Called when the member asks to leave, as with Escape; the frame stays up if the handler does
   * nothing.
   */
  onRequestClose: () => void;
  children: ReactNode;
}

/** The browser's modal card: dimmed backdrop, titled card, content below. */
export function DialogFrame({ title, onRequestClose, children }: Props) {
  const { palette } = useAppTheme();
  return (
    <Modal transparent visible animationType="fade" onRequestClose={onRequestClose}>
      <View style={styles.centre}>
        <View style={[StyleSheet.absoluteFill, styles.backdrop]} />
        {/* accessible: one element to assistive tools (the browser ignores the prop itself). */}
        <View
          accessible
          accessibilityRole="alert"
          aria-modal
          style={[styles.card, { backgroundColor: palette.surface, borderColor: palette.line }]}
        >
          <Text style={[styles.title, { color: palette.text }]}>{title}</Text>
          {children}
        </View>
      </View>
    </Modal>
  );
}

/**
 * The backdrop is a sibling of the card, not its parent, so its 0.45 opacity does not fade the
 * card. The card's maxHeight keeps it within the padded screen, however long the content.
 */
const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  backdrop: { backgroundColor: colors.ink, opacity: 0.45 },
  card: {
    ...shadow,
    width: '100%',
    maxWidth: 360,
    maxHeight: '100%',
    borderRadius: 16,
    borderWidth: StyleSheet.hairlineWidth,
    padding: 20,
    gap: 12,
  },
  title: { fontFamily: typography.serif, fontSize: 19, fontWeight: '700' },
});
