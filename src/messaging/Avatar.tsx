import { Image, StyleSheet, Text, View } from 'react-native';

import { colors } from '../ui/theme/tokens';
import type { Conversation } from './inboxRecords';

interface Props {
  conversation: Pick<Conversation, 'name' | 'avatarUrl'>;
  size?: number;
}

/** The first character of the name, whole even outside the basic plane; Q for a blank name. */
function avatarLetter(name: string): string {
  return (Array.from(name.trim())[0] ?? 'Q').toUpperCase();
}

/** The other member's round picture, else their letter on the brand colour. */
export function Avatar({ conversation: { name, avatarUrl }, size = 48 }: Props) {
  const round = { width: size, height: size, borderRadius: size / 2 };
  if (avatarUrl !== null) {
    return (
      <Image
        source={{ uri: avatarUrl }}
        accessibilityLabel={`${name} profile picture`}
        style={[round, styles.picture]}
      />
    );
  }
  return (
    <View style={[styles.tile, round]}>
      <Text style={[styles.letter, { fontSize: size * 0.42 }]}>{avatarLetter(name)}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  picture: { backgroundColor: colors.mint },
  tile: { alignItems: 'center', justifyContent: 'center', backgroundColor: colors.primary },
  letter: { color: colors.white, fontWeight: '800' },
});
