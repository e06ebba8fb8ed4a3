/*
 * Lists the notifications in a FlatList, one NotificationCard for each, in the order given, as
 * nothing is sorted here. The header button only reports the press through onMarkRead; the owner
 * does the marking and passes marking while it runs. The button goes away when the owner passes a
 * list in which no readAt is null.
 */
import { FlatList, type ListRenderItem, Pressable, StyleSheet, Text } from 'react-native';

import { EmptyCard } from '../ui/EmptyCard';
import { useAppTheme } from '../ui/theme/ThemeProvider';
import type { InboxNotification } from './inboxRecords';
import { NotificationCard } from './NotificationCard';

interface Props {
  notifications: InboxNotification[];
  /** Set while "Mark all read" runs, which holds its button. */
  marking: boolean;
  onMarkRead: () => void;
}

/** The member's notifications, newest first, with "Mark all read" while any is unread. */
export function Notifications({ notifications, marking, onMarkRead }: Props) {
  const { palette } = useAppTheme();
  // An empty list gives false, so the empty card appears without the button above it.
  const anyUnread = notifications.some((notification) => notification.readAt === null);
  return (
    <FlatList
      data={notifications}
      keyExtractor={keyOf}
      renderItem={renderCard}
      contentContainerStyle={styles.content}
      ListHeaderComponent={
        anyUnread ? (
          <Pressable
            accessibilityRole="button"
            accessibilityState={{ disabled: marking, busy: marking }}
            disabled={marking}
            onPress={onMarkRead}
            style={styles.markRead}
          >
            <Text style={[styles.markReadText, { color: palette.primary }]}>Mark all read</Text>
          </Pressable>
        ) : null
      }
      ListEmptyComponent={
        <EmptyCard
          icon="notifications-outline"
          title="You are all caught up"
          text="New activity will appear here."
        />
      }
    />
  );
}

/**
 * This and renderCard stand outside the component so that they stay the same functions from one
 * render to the next; FlatList would take a new renderItem as a changed prop.
 */
const keyOf = (notification: InboxNotification) => notification.id;

const renderCard: ListRenderItem<InboxNotification> = ({ item }) => (
  <NotificationCard notification={item} />
);

const styles = StyleSheet.create({
  content: { paddingTop: 14, paddingBottom: 32 },
  markRead: { alignSelf: 'flex-end', marginHorizontal: 20, marginBottom: 10, padding: 4 },
  markReadText: { fontSize: 14, fontWeight: '800' },
});
