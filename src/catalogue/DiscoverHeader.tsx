import { StyleSheet, Text, View } from 'react-native';

import { useAppTheme } from '../ui/theme/ThemeProvider';
import { typography } from '../ui/theme/tokens';
import { CategoryStatus } from './CategoryStatus';
import { GenreGrid } from './GenreGrid';
import { QuickFilterRow } from './QuickFilterRow';
import { CatalogueSearchField } from './CatalogueSearchField';
import { SortPanel } from './SortPanel';
import type { CategoryList } from './useCategories';
import type { DiscoverControls } from './useDiscoverFilters';

interface Props {
  controls: DiscoverControls;
  categoryList: CategoryList;
  heading: string;
}

/** Everything above the results grid. */
export function DiscoverHeader({ controls, categoryList, heading }: Props) {
  const { palette } = useAppTheme();
  const { filters, optionsOpen } = controls;
  const { categories } = categoryList;
  return (
    <View style={styles.header}>
      <Text style={[styles.eyebrow, { color: palette.primary }]}>THE QUILLORA LIBRARY</Text>
      <Text style={[styles.title, { color: palette.text }]}>Find your next story.</Text>
      <CatalogueSearchField
        query={filters.query}
        optionsOpen={optionsOpen}
        onQuery={controls.setQuery}
        onToggleOptions={controls.toggleOptions}
      />
      {optionsOpen ? (
        <SortPanel
          order={filters.order}
          onOrder={controls.chooseOrder}
          onClearAll={controls.clearAll}
        />
      ) : null}
      <QuickFilterRow
        quickFilter={filters.quickFilter}
        onQuickFilter={controls.chooseQuickFilter}
      />
      <Text style={[styles.sectionTitle, { color: palette.text }]}>Explore genres</Text>
      <GenreGrid categories={categories} genre={filters.genre} onGenre={controls.toggleGenre} />
      {categories.length === 0 ? (
        <CategoryStatus
          loading={categoryList.loading}
          error={categoryList.error}
          onRetry={categoryList.refresh}
        />
      ) : null}
      <Text style={[styles.sectionTitle, { color: palette.text }]}>{heading}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  header: { paddingTop: 16, paddingBottom: 14 },
  eyebrow: {
    marginHorizontal: 20,
    fontSize: 11,
    fontWeight: '800',
    letterSpacing: 1.4,
  },
  title: {
    marginHorizontal: 20,
    marginTop: 6,
    fontFamily: typography.serif,
    fontSize: 28,
    fontWeight: '700',
  },
  sectionTitle: {
    marginHorizontal: 20,
    marginTop: 26,
    marginBottom: 12,
    fontFamily: typography.serif,
    fontSize: 20,
    fontWeight: '700',
  },
});
