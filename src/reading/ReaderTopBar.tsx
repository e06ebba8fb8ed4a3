import { Icon, type IconName } from '../ui/Icon';
import { Pressable, StyleSheet, Text, View } from 'react-native';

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
}

function IconButton(props: { icon: IconName; label: string; color: string; onPress: () => void }) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={props.label}
      onPress={props.onPress}
      hitSlop={8}
      style={styles.button}
    >
      <Icon name={props.icon} size={22} color={props.color} />
    </Pressable>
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
  heading: { flex: 1, marginHorizontal: 8 },
  title: { fontSize: 15, fontWeight: '700' },
  subtitle: { fontSize: 12, marginTop: 2 },
});
