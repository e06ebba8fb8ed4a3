import { StyleSheet, Text, View } from 'react-native';

import { useAppTheme } from '../ui/theme/ThemeProvider';

interface Props {
  name: string;
  size?: number;
}

/** A round badge with the first character of a member's name. */
export function InitialAvatar({ name, size = 40 }: Props) {
  const { palette } = useAppTheme();
  return (
    <View
      style={[
        styles.circle,
        { width: size, height: size, borderRadius: size / 2, backgroundColor: palette.mint },
      ]}
    >
      <Text style={[styles.letter, { color: palette.primaryDark, fontSize: size * 0.42 }]}>
        {name.slice(0, 1)}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  circle: { alignItems: 'center', justifyContent: 'center' },
  letter: { fontWeight: '800' },
});
