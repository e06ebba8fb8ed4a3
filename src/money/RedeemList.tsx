import { StyleSheet, Text, View } from 'react-native';

import { ActionButton } from '../ui/ActionButton';
import { useAppTheme } from '../ui/theme/ThemeProvider';
import { typography } from '../ui/theme/tokens';
import { canRedeem } from './financialRules';
import { REDEMPTION_OPTIONS, type RedemptionOption } from './rewards';

interface Props {
  points: number;
  /** The reward being redeemed, if any. */
  redeeming: string | null;
  onRedeem: (option: RedemptionOption) => void;
}

/** The rewards points buy, each redeemable once the member holds enough. */
export function RedeemList({ points, redeeming, onRedeem }: Props) {
  const { palette } = useAppTheme();
  return (
    <View style={styles.list}>
      <Text accessibilityRole="header" style={[styles.heading, { color: palette.text }]}>
        Redeem points
      </Text>
      {REDEMPTION_OPTIONS.map((option) => (
        <View
          key={option.name}
          style={[styles.row, { backgroundColor: palette.surface, borderColor: palette.line }]}
        >
          <View style={styles.words}>
            <Text style={[styles.name, { color: palette.text }]}>{option.name}</Text>
            <Text style={[styles.cost, { color: palette.muted }]}>{`${option.points} points`}</Text>
          </View>
          <ActionButton
            label="Redeem"
            disabled={!canRedeem(points, option.points)}
            busy={redeeming === option.name}
            onPress={() => onRedeem(option)}
          />
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  list: { gap: 10 },
  heading: { marginTop: 8, fontFamily: typography.serif, fontSize: 18, fontWeight: '700' },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    padding: 12,
    borderRadius: 14,
    borderWidth: StyleSheet.hairlineWidth,
  },
  words: { flex: 1, gap: 2 },
  name: { fontSize: 15, fontWeight: '700' },
  cost: { fontSize: 12.5 },
});
