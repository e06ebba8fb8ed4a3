import { PremiumScreen } from '../../../money/PremiumScreen';
import type { ScreenContext } from '../screenContext';

/** The Premium tiers over everything, for members and visitors alike. */
export function PremiumRoute({ view, change, reloadAccount }: ScreenContext) {
  return (
    <PremiumScreen
      account={view.account}
      onBack={() => change({ premiumOpen: false })}
      onRequireAuth={() => change({ premiumOpen: false, signInOpen: true })}
      onUpdated={reloadAccount}
    />
  );
}
