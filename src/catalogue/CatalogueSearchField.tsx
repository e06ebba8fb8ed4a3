import { Icon } from '../ui/Icon';
import { Pressable, StyleSheet } from 'react-native';

import { useAppTheme } from '../ui/theme/ThemeProvider';
import { SearchField } from '../ui/SearchField';

interface Props {
  query: string;
  optionsOpen: boolean;
  onQuery: (query: string) => void;
  onToggleOptions: () => void;
}

/** The catalogue search, with the button that opens the sort panel. */
export function CatalogueSearchField({ query, optionsOpen, onQuery, onToggleOptions }: Props) {
  const { palette } = useAppTheme();
  return (
    <SearchField
      query={query}
      placeholder="Titles, authors, genres, languages"
      onQuery={onQuery}
      trailing={
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Search filters"
          accessibilityState={{ expanded: optionsOpen }}
          onPress={onToggleOptions}
          hitSlop={8}
          style={[styles.options, optionsOpen && { backgroundColor: palette.mint }]}
        >
          <Icon name="options-outline" size={20} color={palette.primary} />
        </Pressable>
      }
    />
  );
}

const styles = StyleSheet.create({
  options: {
    width: 38,
    height: 38,
    borderRadius: 10,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
