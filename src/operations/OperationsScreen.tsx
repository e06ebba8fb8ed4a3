/*
 * Draws the staff console for one account as a page that can be pulled down to refresh. One hook
 * supplies the snapshot of figures and queues, another supplies what the cards can do, and both
 * are given the same user id. The chosen tab is local state held here: the strip sets it and the
 * content below reads it, while both work from the one snapshot.
 */
import { useState } from 'react';
import {
  ActivityIndicator,
  RefreshControl,
  ScrollView,
  StyleSheet,
  Text,
  View,
} from 'react-native';

import type { Account } from '../core/account';
import { useAppTheme } from '../ui/theme/ThemeProvider';
import { colors } from '../ui/theme/tokens';
import { TopBar } from '../ui/TopBar';
import { Metric } from './Metric';
import { consoleTitle, operationsTabs, type OperationsTab } from './operationsTabs';
import { useOperationActions, useOperationsSnapshot } from './queries';
import { TabContent } from './TabContent';
import { TabStrip } from './TabStrip';

interface Props {
  account: Account;
  onBack: () => void;
}

/** The staff console: platform figures and the work queues, each item with its actions. */
export function OperationsScreen({ account, onBack }: Props) {
  const { palette } = useAppTheme();
  const { snapshot, refreshing, refresh } = useOperationsSnapshot(account.user.id);
  const actions = useOperationActions(account.user.id);
  // Held outside the snapshot, so a refresh that brings new data leaves the reader on the same
  // tab.
  const [tab, setTab] = useState<OperationsTab>('overview');

  // The scroll view has three states. A snapshot shows figures and tabs, even while a refresh
  // runs; no snapshot during a load shows the spinner; neither leaves the area empty, but it can
  // still be pulled to load again. The title is drawn in each case, so consoleTitle must accept an
  // undefined role.
  return (
    <View style={[styles.page, { backgroundColor: palette.background }]}>
      <TopBar title="Operations" onBack={onBack} />
      <Text style={[styles.subtitle, { color: palette.muted }]}>
        {consoleTitle(snapshot?.role)}
      </Text>
      <ScrollView
        contentContainerStyle={styles.content}
        refreshControl={
          <RefreshControl
            refreshing={refreshing}
            onRefresh={refresh}
            tintColor={colors.primary}
            colors={[colors.primary]}
            progressBackgroundColor={palette.surface}
          />
        }
      >
        {snapshot ? (
          <>
            <View style={styles.row}>
              <Metric label="Members" value={snapshot.metrics.users} />
              <Metric label="Books" value={snapshot.metrics.published} />
              <Metric label="Reports" value={snapshot.metrics.openReports} />
            </View>
            <TabStrip tabs={operationsTabs(snapshot.role)} selected={tab} onSelect={setTab} />
            <TabContent tab={tab} snapshot={snapshot} actions={actions} />
          </>
        ) : (
          refreshing && <ActivityIndicator accessibilityLabel="Loading" color={colors.primary} />
        )}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  content: { gap: 14, padding: 20, paddingBottom: 40 },
  subtitle: { paddingHorizontal: 20, paddingTop: 10, fontSize: 14, fontWeight: '700' },
  row: { flexDirection: 'row', gap: 10 },
});
