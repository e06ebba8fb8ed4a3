import { Icon, type IconName } from '../../ui/Icon';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { colors, shadow } from '../../ui/theme/tokens';
import { useAppTheme } from '../../ui/theme/ThemeProvider';
import type { TabKey } from './rootState';

const tabs: { key: TabKey; label: string; icon: IconName }[] = [
  { key: 'home', label: 'Home', icon: 'home-outline' },
  { key: 'discover', label: 'Discover', icon: 'compass-outline' },
  { key: 'create', label: 'Create', icon: 'add' },
  { key: 'library', label: 'Library', icon: 'library-outline' },
  { key: 'community', label: 'Community', icon: 'people-outline' },
];

interface Props {
  active: TabKey;
  onSelect: (tab: TabKey) => void;
}

export function BottomNav({ active, onSelect }: Props) {
  const { palette } = useAppTheme();
  return (
    <View
      accessibilityRole="tablist"
      style={[styles.bar, { backgroundColor: palette.paper, borderTopColor: palette.line }]}
    >
      {tabs.map((tab) => {
        const selected = tab.key === active;
        const tint = selected ? palette.primaryDark : palette.muted;
        const create = tab.key === 'create';
        return (
          <Pressable
            key={tab.key}
            accessibilityRole="tab"
            aria-selected={selected}
            accessibilityLabel={tab.label}
            onPress={() => onSelect(tab.key)}
            style={styles.tab}
          >
            {create ? (
              <View style={styles.createTile}>
                <Icon name={tab.icon} size={29} color={colors.white} />
              </View>
            ) : (
              // The pill is the light mint token in both themes, so its icon keeps the dark token.
              <View style={[styles.pill, selected && { backgroundColor: colors.mint }]}>
                <Icon
                  name={tab.icon}
                  size={22}
                  color={selected ? colors.primaryDark : palette.muted}
                />
              </View>
            )}
            <Text numberOfLines={1} style={[styles.label, { color: tint }]}>
              {tab.label}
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
    borderTopWidth: StyleSheet.hairlineWidth,
    paddingTop: 6,
    paddingBottom: 8,
  },
  tab: { flex: 1, alignItems: 'center', justifyContent: 'flex-end', gap: 3 },
  pill: { paddingHorizontal: 14, paddingVertical: 3, borderRadius: 14 },
  createTile: {
    ...shadow,
    width: 46,
    height: 40,
    borderRadius: 14,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.primary,
    marginTop: -10,
  },
  label: { fontSize: 11, fontWeight: '600' },
});
