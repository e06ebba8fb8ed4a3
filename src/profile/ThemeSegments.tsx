/*
 * Draws the theme choices as a radio group in one bar. The chosen preference comes from the theme
 * context and a press writes back to it, so the component holds no state of its own and redraws
 * when the context changes.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Icon, type IconName } from '../ui/Icon';
import { useAppTheme, type ThemePreference } from '../ui/theme/ThemeProvider';
import { colors } from '../ui/theme/tokens';

/**
 * The array order is the order on screen, left to right.
 */
const segments: readonly { preference: ThemePreference; label: string; icon: IconName }[] = [
  { preference: 'system', label: 'System', icon: 'phone-portrait-outline' },
  { preference: 'light', label: 'Light', icon: 'sunny-outline' },
  { preference: 'dark', label: 'Dark', icon: 'moon-outline' },
];

/** The theme choice: the current preference filled, a press keeps another. */
export function ThemeSegments() {
  // Renamed to `current` because the loop below uses `preference` for each segment's own value.
  const { palette, preference: current, setPreference } = useAppTheme();
  return (
    <View
      accessibilityRole="radiogroup"
      style={[styles.bar, { backgroundColor: palette.surface, borderColor: palette.line }]}
    >
      {segments.map(({ preference, label, icon }) => {
        // Compares the stored preference, not the colours in effect: with `system` kept on a dark
        // phone, System is marked and Dark is not.
        const chosen = preference === current;
        // The chosen segment is filled with the primary colour, so its icon and text turn white;
        // the others use the palette's text colour on the plain bar.
        const tint = chosen ? colors.white : palette.text;
        return (
          <Pressable
            key={preference}
            accessibilityRole="radio"
            accessibilityLabel={label}
            accessibilityState={{ checked: chosen }}
            aria-checked={chosen}
            onPress={() => setPreference(preference)}
            style={[styles.segment, chosen && { backgroundColor: palette.primary }]}
          >
            <Icon name={icon} size={17} color={tint} />
            <Text style={[styles.label, { color: tint }]}>{label}</Text>
          </Pressable>
        );
      })}
    </View>
  );
}

/**
 * The bar's radius of 14 less its padding of 4 gives the segment's 10, so the inner and outer
 * corners run parallel.
 */
const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    gap: 4,
    padding: 4,
    borderRadius: 14,
    borderWidth: StyleSheet.hairlineWidth,
  },
  segment: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 6,
    paddingVertical: 10,
    borderRadius: 10,
  },
  label: { fontSize: 14, fontWeight: '700' },
});
