/*
 * Stacks an invitation card, a card for entering a referral code and the list of rewards. The tab
 * keeps no state of its own: the typed code, the progress flags and the handlers arrive through
 * actions, and the points pass straight on to the list. The code field is controlled, so typed
 * text stays once setCode has brought a new code back.
 */
import { StyleSheet, Text, View } from 'react-native';

import { ActionButton } from '../ui/ActionButton';
import { Input } from '../ui/Input';
import { useAppTheme } from '../ui/theme/ThemeProvider';
import { typography } from '../ui/theme/tokens';
import { LinkButton } from './LinkButton';
import { RedeemList } from './RedeemList';
import { shareReferral } from './shareReferral';
import type { RewardActions } from './useRewardActions';

interface Props {
  /** The member's referral code; none leaves nothing to share. */
  username: string | null;
  points: number;
  actions: RewardActions;
}

/** Inviting friends, entering the code of the member who invited you, and spending points. */
export function RewardsTab({ username, points, actions }: Props) {
  const { palette } = useAppTheme();
  // The colours are known only while rendering, so they are joined to the static styles here, and
  // both cards share the result.
  const card = [styles.card, { backgroundColor: palette.surface, borderColor: palette.line }];
  const title = [styles.title, { color: palette.text }];
  // A null or empty username disables sharing. The test inside onPress also narrows the type, so
  // shareReferral gets a string and not null.
  return (
    <View style={styles.tab}>
      <View style={card}>
        <Text accessibilityRole="header" style={title}>
          Invite and earn
        </Text>
        <Text style={[styles.text, { color: palette.muted }]}>
          Both you and your friend earn 100 points after they join.
        </Text>
        <ActionButton
          label="Share referral link"
          icon="share-social-outline"
          disabled={!username}
          onPress={() => username && shareReferral(username)}
        />
      </View>
      <View style={card}>
        <Text accessibilityRole="header" style={title}>
          Have a referral code?
        </Text>
        <Input
          value={actions.code}
          onChangeText={actions.setCode}
          placeholder="Enter username"
          autoCapitalize="none"
        />
        <LinkButton label="Apply code" busy={actions.applying} onPress={actions.applyCode} />
      </View>
      <RedeemList points={points} redeeming={actions.redeeming} onRedeem={actions.redeem} />
    </View>
  );
}

const styles = StyleSheet.create({
  tab: { gap: 14 },
  card: { gap: 10, padding: 16, borderRadius: 16, borderWidth: StyleSheet.hairlineWidth },
  title: { fontFamily: typography.serif, fontSize: 18, fontWeight: '700' },
  text: { fontSize: 13.5, lineHeight: 19 },
});
