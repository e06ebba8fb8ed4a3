import { StyleSheet, View } from 'react-native';

import { ActionButton } from '../../ui/ActionButton';
import { EmptyCard } from '../../ui/EmptyCard';
import { useAppTheme } from '../../ui/theme/ThemeProvider';

interface Props {
  onHome: () => void;
}

/** An address that leads nowhere in the app: said calmly, with the way home. */
export function NotFoundScreen({ onHome }: Props) {
  const { palette } = useAppTheme();
  return (
    <View style={[styles.page, { backgroundColor: palette.background }]}>
      <EmptyCard
        icon="compass-outline"
        title="Page not found"
        text="This address does not lead anywhere in Quillora. The link may be old or mistyped."
      />
      <View style={styles.action}>
        <ActionButton label="Go to Quillora home" onPress={onHome} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, justifyContent: 'center', gap: 16 },
  action: { paddingHorizontal: 20 },
});
