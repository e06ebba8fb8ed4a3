/*
 * Draws one notification as a card with its kind in capitals, its date, its title and its body.
 * The whole card follows from the notification passed in: a null readAt adds a coloured bar at the
 * left edge and changes the testID, so a card turns to its read look once the owner passes the
 * record with a time in readAt.
 */
import { StyleSheet, Text, View } from 'react-native';

import { useAppTheme } from '../ui/theme/ThemeProvider';
import { colors } from '../ui/theme/tokens';
import type { InboxNotification } from './inboxRecords';
import { formatDayMonth } from './inboxTime';

/** One notification; it only informs, so tapping it does nothing. */
export function NotificationCard({ notification }: { notification: InboxNotification }) {
  const { palette } = useAppTheme();
  const unread = notification.readAt === null;
  return (
    <View
      testID={unread ? 'notification-unread' : 'notification-read'}
      style={[styles.card, { backgroundColor: palette.surface, borderColor: palette.line }]}
    >
      {unread && <View style={styles.bar} />}
      <View style={styles.text}>
        <View style={styles.top}>
          <Text style={[styles.kind, { color: palette.primary }]}>
            {notification.kind.toUpperCase()}
          </Text>
          <Text style={[styles.date, { color: palette.muted }]}>
            {formatDayMonth(notification.createdAt)}
          </Text>
        </View>
        <Text style={[styles.title, { color: palette.text }]}>{notification.title}</Text>
        <Text style={[styles.body, { color: palette.muted }]}>{notification.body}</Text>
      </View>
    </View>
  );
}

/**
 * The bar has no height of its own: a row stretches its children, so it runs the full height of
 * the card. It has square corners, and overflow hidden cuts them to the card's rounded ones.
 */
const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    overflow: 'hidden',
    marginHorizontal: 20,
    marginBottom: 10,
    borderRadius: 14,
    borderWidth: 1,
  },
  bar: { width: 4, backgroundColor: colors.primary },
  text: { flex: 1, gap: 4, padding: 14 },
  top: { flexDirection: 'row', justifyContent: 'space-between', gap: 8 },
  kind: { fontSize: 11, fontWeight: '800', letterSpacing: 0.8 },
  date: { fontSize: 12 },
  title: { fontSize: 15, fontWeight: '800' },
  body: { fontSize: 14, lineHeight: 20 },
});
