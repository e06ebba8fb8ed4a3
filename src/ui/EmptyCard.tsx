import { Icon, type IconName } from './Icon';
import { StyleSheet, Text, View } from 'react-native';

import { useAppTheme } from './theme/ThemeProvider';
import { typography } from './theme/tokens';

interface Props {
  icon: IconName;
  title: string;
  /** A hint under the title, when the list has one. */
  text?: string;
}

/** What a list shows when nothing is in it: an icon, a title and a hint. */
export function EmptyCard({ icon, title, text }: Props) {
  const { palette } = useAppTheme();
  return (
    <View style={[styles.card, { backgroundColor: palette.surface, borderColor: palette.line }]}>
      <Icon name={icon} size={28} color={palette.primary} />
      <Text style={[styles.title, { color: palette.text }]}>{title}</Text>
      {text ? <Text style={[styles.text, { color: palette.muted }]}>{text}</Text> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    alignItems: 'center',
    gap: 8,
    marginHorizontal: 20,
    marginTop: 8,
    paddingHorizontal: 24,
    paddingVertical: 28,
    borderRadius: 16,
    borderWidth: 1,
  },
  title: { fontFamily: typography.serif, fontSize: 18, fontWeight: '700' },
  text: { fontSize: 14, lineHeight: 20, textAlign: 'center' },
});
