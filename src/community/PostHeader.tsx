import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Icon } from '../ui/Icon';
import { useAppTheme } from '../ui/theme/ThemeProvider';
import { InitialAvatar } from './InitialAvatar';

interface Props {
  name: string;
  /** The line under the name: the handle and when. */
  detail: string;
  onProfile: () => void;
  /** Absent where the options sit elsewhere. */
  onOptions?: () => void;
}

/** Who wrote a post, opening their profile, with the post's options beside it. */
export function PostHeader({ name, detail, onProfile, onOptions }: Props) {
  const { palette } = useAppTheme();
  return (
    <View style={styles.row}>
      <Pressable accessibilityRole="button" onPress={onProfile} style={styles.author}>
        <InitialAvatar name={name} />
        <View style={styles.names}>
          <Text numberOfLines={1} style={[styles.name, { color: palette.text }]}>
            {name}
          </Text>
          <Text numberOfLines={1} style={[styles.detail, { color: palette.muted }]}>
            {detail}
          </Text>
        </View>
      </Pressable>
      {onOptions ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Post options"
          hitSlop={8}
          onPress={onOptions}
        >
          <Icon name="ellipsis-horizontal" size={20} color={palette.muted} />
        </Pressable>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  author: { flex: 1, flexDirection: 'row', alignItems: 'center', gap: 10 },
  names: { flex: 1 },
  name: { fontSize: 15, fontWeight: '800' },
  detail: { fontSize: 12 },
});
