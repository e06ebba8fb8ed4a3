/*
 * Lists the redemption options with their cost and a button, and leaves the redeeming itself to
 * the caller. The points decide through canRedeem which buttons are enabled, and redeeming marks
 * the row in progress. A press hands the whole option back, so the caller gets its cost along with
 * its name.
 */
import { StyleSheet, Text, View } from 'react-native';

import { ActionButton } from '../ui/ActionButton';
import { useAppTheme } from '../ui/theme/ThemeProvider';
import { typography } from '../ui/theme/tokens';
import { canRedeem } from './financialRules';
import { MoneyRow } from './MoneyRow';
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
  // The option's name is both the React key and what redeeming is compared with, so names must be
  // unique; two alike would show busy together.
  return (
    <View style={styles.list}>
      <Text accessibilityRole="header" style={[styles.heading, { color: palette.text }]}>
        Redeem points
      </Text>
      {REDEMPTION_OPTIONS.map((option) => (
        <MoneyRow
          key={option.name}
          title={option.name}
          detail={`${option.points} points`}
          end={
            <ActionButton
              label="Redeem"
              disabled={!canRedeem(points, option.points)}
              busy={redeeming === option.name}
              onPress={() => onRedeem(option)}
            />
          }
        />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  list: { gap: 10 },
  heading: { marginTop: 8, fontFamily: typography.serif, fontSize: 18, fontWeight: '700' },
});
