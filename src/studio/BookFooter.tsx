import { StyleSheet, Text, View } from 'react-native';

import { useAppTheme } from '../ui/theme/ThemeProvider';
import { readOnlyNotice } from './bookRules';
import { ActionButton } from '../ui/ActionButton';
import type { WriterBook } from './writerTypes';

interface Props {
  book: WriterBook;
  editable: boolean;
  busy: boolean;
  onPersist: (submit: boolean) => void;
}

/** Below the chapters: the save buttons of an editable book, else why it cannot change. */
export function BookFooter({ book, editable, busy, onPersist }: Props) {
  const { palette } = useAppTheme();
  if (!editable) {
    return (
      <Text style={[styles.notice, { color: palette.muted }]}>{readOnlyNotice(book.status)}</Text>
    );
  }
  const published = book.status === 'published';
  return (
    <View style={styles.buttons}>
      <ActionButton
        label={published ? 'Save changes' : 'Save draft'}
        kind="outline"
        grow
        disabled={busy}
        onPress={() => onPersist(false)}
      />
      {!published && (
        <ActionButton
          label={busy ? 'Saving…' : 'Submit for review'}
          grow
          disabled={busy || book.chapters.length === 0}
          onPress={() => onPersist(true)}
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  buttons: { flexDirection: 'row', gap: 10, paddingHorizontal: 20, paddingTop: 16 },
  notice: { paddingHorizontal: 20, paddingTop: 16, fontSize: 14, lineHeight: 20 },
});
