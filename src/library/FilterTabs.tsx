import { ScrollView, StyleSheet } from 'react-native';

import { Chip } from '../ui/Chip';
import { LIBRARY_TABS, type LibraryTab } from './libraryView';

interface Props {
  tab: LibraryTab;
  onTab: (tab: LibraryTab) => void;
}

export function FilterTabs({ tab, onTab }: Props) {
  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      contentContainerStyle={styles.row}
    >
      {LIBRARY_TABS.map((name) => (
        <Chip
          key={name}
          label={name}
          role="tab"
          selected={name === tab}
          onPress={() => onTab(name)}
        />
      ))}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  row: { gap: 8, paddingHorizontal: 20, paddingTop: 18 },
});
