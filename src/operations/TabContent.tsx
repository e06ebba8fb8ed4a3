/*
 * Turns the selected tab and the snapshot into what stands below the strip. The overview is drawn
 * directly from the metrics; other tabs go through sectionFor, which returns plain card data that
 * is mapped here to cards and buttons. A press hands the whole card action to the shared actions
 * object, whose busy set then decides which buttons are disabled.
 */
import { StyleSheet, Text, View } from 'react-native';

import { useAppTheme } from '../ui/theme/ThemeProvider';
import { typography } from '../ui/theme/tokens';
import { Action } from './Action';
import { Card } from './Card';
import { Metric } from './Metric';
import { sectionFor } from './operationCards';
import type { OperationsSnapshot } from './operationsApi';
import type { OperationsTab } from './operationsTabs';
import type { OperationActions } from './queries';
import { Section } from './Section';

interface Props {
  tab: OperationsTab;
  snapshot: OperationsSnapshot;
  actions: OperationActions;
}

/** The selected tab: the overview's figures, or a queue of cards with their actions. */
export function TabContent({ tab, snapshot, actions }: Props) {
  const { palette } = useAppTheme();
  // Returning early also narrows the type: sectionFor takes list tabs only, so the call below
  // would not compile without it.
  if (tab === 'overview') {
    const { metrics } = snapshot;
    return (
      <View style={styles.overview}>
        <Text accessibilityRole="header" style={[styles.heading, { color: palette.text }]}>
          Platform overview
        </Text>
        <View style={styles.row}>
          <Metric label="Premium" value={metrics.premium} />
          <Metric label="Purchases" value={metrics.purchases} />
          <Metric label="Downloads" value={metrics.downloads} />
        </View>
      </View>
    );
  }
  const { heading, cards } = sectionFor(tab, snapshot);
  // The mapped array has to stay the only child, because Section reads children.length to choose
  // its empty box; a second child would make that length 2 even with no cards. Busy is looked up
  // by card id, so one running action disables that card's other buttons too. Labels serve as keys
  // and must differ within a card.
  return (
    <Section heading={heading}>
      {cards.map((card) => (
        <Card key={card.id} title={card.title} meta={card.meta} body={card.body}>
          {card.actions.length > 0 &&
            card.actions.map((action) => (
              <Action
                key={action.label}
                label={action.label}
                kind={action.style}
                disabled={actions.busy.has(card.id)}
                onPress={() => actions.act(action)}
              />
            ))}
        </Card>
      ))}
    </Section>
  );
}

const styles = StyleSheet.create({
  overview: { gap: 10 },
  heading: { fontFamily: typography.serif, fontSize: 18, fontWeight: '700' },
  row: { flexDirection: 'row', gap: 10 },
});
