import { Icon } from '../ui/Icon';
import { StyleSheet, Text, View } from 'react-native';

import { OfflineNote } from '../ui/OfflineNote';
import { useAppTheme } from '../ui/theme/ThemeProvider';
import { typography } from '../ui/theme/tokens';
import { FilterTabs } from './FilterTabs';
import type { LibraryEntry } from './libraryEntry';
import { SearchField } from '../ui/SearchField';
import { type LibraryOrder, type LibraryTab, offlineStorageText } from './libraryView';
import { OrderRow } from './OrderRow';
import { ResumeCard } from './ResumeCard';

interface Props {
  storageBytes: number;
  /** The library shown is the copy this phone kept. */
  offline?: boolean;
  tab: LibraryTab;
  query: string;
  order: LibraryOrder;
  resume: LibraryEntry | undefined;
  onTab: (tab: LibraryTab) => void;
  onQuery: (query: string) => void;
  onOrder: (order: LibraryOrder) => void;
  onResume: (entry: LibraryEntry) => void;
}

/** Everything above the grid of the library page. */
export function LibraryTop(props: Props) {
  const { tab, resume, onResume } = props;
  const { palette } = useAppTheme();
  return (
    <View>
      <View style={styles.intro}>
        <Text style={[styles.eyebrow, { color: palette.primary }]}>YOUR QUILLORA</Text>
        <Text style={[styles.title, { color: palette.text }]}>Library</Text>
        <Text style={[styles.storage, { color: palette.muted }]}>
          {offlineStorageText(props.storageBytes)}
        </Text>
      </View>
      {props.offline ? <OfflineNote /> : null}
      <FilterTabs tab={tab} onTab={props.onTab} />
      <SearchField query={props.query} placeholder="Search your Library" onQuery={props.onQuery} />
      <OrderRow order={props.order} onOrder={props.onOrder} />
      {resume ? <ResumeCard entry={resume} onResume={() => onResume(resume)} /> : null}
      <View style={styles.heading}>
        <Text accessibilityRole="header" style={[styles.headingText, { color: palette.text }]}>
          {tab}
        </Text>
        <Icon
          name="search-outline"
          size={18}
          color={palette.muted}
          accessibilityElementsHidden
          importantForAccessibility="no-hide-descendants"
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  intro: { paddingHorizontal: 20, paddingTop: 20, gap: 4 },
  eyebrow: { fontSize: 11, fontWeight: '800', letterSpacing: 1.4 },
  title: { fontFamily: typography.serif, fontSize: 30, fontWeight: '700' },
  storage: { fontSize: 13 },
  heading: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 20,
    paddingTop: 22,
    paddingBottom: 12,
  },
  headingText: { fontFamily: typography.serif, fontSize: 20, fontWeight: '700' },
});
