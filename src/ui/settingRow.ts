import { StyleSheet } from 'react-native';

/** The bordered row a settings control stands in, and its label. */
export const settingRow = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    paddingHorizontal: 16,
    paddingVertical: 14,
    marginTop: 10,
    borderRadius: 14,
    borderWidth: 1,
  },
  label: { flex: 1, fontSize: 15, fontWeight: '600' },
});
