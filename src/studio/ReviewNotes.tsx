import { StyleSheet, Text, View } from 'react-native';

// The editors' voice keeps the same warm box in both themes.
const FEEDBACK_INK = '#743A0B';
const FEEDBACK_PAPER = '#FFEBDD';

/** The editors' latest feedback on the book. */
export function ReviewNotes({ notes }: { notes: string }) {
  return (
    <View style={styles.box}>
      <Text style={styles.title}>Editorial feedback</Text>
      <Text style={styles.notes}>{notes}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    gap: 6,
    marginHorizontal: 20,
    marginTop: 18,
    padding: 16,
    borderRadius: 14,
    backgroundColor: FEEDBACK_PAPER,
  },
  title: { color: FEEDBACK_INK, fontSize: 15, fontWeight: '800' },
  notes: { color: FEEDBACK_INK, fontSize: 14, lineHeight: 20 },
});
