/*
 * Draws one message as a bubble whose side, colour and tick depend on whether the member wrote it.
 * The colours come from the theme's dark flag. An empty body is replaced by a notice, so the
 * bubble is never blank.
 */
import { StyleSheet, Text, View } from 'react-native';

import { Icon } from '../ui/Icon';
import { useAppTheme } from '../ui/theme/ThemeProvider';
import { bubbleColours, READ_TICK } from './bubbleColours';
import type { DirectMessage } from './inboxRecords';
import { formatClockTime } from './inboxTime';

interface Props {
  message: DirectMessage;
  /** The member's own message, drawn at the right with its read tick. */
  own: boolean;
}

/** One message of a thread, with its time and, on the member's own, whether it was read. */
export function MessageBubble({ message, own }: Props) {
  const { dark } = useAppTheme();
  const colours = bubbleColours(dark);
  // Worked out for every message but shown only on the member's own: a double tick once readAt is
  // set, a single one while it is null.
  const read = message.readAt !== null;
  return (
    <View
      testID={own ? 'own-message' : 'other-message'}
      style={[
        styles.bubble,
        own ? styles.own : styles.other,
        { backgroundColor: own ? colours.own : colours.other, borderColor: colours.border },
      ]}
    >
      <Text style={[styles.body, { color: colours.text }]}>
        {message.body === '' ? 'Message unavailable' : message.body}
      </Text>
      <View style={styles.foot}>
        <Text style={[styles.time, { color: colours.time }]}>
          {formatClockTime(message.createdAt)}
        </Text>
        {own && (
          <Icon
            testID={read ? 'tick-read' : 'tick-sent'}
            accessibilityLabel={read ? 'Read' : 'Sent'}
            name={read ? 'checkmark-done' : 'checkmark'}
            size={14}
            color={read ? READ_TICK : colours.time}
          />
        )}
      </View>
    </View>
  );
}

/**
 * A bubble takes at most 86% of the width, so its side stays visible even with a long text. The
 * upper corner on its own side has a radius of 4 instead of 16, pointing to who wrote it; own and
 * other come after bubble in the style list, which lets them override that corner.
 */
const styles = StyleSheet.create({
  bubble: {
    maxWidth: '86%',
    marginVertical: 3,
    paddingHorizontal: 12,
    paddingTop: 8,
    paddingBottom: 6,
    borderRadius: 16,
    borderWidth: 1,
  },
  own: { alignSelf: 'flex-end', borderTopRightRadius: 4 },
  other: { alignSelf: 'flex-start', borderTopLeftRadius: 4 },
  body: { fontSize: 15, lineHeight: 21 },
  foot: { flexDirection: 'row', alignItems: 'center', alignSelf: 'flex-end', gap: 4, marginTop: 2 },
  time: { fontSize: 11 },
});
