import { Icon } from '../ui/Icon';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { ReaderTheme } from '../ui/theme/readerThemes';
import { SectionTitle } from './SettingsChoice';

export interface ScreenControls {
  brightness: number;
  keepAwake: boolean;
  stepBrightness: (direction: 1 | -1) => void;
  toggleKeepAwake: () => void;
}

interface Props {
  theme: ReaderTheme;
  screen: ScreenControls;
}

/** The settings rows for the screen itself: brightness and keeping it awake. */
export function ScreenRows({ theme, screen }: Props) {
  return (
    <>
      <SectionTitle color={theme.muted}>BRIGHTNESS</SectionTitle>
      <View style={[styles.valueRow, { backgroundColor: theme.mint }]}>
        <Icon name="sunny-outline" size={20} color={theme.text} style={styles.sun} />
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Lower brightness"
          onPress={() => screen.stepBrightness(-1)}
          style={styles.step}
        >
          <Text style={[styles.stepText, { color: theme.text }]}>−</Text>
        </Pressable>
        <Text style={[styles.value, { color: theme.text }]}>
          {`${Math.round(screen.brightness * 100)}%`}
        </Text>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Raise brightness"
          onPress={() => screen.stepBrightness(1)}
          style={styles.step}
        >
          <Text style={[styles.stepText, { color: theme.text }]}>+</Text>
        </Pressable>
      </View>
      <Pressable
        accessibilityRole="checkbox"
        accessibilityState={{ checked: screen.keepAwake }}
        aria-checked={screen.keepAwake}
        onPress={screen.toggleKeepAwake}
        style={styles.check}
      >
        <Icon
          name={screen.keepAwake ? 'checkbox' : 'square-outline'}
          size={22}
          color={screen.keepAwake ? theme.primary : theme.text}
        />
        <Text style={[styles.checkText, { color: theme.text }]}>
          Keep screen awake while reading
        </Text>
      </Pressable>
    </>
  );
}

const styles = StyleSheet.create({
  valueRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    borderRadius: 12,
    padding: 6,
  },
  sun: { marginLeft: 8 },
  step: { paddingHorizontal: 16, paddingVertical: 8 },
  stepText: { fontSize: 20, fontWeight: '700' },
  value: { fontSize: 15, fontWeight: '600' },
  check: { flexDirection: 'row', alignItems: 'center', gap: 10, paddingVertical: 6 },
  checkText: { fontSize: 15 },
});
