import { Pressable, StyleSheet, Text } from 'react-native';

import type { Book } from '../core/book';
import { Icon } from '../ui/Icon';
import { useAppTheme } from '../ui/theme/ThemeProvider';

interface Props {
  book: Book;
  chosen: boolean;
  onToggle: () => void;
}

/** A catalogue book with its check box, for a new reading list. */
export function BookChoiceRow({ book, chosen, onToggle }: Props) {
  const { palette } = useAppTheme();
  return (
    <Pressable
      accessibilityRole="checkbox"
      aria-checked={chosen}
      onPress={onToggle}
      style={styles.row}
    >
      <Icon
        name={chosen ? 'checkbox' : 'square-outline'}
        size={20}
        color={chosen ? palette.primary : palette.muted}
      />
      <Text numberOfLines={1} style={[styles.label, { color: palette.text }]}>
        {book.title} · {book.author}
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 10, paddingVertical: 8 },
  label: { flex: 1, fontSize: 14 },
});
