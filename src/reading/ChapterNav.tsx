import { Icon } from '../ui/Icon';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { ReaderTheme } from '../ui/theme/readerThemes';

interface Props {
  atFirst: boolean;
  atLast: boolean;
  nextLocked: boolean;
  theme: ReaderTheme;
  onPrevious: () => void;
  onNext: () => void;
}

export function ChapterNav({ atFirst, atLast, nextLocked, theme, onPrevious, onNext }: Props) {
  const nextDisabled = atLast || nextLocked;
  return (
    <View style={styles.row}>
      <Pressable
        accessibilityRole="button"
        accessibilityState={{ disabled: atFirst }}
        disabled={atFirst}
        onPress={onPrevious}
        style={[styles.button, { borderColor: theme.muted }, atFirst && styles.dimmed]}
      >
        <Icon name="arrow-back" size={18} color={theme.text} />
        <Text style={[styles.label, { color: theme.text }]}>Previous</Text>
      </Pressable>
      <Pressable
        accessibilityRole="button"
        accessibilityState={{ disabled: nextDisabled }}
        disabled={nextDisabled}
        onPress={onNext}
        style={[styles.button, { borderColor: theme.muted }, nextDisabled && styles.dimmed]}
      >
        <Text style={[styles.label, { color: theme.text }]}>{nextLocked ? 'Locked' : 'Next'}</Text>
        <Icon name={nextLocked ? 'lock-closed' : 'arrow-forward'} size={18} color={theme.text} />
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'space-between', marginTop: 28, gap: 12 },
  button: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    borderWidth: 1,
    borderRadius: 12,
    paddingVertical: 10,
    paddingHorizontal: 16,
  },
  dimmed: { opacity: 0.3 },
  label: { fontSize: 15, fontWeight: '600' },
});
