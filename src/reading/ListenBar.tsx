import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { ReaderTheme } from '../ui/theme/readerThemes';

interface Props {
  theme: ReaderTheme;
  paused: boolean;
  /** The paragraph being read, from 0; null while the next chapter opens. */
  paragraph: number | null;
  count: number;
  onPause: () => void;
  onResume: () => void;
}

/** Under the top bar while the chapter is read aloud: where it is, and pause or resume. */
export function ListenBar({ theme, paused, paragraph, count, onPause, onResume }: Props) {
  const place = paragraph === null ? '' : ` · Paragraph ${paragraph + 1} of ${count}`;
  return (
    <View style={[styles.bar, { backgroundColor: theme.mint }]}>
      <Text style={[styles.status, { color: theme.text }]}>
        {`${paused ? 'Paused' : 'Reading aloud'}${place}`}
      </Text>
      <Pressable
        accessibilityRole="button"
        onPress={paused ? onResume : onPause}
        hitSlop={8}
        style={styles.button}
      >
        <Text style={[styles.buttonText, { color: theme.primary }]}>
          {paused ? 'Resume' : 'Pause'}
        </Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    paddingVertical: 6,
  },
  status: { flex: 1, fontSize: 13, fontWeight: '600' },
  button: { paddingHorizontal: 10, paddingVertical: 4 },
  buttonText: { fontSize: 14, fontWeight: '800' },
});
