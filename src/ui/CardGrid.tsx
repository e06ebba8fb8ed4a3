import type { ReactElement } from 'react';
import { FlatList, type ListRenderItem, RefreshControl, StyleSheet } from 'react-native';

import { useAppTheme } from './theme/ThemeProvider';

interface Props<Item> {
  items: readonly Item[];
  keyOf: (item: Item) => string;
  renderItem: ListRenderItem<Item>;
  /** Everything above the grid; an element, so a search field in it keeps its focus. */
  header: ReactElement;
  empty: ReactElement;
  refreshing: boolean;
  onRefresh: () => void;
}

/** A page of cards two to a row under a header, drawn as it scrolls, with pull-to-refresh. */
export function CardGrid<Item>(props: Props<Item>) {
  const { palette } = useAppTheme();
  return (
    <FlatList
      style={{ backgroundColor: palette.background }}
      contentContainerStyle={styles.content}
      data={props.items}
      keyExtractor={props.keyOf}
      renderItem={props.renderItem}
      numColumns={2}
      columnWrapperStyle={styles.row}
      // Taps on buttons are taken while the keyboard is open.
      keyboardShouldPersistTaps="handled"
      ListHeaderComponent={props.header}
      ListEmptyComponent={props.empty}
      refreshControl={
        <RefreshControl
          refreshing={props.refreshing}
          onRefresh={props.onRefresh}
          tintColor={palette.primary}
          colors={[palette.primary]}
          progressBackgroundColor={palette.surface}
        />
      }
    />
  );
}

const styles = StyleSheet.create({
  content: { paddingBottom: 32 },
  row: { justifyContent: 'space-between', paddingHorizontal: 24, marginBottom: 20 },
});
