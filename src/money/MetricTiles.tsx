/*
 * Turns a wallet snapshot into a row of three equal-width tiles. The figures are formatted once
 * into a list on each render, and the drawing loop then treats the label and value pairs alike.
 * Nothing is kept between renders, so the tiles change when a new snapshot comes in.
 */
import { StyleSheet, Text, View } from 'react-native';

import { formatCount, formatNairaAmount } from '../ui/format';
import { useAppTheme } from '../ui/theme/ThemeProvider';
import type { WalletSnapshot } from './walletData';

interface Props {
  snapshot: WalletSnapshot;
}

/** The balance, the points and the referrals, each value kept on one line. */
export function MetricTiles({ snapshot }: Props) {
  const { palette } = useAppTheme();
  // The label doubles as the React key, so labels must stay distinct. A screen reader gets the
  // label as written here, while the tile shows it in capitals.
  const tiles = [
    { label: 'Available', value: formatNairaAmount(snapshot.balanceKobo) },
    { label: 'QuilPoints', value: formatCount(snapshot.points) },
    { label: 'Referrals', value: formatCount(snapshot.referrals) },
  ];
  return (
    <View style={styles.row}>
      {tiles.map(({ label, value }) => (
        <View
          key={label}
          accessible
          accessibilityLabel={`${label}: ${value}`}
          style={[styles.tile, { backgroundColor: palette.surface, borderColor: palette.line }]}
        >
          <Text style={[styles.label, { color: palette.muted }]}>{label.toUpperCase()}</Text>
          <Text
            numberOfLines={1}
            adjustsFontSizeToFit
            minimumFontScale={0.5}
            style={[styles.value, { color: palette.text }]}
          >
            {value}
          </Text>
        </View>
      ))}
    </View>
  );
}

/**
 * A long value may shrink from 19 to half that size, 9.5, before it is cut off.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', gap: 10 },
  tile: {
    flex: 1,
    gap: 6,
    padding: 12,
    borderRadius: 14,
    borderWidth: StyleSheet.hairlineWidth,
  },
  label: { fontSize: 11, fontWeight: '800', letterSpacing: 0.6 },
  value: { fontSize: 19, fontWeight: '800' },
});
