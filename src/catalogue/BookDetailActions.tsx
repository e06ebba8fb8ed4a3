import { Icon, type IconName } from '../ui/Icon';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { useAppTheme } from '../ui/theme/ThemeProvider';
import { colors } from '../ui/theme/tokens';
import type { Book } from '../core/book';
import type { BookAction } from './useBookAction';

interface Props {
  book: Book;
  onRead: () => void;
  resuming: boolean;
  bought: boolean;
  library: BookAction;
  download: BookAction;
  /** Absent while reports are not available. */
  onReport?: () => void;
}

/**
 * Start or continue reading, the free-chapters note (not for a bought book), and the library,
 * download and report buttons.
 */
export function BookDetailActions(props: Props) {
  const { book, library, download, onReport } = props;
  const { palette } = useAppTheme();
  const free = book.freeChapters;
  return (
    <View style={styles.actions}>
      <Pressable
        accessibilityRole="button"
        onPress={props.onRead}
        style={({ pressed }) => [styles.read, pressed && styles.pressed]}
      >
        <Icon name="book" size={20} color={colors.white} />
        <Text style={styles.readText}>{props.resuming ? 'Continue reading' : 'Start reading'}</Text>
      </Pressable>
      {props.bought ? null : (
        <Text style={[styles.note, { color: palette.muted }]}>
          {`${free} free ${free === 1 ? 'chapter' : 'chapters'} before the purchase paywall`}
        </Text>
      )}
      <ActionButton
        icon={library.done ? 'checkmark' : 'add'}
        label={library.done ? 'Added to Library' : 'Add to Library'}
        busyLabel="Adding to Library…"
        busy={library.busy}
        disabled={library.done || library.busy}
        onPress={library.run}
      />
      <ActionButton
        icon={download.done ? 'checkmark' : 'download-outline'}
        label={download.done ? 'Downloaded for offline reading' : 'Download for offline reading'}
        busyLabel="Downloading…"
        busy={download.busy}
        // Stays pressable while a download runs; only a finished one closes it.
        disabled={download.done}
        onPress={download.run}
      />
      {onReport ? (
        <ActionButton icon="flag-outline" label="Report this book" danger onPress={onReport} />
      ) : null}
    </View>
  );
}

interface ActionButtonProps {
  icon: IconName;
  label: string;
  busyLabel?: string;
  busy?: boolean;
  disabled?: boolean;
  danger?: boolean;
  onPress: () => void;
}

function ActionButton(props: ActionButtonProps) {
  const { icon, label, busyLabel, busy = false, disabled = false, danger = false } = props;
  const { palette } = useAppTheme();
  const tint = danger ? colors.danger : palette.text;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityState={{ busy }}
      disabled={disabled}
      onPress={props.onPress}
      style={({ pressed }) => [
        styles.action,
        { backgroundColor: palette.surface, borderColor: palette.line },
        pressed && styles.pressed,
      ]}
    >
      {busy ? (
        <ActivityIndicator size="small" color={palette.primary} />
      ) : (
        <Icon name={icon} size={18} color={tint} />
      )}
      <Text style={[styles.actionText, { color: tint }]}>{busy ? busyLabel : label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  actions: { marginTop: 20, gap: 10 },
  read: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    height: 52,
    borderRadius: 26,
    backgroundColor: colors.accent,
  },
  readText: { color: colors.white, fontSize: 16, fontWeight: '700' },
  note: { textAlign: 'center', fontSize: 13, marginBottom: 4 },
  action: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    height: 48,
    borderRadius: 24,
    borderWidth: StyleSheet.hairlineWidth,
  },
  actionText: { fontSize: 15, fontWeight: '600' },
  pressed: { opacity: 0.75 },
});
