import { StyleSheet, View } from 'react-native';

import { useAppTheme } from './theme/ThemeProvider';

interface Props {
  percent: number;
  /** The least that shows, in percent. */
  minimum?: number;
  testID?: string;
}

/** A thin reading-progress bar; a stored percent outside 0..100 never draws past its ends. */
export function ProgressBar({ percent, minimum = 0, testID }: Props) {
  const { palette } = useAppTheme();
  const fill = Math.min(100, Math.max(minimum, Number.isFinite(percent) ? percent : 0));
  return (
    <View style={[styles.track, { backgroundColor: palette.line }]}>
      <View
        testID={testID}
        style={[styles.fill, { width: `${fill}%`, backgroundColor: palette.primary }]}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  track: { height: 5, borderRadius: 3, marginTop: 6, overflow: 'hidden' },
  fill: { height: 5, borderRadius: 3 },
});
