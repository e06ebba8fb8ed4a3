/*
 * Shows when a membership ends and whether it renews, with a button that opens the premium page
 * under the configured web origin. `cancelled` changes just the sentence on renewal; the end date
 * and the button appear either way.
 */
import { StyleSheet, Text, View } from 'react-native';

import { readSettings } from '../backend/settings';
import { openUrl } from '../platform/openUrl';
import { ActionButton } from '../ui/ActionButton';
import { formatDate } from '../ui/format';
import { useAppTheme } from '../ui/theme/ThemeProvider';

interface Props {
  endsAt: string;
  cancelled: boolean;
}

/** A running membership: its end, whether it renews, and the service's page that manages it. */
export function ActiveMembership({ endsAt, cancelled }: Props) {
  const { palette } = useAppTheme();
  // The origin is read on each press, not when the component renders. If openUrl rejects, the
  // error goes to the console as a warning and this component shows the member nothing.
  const manage = () => {
    openUrl(`${readSettings().webOrigin}/premium`).catch((error: unknown) =>
      console.warn('Could not open the membership page', error),
    );
  };
  return (
    <View style={styles.block}>
      <Text style={[styles.until, { color: palette.primary }]}>
        Active until {formatDate(endsAt)}
      </Text>
      <Text style={[styles.renewal, { color: palette.muted }]}>
        {cancelled
          ? 'Renewal has been cancelled.'
          : 'Renews automatically. You can manage cancellation securely.'}
      </Text>
      <ActionButton label="Manage membership" kind="outline" onPress={manage} />
    </View>
  );
}

const styles = StyleSheet.create({
  block: { gap: 8 },
  until: { fontSize: 16, fontWeight: '800' },
  renewal: { fontSize: 14, lineHeight: 20, marginBottom: 4 },
});
