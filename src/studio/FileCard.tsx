/*
 * Draws one pressable card whose two lines of text both depend on file: null shows prompt and
 * hint, a file shows its name and the text selectedSizeText makes of its size. The card keeps no
 * state and opens no picker. It reports the press through onPress, and changes when the parent
 * passes another file.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Icon, type IconName } from '../ui/Icon';
import { useAppTheme } from '../ui/theme/ThemeProvider';
import { selectedSizeText } from './figures';
import type { StudioFile } from './manuscriptTypes';

interface Props {
  icon: IconName;
  /**
   * Null until something is chosen. The card stays pressable either way, so a chosen file can be
   * replaced.
   */
  file: StudioFile | null;
  /** What the card says before a file is chosen: what to choose, and what fits. */
  prompt: string;
  hint: string;
  onPress: () => void;
}

/** A file picker's card: the chosen file's name and size, or what to choose. */
export function FileCard({ icon, file, prompt, hint, onPress }: Props) {
  const { palette } = useAppTheme();
  return (
    <Pressable
      accessibilityRole="button"
      onPress={onPress}
      style={[styles.card, { backgroundColor: palette.surface, borderColor: palette.line }]}
    >
      <View style={[styles.icon, { backgroundColor: palette.mint }]}>
        <Icon name={icon} size={22} color={palette.primary} />
      </View>
      <View style={styles.text}>
        <Text numberOfLines={1} style={[styles.name, { color: palette.text }]}>
          {file ? file.name : prompt}
        </Text>
        <Text style={[styles.hint, { color: palette.muted }]}>
          {file ? selectedSizeText(file.size) : hint}
        </Text>
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    padding: 14,
    borderRadius: 14,
    borderWidth: 1,
    borderStyle: 'dashed',
  },
  icon: { width: 42, height: 42, borderRadius: 12, alignItems: 'center', justifyContent: 'center' },
  text: { flex: 1, gap: 3 },
  name: { fontSize: 14, fontWeight: '800' },
  hint: { fontSize: 12 },
});
