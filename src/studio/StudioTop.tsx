/*
 * Lays out the header above the writer's books from the dashboard it is given, without loading or
 * storing anything. The counts and the balance are turned into text here, because Metric takes a
 * finished string and sizes it by its length.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Icon } from '../ui/Icon';
import { useAppTheme } from '../ui/theme/ThemeProvider';
import { colors, typography } from '../ui/theme/tokens';
import { compact, earningsText } from './figures';
import { Metric } from './Metric';
import type { WriterDashboard } from './writerTypes';

interface Props {
  dashboard: WriterDashboard;
  /**
   * Changes just the button's wording. The same onCreate runs either way, so the parent has to
   * decide where a signed-out user is led.
   */
  signedIn: boolean;
  onCreate: () => void;
}

/** The studio's top: its welcome, the way to a new book, the three figures and the list's title. */
export function StudioTop({ dashboard, signedIn, onCreate }: Props) {
  // The texts follow the theme's palette, while the button takes its white and primary from the
  // fixed tokens and looks the same in every theme.
  const { palette } = useAppTheme();
  return (
    <View style={styles.top}>
      <Text style={[styles.eyebrow, { color: palette.primary }]}>AUTHOR STUDIO</Text>
      <Text accessibilityRole="header" style={[styles.title, { color: palette.text }]}>
        Make a home for your words.
      </Text>
      <Text style={[styles.lead, { color: palette.muted }]}>
        Create, upload, shape, publish, and understand your stories from your phone.
      </Text>
      <Pressable accessibilityRole="button" onPress={onCreate} style={styles.create}>
        <Icon name="add" size={20} color={colors.white} />
        <Text style={styles.createText}>{signedIn ? 'Create new book' : 'Sign in to publish'}</Text>
      </Pressable>
      <View style={styles.metrics}>
        <Metric label="Total reads" value={compact(dashboard.totalReads)} />
        <Metric label="Earnings" value={earningsText(dashboard.balanceKobo)} />
        <Metric label="Followers" value={compact(dashboard.followers)} />
      </View>
      <Text accessibilityRole="header" style={[styles.heading, { color: palette.text }]}>
        Your work
      </Text>
    </View>
  );
}

/**
 * The three tiles share one row equally. In a width of 360, the side padding of 20 and two gaps of
 * 10 leave 300, so 100 for each tile and 74 inside its padding and border. A six-character value
 * then gets size 16, as 74 / 4.5 is 16.4.
 */
const styles = StyleSheet.create({
  top: { gap: 6, paddingHorizontal: 20, paddingTop: 20, paddingBottom: 12 },
  eyebrow: { fontSize: 11, fontWeight: '800', letterSpacing: 1.4 },
  title: { fontFamily: typography.serif, fontSize: 30, fontWeight: '700' },
  lead: { fontSize: 14, lineHeight: 20 },
  create: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    marginTop: 12,
    paddingVertical: 13,
    borderRadius: 14,
    backgroundColor: colors.primary,
  },
  createText: { color: colors.white, fontSize: 15, fontWeight: '800' },
  metrics: { flexDirection: 'row', gap: 10, marginTop: 12 },
  heading: { fontFamily: typography.serif, fontSize: 20, fontWeight: '700', marginTop: 16 },
});
