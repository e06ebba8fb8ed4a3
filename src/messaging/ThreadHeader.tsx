/*
 * Fills the shared TopBar with a back button, the other member's avatar, name and handle, and a
 * lock sign. It holds no state: back goes to onBack, and a press anywhere on the avatar or the
 * names goes to onProfile. The lock stands outside that pressable and has no press handler, so it
 * is a sign and not a button.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Icon } from '../ui/Icon';
import { useAppTheme } from '../ui/theme/ThemeProvider';
import { TopBar } from '../ui/TopBar';
import { Avatar } from './Avatar';
import type { Conversation } from './inboxRecords';

interface Props {
  conversation: Conversation;
  onBack: () => void;
  onProfile: () => void;
}

/** The thread's bar: back to the chats, and who the conversation is with, leading to them. */
export function ThreadHeader({ conversation, onBack, onProfile }: Props) {
  const { palette } = useAppTheme();
  return (
    <TopBar
      onBack={onBack}
      backLabel="Back to chats"
      end={
        <>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={`Open ${conversation.name}'s profile`}
            onPress={onProfile}
            style={({ pressed }) => [styles.person, pressed && styles.pressed]}
          >
            <Avatar conversation={conversation} size={40} />
            <View style={styles.names}>
              <Text numberOfLines={1} style={[styles.name, { color: palette.text }]}>
                {conversation.name}
              </Text>
              <Text numberOfLines={1} style={[styles.handle, { color: palette.muted }]}>
                @{conversation.username}
              </Text>
            </View>
          </Pressable>
          <View style={[styles.lock, { backgroundColor: palette.mint }]}>
            <Icon name="lock-closed" size={16} color={palette.primary} />
          </View>
        </>
      }
    />
  );
}

/**
 * The person takes the width the lock leaves, and the names take what the avatar leaves of that.
 * This bounds the texts, so a long name or handle is cut to its one line instead of pushing the
 * lock, which has a fixed width, out of the bar.
 */
const styles = StyleSheet.create({
  person: { flex: 1, flexDirection: 'row', alignItems: 'center', gap: 10 },
  pressed: { opacity: 0.6 },
  names: { flex: 1 },
  name: { fontSize: 16, fontWeight: '800' },
  handle: { fontSize: 13 },
  lock: { width: 34, height: 34, borderRadius: 17, alignItems: 'center', justifyContent: 'center' },
});
