import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import type { Book } from '../core/book';
import { Icon } from '../ui/Icon';
import { useAppTheme } from '../ui/theme/ThemeProvider';
import { colors, typography } from '../ui/theme/tokens';
import { BookChoiceRow } from './BookChoiceRow';

export interface ListDraft {
  name: string;
  description: string;
  isPublic: boolean;
  /** In the order chosen. */
  bookIds: string[];
}

interface Props {
  draft: ListDraft;
  books: readonly Book[];
  saving: boolean;
  onDraft: (changes: Partial<ListDraft>) => void;
  onSave: () => void;
}

/** How many catalogue books the form offers. */
const CHOICES = 20;

/** The form of a new reading list. */
export function ReadingListForm({ draft, books, saving, onDraft, onSave }: Props) {
  const { palette } = useAppTheme();
  const field = [styles.field, { color: palette.text, borderColor: palette.line }];
  const toggle = (bookId: string) =>
    onDraft({
      bookIds: draft.bookIds.includes(bookId)
        ? draft.bookIds.filter((id) => id !== bookId)
        : [...draft.bookIds, bookId],
    });
  return (
    <View style={[styles.form, { backgroundColor: palette.surface, borderColor: palette.line }]}>
      <TextInput
        value={draft.name}
        onChangeText={(name) => onDraft({ name })}
        placeholder="List name"
        placeholderTextColor={palette.muted}
        style={field}
      />
      <TextInput
        multiline
        value={draft.description}
        onChangeText={(description) => onDraft({ description })}
        placeholder="What connects these books?"
        placeholderTextColor={palette.muted}
        style={[field, styles.description]}
      />
      <Pressable
        accessibilityRole="switch"
        aria-checked={draft.isPublic}
        onPress={() => onDraft({ isPublic: !draft.isPublic })}
        style={styles.visibility}
      >
        <Icon
          name={draft.isPublic ? 'globe-outline' : 'lock-closed-outline'}
          size={18}
          color={palette.primary}
        />
        <Text style={[styles.visibilityText, { color: palette.text }]}>
          {draft.isPublic ? 'Public list' : 'Private list'}
        </Text>
      </Pressable>
      <Text style={[styles.heading, { color: palette.text }]}>Choose books</Text>
      {books.slice(0, CHOICES).map((book) => (
        <BookChoiceRow
          key={book.id}
          book={book}
          chosen={draft.bookIds.includes(book.id)}
          onToggle={() => toggle(book.id)}
        />
      ))}
      <Pressable
        accessibilityRole="button"
        accessibilityState={{ disabled: saving, busy: saving }}
        disabled={saving}
        onPress={onSave}
        style={[styles.save, saving && styles.dimmed]}
      >
        <Text style={styles.saveText}>{saving ? 'Saving…' : 'Save list'}</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  form: {
    gap: 10,
    marginHorizontal: 20,
    marginBottom: 16,
    padding: 16,
    borderRadius: 16,
    borderWidth: StyleSheet.hairlineWidth,
  },
  field: { paddingHorizontal: 12, paddingVertical: 10, borderRadius: 12, borderWidth: 1 },
  description: { minHeight: 70, textAlignVertical: 'top' },
  visibility: { flexDirection: 'row', alignItems: 'center', gap: 8, paddingVertical: 6 },
  visibilityText: { fontSize: 14, fontWeight: '700' },
  heading: { fontFamily: typography.serif, fontSize: 16, fontWeight: '700', marginTop: 6 },
  save: {
    alignItems: 'center',
    marginTop: 6,
    paddingVertical: 12,
    borderRadius: 14,
    backgroundColor: colors.primary,
  },
  dimmed: { opacity: 0.45 },
  saveText: { color: colors.white, fontSize: 15, fontWeight: '800' },
});
