import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useAppTheme } from '../ui/theme/ThemeProvider';
import { LIBRARY_ORDERS, type LibraryOrder } from './libraryView';

interface Props {
  order: LibraryOrder;
  onOrder: (order: LibraryOrder) => void;
}

export function OrderRow({ order, onOrder }: Props) {
  const { palette } = useAppTheme();
  return (
    <View style={styles.row}>
      {LIBRARY_ORDERS.map((name) => {
        const chosen = name === order;
        return (
          <Pressable
            key={name}
            accessibilityRole="button"
            accessibilityState={{ selected: chosen }}
            onPress={() => onOrder(name)}
            hitSlop={6}
          >
            <Text style={[styles.label, { color: chosen ? palette.primary : palette.muted }]}>
              {name}
            </Text>
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', gap: 18, paddingHorizontal: 20, paddingTop: 14 },
  label: { fontSize: 13, fontWeight: '700' },
});
