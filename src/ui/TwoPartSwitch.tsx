import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useAppTheme } from './theme/ThemeProvider';
import { colors } from './theme/tokens';

export interface SwitchPart<Value extends string> {
  value: Value;
  label: string;
}

interface Props<Value extends string> {
  parts: readonly [SwitchPart<Value>, SwitchPart<Value>];
  chosen: Value;
  onChoose: (value: Value) => void;
  /** Tabs switch what the page shows; a choice picks a value on it. */
  kind: 'tabs' | 'choice';
}

/** Two parts side by side, the chosen one filled in the brand colour with white text. */
export function TwoPartSwitch<Value extends string>({
  parts,
  chosen,
  onChoose,
  kind,
}: Props<Value>) {
  const { palette } = useAppTheme();
  const tabs = kind === 'tabs';
  return (
    <View
      accessibilityRole={tabs ? 'tablist' : 'radiogroup'}
      style={[styles.bar, { backgroundColor: palette.surface, borderColor: palette.line }]}
    >
      {parts.map((part) => {
        const isChosen = part.value === chosen;
        return (
          <Pressable
            key={part.value}
            accessibilityRole={tabs ? 'tab' : 'radio'}
            accessibilityLabel={part.label}
            accessibilityState={tabs ? { selected: isChosen } : { checked: isChosen }}
            aria-selected={tabs ? isChosen : undefined}
            aria-checked={tabs ? undefined : isChosen}
            onPress={() => onChoose(part.value)}
            style={[styles.part, isChosen && styles.chosen]}
          >
            <Text style={[styles.label, { color: isChosen ? colors.white : palette.text }]}>
              {part.label}
            </Text>
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    gap: 4,
    padding: 4,
    borderRadius: 14,
    borderWidth: StyleSheet.hairlineWidth,
  },
  part: { flex: 1, alignItems: 'center', paddingVertical: 10, borderRadius: 10 },
  chosen: { backgroundColor: colors.primary },
  label: { fontSize: 14, fontWeight: '700' },
});
