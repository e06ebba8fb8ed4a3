/*
 * Draws one pressable menu row from its props and the theme, without state of its own. The whole
 * row is the press target; the chevron is only a picture.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Icon, type IconName } from '../ui/Icon';
import { useAppTheme } from '../ui/theme/ThemeProvider';

interface Props {
  icon: IconName;
  label: string;
  /**
   * When left out, the row shows the label alone. The checks are against undefined, so an empty
   * string would still add a second line and a trailing comma to the spoken label.
   */
  detail?: string;
  onPress: () => void;
}

/** A row of the profile's menus: the icon on a tinted square, the label over its detail, a chevron. */
export function Menu({ icon, label, detail, onPress }: Props) {
  const { palette } = useAppTheme();
  // The spoken label joins both texts into one phrase: label 'Drafts' with detail '3 stories' is
  // read as 'Drafts, 3 stories'.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={detail === undefined ? label : `${label}, ${detail}`}
      onPress={onPress}
      style={[styles.row, { backgroundColor: palette.surface, borderColor: palette.line }]}
    >
      <View style={[styles.square, { backgroundColor: palette.mint }]}>
        <Icon name={icon} size={19} color={palette.primaryDark} />
      </View>
      <View style={styles.words}>
        <Text style={[styles.label, { color: palette.text }]}>{label}</Text>
        {detail !== undefined && (
          <Text style={[styles.detail, { color: palette.muted }]}>{detail}</Text>
        )}
      </View>
      <Icon name="chevron-forward" size={18} color={palette.muted} />
    </Pressable>
  );
}

/**
 * The words flex between the square and the chevron, so a long detail wraps and the chevron keeps
 * its place at the edge.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    padding: 12,
    borderRadius: 14,
    borderWidth: StyleSheet.hairlineWidth,
  },
  square: {
    width: 36,
    height: 36,
    borderRadius: 10,
    alignItems: 'center',
    justifyContent: 'center',
  },
  words: { flex: 1, gap: 2 },
  label: { fontSize: 15, fontWeight: '700' },
  detail: { fontSize: 12.5, lineHeight: 17 },
});
