/*
 * Draws two equal tabs with icon and label and reports which one was pressed. It keeps no
 * selection of its own: the parent passes `selected` and must change it in answer to `onSelect`,
 * or the marking stays where it was.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Icon, type IconName } from '../ui/Icon';
import { useAppTheme } from '../ui/theme/ThemeProvider';

export type ProfileSegment = 'books' | 'posts';

/**
 * The order here is the order on screen. Another segment needs an entry here as well as in the
 * type above.
 */
const SEGMENTS: readonly { segment: ProfileSegment; label: string; icon: IconName }[] = [
  { segment: 'books', label: 'Published books', icon: 'book' },
  { segment: 'posts', label: 'Community posts', icon: 'chatbubbles-outline' },
];

interface Props {
  selected: ProfileSegment;
  onSelect: (segment: ProfileSegment) => void;
}

/** The page's two halves: the member's books and their posts. */
export function ProfileSegments({ selected, onSelect }: Props) {
  const { palette } = useAppTheme();
  return (
    <View style={[styles.row, { borderColor: palette.line }]}>
      {SEGMENTS.map(({ segment, label, icon }) => {
        // Drives the colours and the accessibility state together, so what is seen and what is
        // read aloud agree.
        const chosen = segment === selected;
        const ink = chosen ? palette.primary : palette.muted;
        return (
          <Pressable
            key={segment}
            accessibilityRole="tab"
            accessibilityLabel={label}
            accessibilityState={{ selected: chosen }}
            aria-selected={chosen}
            onPress={() => onSelect(segment)}
            style={[styles.segment, chosen && { borderColor: palette.primary }]}
          >
            <Icon name={icon} size={20} color={ink} />
            <Text style={[styles.label, { color: ink }]}>{label}</Text>
          </Pressable>
        );
      })}
    </View>
  );
}

/**
 * Each segment has a transparent bottom border 3 wide; choosing it changes just the colour, so the
 * content does not shift when the selection moves.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    marginTop: 22,
    marginBottom: 16,
    borderBottomWidth: StyleSheet.hairlineWidth,
  },
  segment: {
    flex: 1,
    alignItems: 'center',
    gap: 4,
    paddingVertical: 10,
    borderBottomWidth: 3,
    borderColor: 'transparent',
  },
  label: { fontSize: 13, fontWeight: '800' },
});
