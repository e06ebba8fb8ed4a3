import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { Icon } from '../ui/Icon';
import { useAppTheme } from '../ui/theme/ThemeProvider';
import { typography } from '../ui/theme/tokens';

const topics = ['# LagosNoir', '# NewWriters', '# AfricanFantasy', '# BookClubs'];

interface Props {
  onReadingLists: () => void;
}

/** The top of the Commons: its title, the way to the reading lists and the topics. */
export function CommunityIntro({ onReadingLists }: Props) {
  const { palette } = useAppTheme();
  return (
    <View>
      <View style={styles.intro}>
        <Text style={[styles.eyebrow, { color: palette.primary }]}>QUILLORA COMMUNITY</Text>
        <Text accessibilityRole="header" style={[styles.title, { color: palette.text }]}>
          The Commons
        </Text>
        <Text style={[styles.line, { color: palette.muted }]}>
          Talk about the stories moving you and meet the people carrying them.
        </Text>
      </View>
      <Pressable
        accessibilityRole="button"
        onPress={onReadingLists}
        style={[styles.lists, { backgroundColor: palette.mint }]}
      >
        <Icon name="list" size={20} color={palette.primary} />
        <Text style={[styles.listsText, { color: palette.text }]}>Community reading lists</Text>
        <Icon name="chevron-forward" size={18} color={palette.primary} />
      </Pressable>
      <ScrollView
        horizontal
        showsHorizontalScrollIndicator={false}
        contentContainerStyle={styles.topics}
      >
        {topics.map((topic) => (
          <View
            key={topic}
            style={[styles.topic, { backgroundColor: palette.surface, borderColor: palette.line }]}
          >
            <Text style={[styles.topicText, { color: palette.primary }]}>{topic}</Text>
          </View>
        ))}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  intro: { paddingHorizontal: 20, paddingTop: 20, gap: 4 },
  eyebrow: { fontSize: 11, fontWeight: '800', letterSpacing: 1.4 },
  title: { fontFamily: typography.serif, fontSize: 30, fontWeight: '700' },
  line: { fontSize: 14, lineHeight: 20 },
  lists: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    marginHorizontal: 20,
    marginTop: 16,
    padding: 14,
    borderRadius: 16,
  },
  listsText: { flex: 1, fontSize: 15, fontWeight: '800' },
  topics: { gap: 8, paddingHorizontal: 20, paddingTop: 14 },
  topic: { paddingHorizontal: 12, paddingVertical: 7, borderRadius: 16, borderWidth: 1 },
  topicText: { fontSize: 12, fontWeight: '800' },
});
