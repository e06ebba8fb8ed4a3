/*
 * Shows one blocked member as two lines of text beside an Unblock button. The texts come from
 * blockedMemberLines, and the press goes to the caller, so the row neither changes data nor
 * removes itself.
 */
import { StyleSheet, Text, View } from 'react-native';

import { useAppTheme } from '../ui/theme/ThemeProvider';
import { blockedMemberLines } from './blockedMemberLines';
import type { BlockedMember } from './blockedMembers';
import { ActionButton } from '../ui/ActionButton';

interface Props {
  member: BlockedMember;
  /**
   * Carries no id: the caller binds the member's id when it creates the handler.
   */
  onUnblock: () => void;
}

export function BlockedMemberRow({ member, onUnblock }: Props) {
  const { palette } = useAppTheme();
  const { name, handle } = blockedMemberLines(member);
  // Both texts are held to one line, so a long name ends in an ellipsis instead of making the row
  // taller. The names block flexes, which leaves the button its full width.
  return (
    <View style={[styles.row, { backgroundColor: palette.surface, borderColor: palette.line }]}>
      <View style={styles.names}>
        <Text numberOfLines={1} style={[styles.name, { color: palette.text }]}>
          {name}
        </Text>
        <Text numberOfLines={1} style={[styles.handle, { color: palette.muted }]}>
          {handle}
        </Text>
      </View>
      <ActionButton label="Unblock" kind="outline" onPress={onUnblock} />
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    padding: 14,
    marginTop: 10,
    borderRadius: 14,
    borderWidth: 1,
  },
  names: { flex: 1, gap: 2 },
  name: { fontSize: 15, fontWeight: '700' },
  handle: { fontSize: 13 },
});
