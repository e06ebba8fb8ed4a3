/*
 * Draws a row of two equal tabs from a fixed table, colouring the chosen one and putting a dot on
 * those with something unread. Which tab is chosen and which dots show are both decided by the
 * parent; a press only reports the tab's value.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Icon, type IconName } from '../ui/Icon';
import { useAppTheme } from '../ui/theme/ThemeProvider';
import { colors } from '../ui/theme/tokens';
import type { InboxTab } from './inboxTab';

interface Props {
  tab: InboxTab;
  /** Which tabs hold something unread. */
  dots: Record<InboxTab, boolean>;
  /**
   * Also called when the tab already chosen is pressed.
   */
  onTab: (tab: InboxTab) => void;
}

/**
 * The array's order is the order on screen. Each value also serves as the React key and begins the
 * dot's test id, as in "messages-unread-dot", so renaming one affects the tests.
 */
const tabs: { value: InboxTab; label: string; icon: IconName }[] = [
  { value: 'messages', label: 'Chats', icon: 'chatbubbles-outline' },
  { value: 'notifications', label: 'Notifications', icon: 'notifications-outline' },
];

/** The switch between the chat list and the notifications, each marked while it holds news. */
export function InboxTabs({ tab, dots, onTab }: Props) {
  const { palette } = useAppTheme();
  return (
    <View style={[styles.row, { backgroundColor: palette.background }]}>
      {tabs.map(({ value, label, icon }) => {
        const selected = value === tab;
        return (
          <Pressable
            key={value}
            accessibilityRole="tab"
            accessibilityLabel={label}
            accessibilityState={{ selected }}
            aria-selected={selected}
            onPress={() => onTab(value)}
            style={[styles.tab, selected && { backgroundColor: palette.surface }]}
          >
            <Icon name={icon} size={18} color={selected ? palette.primary : palette.muted} />
            <Text style={[styles.label, { color: selected ? palette.primaryDark : palette.muted }]}>
              {label}
            </Text>
            {dots[value] && <View testID={`${value}-unread-dot`} style={styles.dot} />}
          </Pressable>
        );
      })}
    </View>
  );
}

/**
 * The dot's radius of 4 is more than half its width of 7, which makes it a full circle.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    gap: 6,
    marginHorizontal: 20,
    marginTop: 14,
    padding: 4,
    borderRadius: 14,
  },
  tab: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    paddingVertical: 10,
    borderRadius: 11,
  },
  label: { fontSize: 14, fontWeight: '800' },
  dot: { width: 7, height: 7, borderRadius: 4, backgroundColor: colors.accent },
});
