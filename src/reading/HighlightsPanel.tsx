import { Icon } from '../ui/Icon';
import { FlatList, Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';

import { colors, typography } from '../ui/theme/tokens';
import type { Annotation } from './annotations';
import { ReaderSheet } from './ReaderSheet';
import type { ReaderTheme } from '../ui/theme/readerThemes';

interface Props {
  theme: ReaderTheme;
  annotations: Annotation[];
  /** The highlight whose note mark opened the panel: shown whole, before the list. */
  focused?: Annotation | null;
  quote: string;
  note: string;
  /** A save is running: the button is disabled and says so. */
  saving: boolean;
  onNote: (note: string) => void;
  onSave: () => void;
  onDelete: (id: string) => void;
  /** Shares the saved highlights as text; without it the panel offers no sharing. */
  onShare?: () => void;
  onClose: () => void;
}

export function HighlightsPanel({
  theme,
  annotations,
  focused,
  quote,
  note,
  saving,
  ...props
}: Props) {
  const draft = quote ? (
    <View style={styles.draft}>
      <Text numberOfLines={4} style={[styles.quote, { color: theme.text }]}>
        {quote}
      </Text>
      <TextInput
        multiline
        value={note}
        onChangeText={props.onNote}
        placeholder="Add a private note (optional)"
        placeholderTextColor={theme.muted}
        style={[styles.input, { color: theme.text, borderColor: theme.line }]}
      />
      <Pressable
        accessibilityRole="button"
        accessibilityState={{ disabled: saving, busy: saving }}
        disabled={saving}
        onPress={props.onSave}
        style={[styles.save, saving && styles.busy]}
      >
        <Text style={styles.saveText}>{saving ? 'Saving…' : 'Save highlight'}</Text>
      </Pressable>
    </View>
  ) : (
    <Text style={[styles.hint, { color: theme.muted }]}>
      Long-press a paragraph to highlight it.
    </Text>
  );

  return (
    <ReaderSheet theme={theme} onClose={props.onClose} maxHeight="86%">
      <View style={styles.head}>
        <Text style={[styles.title, { color: theme.text }]}>Highlights & private notes</Text>
        {props.onShare && annotations.length > 0 ? (
          <Pressable
            accessibilityRole="button"
            onPress={props.onShare}
            hitSlop={6}
            style={styles.share}
          >
            <Icon name="share-social-outline" size={18} color={colors.primary} />
            <Text style={styles.shareText}>Share</Text>
          </Pressable>
        ) : null}
      </View>
      {draft}
      {focused ? (
        // Scrolls within itself: a long note leaves room for the list.
        <ScrollView
          accessibilityLabel="Selected highlight"
          style={[styles.focused, { backgroundColor: theme.highlight }]}
          contentContainerStyle={styles.focusedBody}
        >
          {/* The paragraph is in the text beside; the note is what the mark opened. */}
          <Text numberOfLines={4} style={[styles.quote, { color: theme.text }]}>
            {focused.quote}
          </Text>
          {focused.note ? (
            <Text style={[styles.note, { color: theme.text }]}>{`Note: ${focused.note}`}</Text>
          ) : null}
        </ScrollView>
      ) : null}
      <FlatList
        data={annotations}
        keyExtractor={(annotation) => annotation.id}
        renderItem={({ item }) => (
          <View style={[styles.row, { borderColor: theme.line }]}>
            <View style={styles.body}>
              <Text numberOfLines={3} style={[styles.quote, { color: theme.text }]}>
                {item.quote}
              </Text>
              {item.note ? (
                <Text style={[styles.note, { color: theme.muted }]}>{`Note: ${item.note}`}</Text>
              ) : null}
            </View>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="Delete highlight"
              onPress={() => props.onDelete(item.id)}
              hitSlop={6}
              style={styles.delete}
            >
              <Icon name="trash-outline" size={18} color={colors.danger} />
            </Pressable>
          </View>
        )}
      />
    </ReaderSheet>
  );
}

const styles = StyleSheet.create({
  head: { flexDirection: 'row', alignItems: 'center', marginBottom: 12 },
  title: { flex: 1, fontSize: 18, fontWeight: '700' },
  share: { flexDirection: 'row', alignItems: 'center', gap: 4, padding: 4 },
  shareText: { color: colors.primary, fontWeight: '700', fontSize: 14 },
  draft: { marginBottom: 16 },
  focused: { borderRadius: 10, marginBottom: 12, maxHeight: 220, flexGrow: 0 },
  focusedBody: { padding: 12 },
  quote: { fontFamily: typography.serif, fontSize: 15, lineHeight: 22 },
  input: { borderWidth: 1, borderRadius: 10, padding: 10, marginTop: 10, minHeight: 72 },
  save: {
    backgroundColor: colors.primary,
    borderRadius: 12,
    paddingVertical: 12,
    alignItems: 'center',
    marginTop: 10,
  },
  busy: { opacity: 0.6 },
  saveText: { color: colors.white, fontWeight: '700', fontSize: 15 },
  hint: { fontSize: 14, marginBottom: 16 },
  row: { flexDirection: 'row', alignItems: 'flex-start', borderTopWidth: 1, paddingVertical: 12 },
  body: { flex: 1 },
  note: { fontSize: 13, marginTop: 6 },
  delete: { padding: 8 },
});
