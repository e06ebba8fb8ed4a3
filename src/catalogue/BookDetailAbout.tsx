import { StyleSheet, Text, View } from 'react-native';

import { useAppTheme } from '../ui/theme/ThemeProvider';
import { typography } from '../ui/theme/tokens';
import type { Book } from '../core/book';

/** The synopsis and the story's tags. */
export function BookDetailAbout({ book }: { book: Book }) {
  const { palette } = useAppTheme();
  const heading = [styles.heading, { color: palette.text }];
  const tags = [book.genre, book.completed ? 'Completed' : 'Ongoing', 'African stories'];
  return (
    <View>
      <Text style={heading}>Synopsis</Text>
      <Text style={[styles.synopsis, { color: palette.text }]}>{book.description}</Text>
      <Text style={heading}>About this story</Text>
      <View style={styles.tags}>
        {tags.map((tag, index) => (
          // By place: the genre may itself be "African stories".
          <View key={index} style={[styles.tag, { backgroundColor: palette.mint }]}>
            <Text style={[styles.tagText, { color: palette.primaryDark }]}>{tag}</Text>
          </View>
        ))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  heading: { marginTop: 26, fontFamily: typography.serif, fontSize: 20, fontWeight: '700' },
  synopsis: { marginTop: 8, fontSize: 15, lineHeight: 23 },
  tags: { flexDirection: 'row', flexWrap: 'wrap', gap: 8, marginTop: 10 },
  tag: { paddingHorizontal: 12, paddingVertical: 6, borderRadius: 14 },
  tagText: { fontSize: 12, fontWeight: '600' },
});
