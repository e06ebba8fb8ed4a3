import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { useAppTheme } from '../ui/theme/ThemeProvider';
import { typography } from '../ui/theme/tokens';

interface Props {
  loadingMore: boolean;
  /** Cards are shown and no further page exists. */
  atEnd: boolean;
}

/** Under the cards: the next page on its way, or the end of the feed. */
export function FeedFooter({ loadingMore, atEnd }: Props) {
  const { palette } = useAppTheme();
  if (loadingMore) {
    return (
      <View style={styles.row}>
        <ActivityIndicator color={palette.primary} />
        <Text style={[styles.text, { color: palette.muted }]}>Loading posts…</Text>
      </View>
    );
  }
  if (!atEnd) return null;
  return (
    <Text style={[styles.text, styles.end, { color: palette.muted }]}>
      You’ve reached the beginning of The Commons.
    </Text>
  );
}

/** What the feed shows when it has no cards and is not refreshing. */
export function FeedEmpty() {
  const { palette } = useAppTheme();
  return (
    <View style={styles.empty}>
      <Text style={[styles.title, { color: palette.text }]}>Start the conversation</Text>
      <Text style={[styles.text, { color: palette.muted }]}>
        The Commons is ready for its first post.
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    justifyContent: 'center',
    alignItems: 'center',
    gap: 10,
    padding: 20,
  },
  text: { fontSize: 13, textAlign: 'center' },
  end: { paddingHorizontal: 20, paddingVertical: 24 },
  empty: { alignItems: 'center', gap: 6, paddingHorizontal: 24, paddingVertical: 36 },
  title: { fontFamily: typography.serif, fontSize: 19, fontWeight: '700' },
});
