import { Icon, type IconName } from '../ui/Icon';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { announcedDisabled } from '../platform/announcedDisabled';

import type { ReaderTheme } from '../ui/theme/readerThemes';

interface Props {
  title: string;
  position: number;
  count: number;
  theme: ReaderTheme;
  onHighlights: () => void;
  onClose: () => void;
  onChapters: () => void;
  onBookmark: () => void;
  onSettings: () => void;
  listen: ListenControl;
}

/**
 * Read-aloud's button: to start it, to stop it, or shown disabled, when a press tells why; while
 * the device is asked, disabled.
 */
export type ListenControl =
  { state: 'checking' } | { state: 'ready' | 'active' | 'unavailable'; onPress: () => void };

interface IconButtonProps {
  icon: IconName;
  label: string;
  color: string;
  onPress?: () => void;
  /** Drawn and announced as disabled, yet pressable, to say why. */
  unavailable?: boolean;
}

function IconButton(props: IconButtonProps) {
  const dimmed = props.onPress === undefined || props.unavailable === true;
  // Pressable's own `disabled` is never set: it would override the announcement and take the
  // press away; with no handler a press does nothing anyway.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={props.label}
      {...announcedDisabled(dimmed)}
      onPress={props.onPress}
      hitSlop={8}
      style={[styles.button, dimmed && styles.disabled]}
    >
      <Icon name={props.icon} size={22} color={props.color} />
    </Pressable>
  );
}

function ListenButton({ control, theme }: { control: ListenControl; theme: ReaderTheme }) {
  if (control.state === 'active') {
    return (
      <IconButton
        icon="stop-circle-outline"
        label="Stop reading aloud"
        color={theme.primary}
        onPress={control.onPress}
      />
    );
  }
  return (
    <IconButton
      icon="headset-outline"
      label="Listen"
      color={theme.text}
      onPress={control.state === 'checking' ? undefined : control.onPress}
      unavailable={control.state === 'unavailable'}
    />
  );
}

export function ReaderTopBar({ theme, ...props }: Props) {
  return (
    <View style={styles.bar}>
      <IconButton
        icon="color-wand-outline"
        label="Highlights and notes"
        color={theme.text}
        onPress={props.onHighlights}
      />
      <IconButton icon="close" label="Close reader" color={theme.text} onPress={props.onClose} />
      <View style={styles.heading}>
        <Text numberOfLines={1} style={[styles.title, { color: theme.text }]}>
          {props.title}
        </Text>
        <Text style={[styles.subtitle, { color: theme.muted }]}>
          {`Chapter ${props.position} of ${props.count}`}
        </Text>
      </View>
      <ListenButton control={props.listen} theme={theme} />
      <IconButton
        icon="list"
        label="Open chapter menu"
        color={theme.text}
        onPress={props.onChapters}
      />
      <IconButton
        icon="bookmark-outline"
        label="Bookmark chapter"
        color={theme.text}
        onPress={props.onBookmark}
      />
      <IconButton
        icon="text"
        label="Reader settings"
        color={theme.text}
        onPress={props.onSettings}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 12, paddingVertical: 8 },
  button: { padding: 6 },
  disabled: { opacity: 0.4 },
  heading: { flex: 1, marginHorizontal: 8 },
  title: { fontSize: 15, fontWeight: '700' },
  subtitle: { fontSize: 12, marginTop: 2 },
});
