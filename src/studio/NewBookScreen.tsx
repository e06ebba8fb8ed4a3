/*
 * Holds a new book's details in one form object and draws the controls that edit it. Each control
 * passes its change to a shared merge function, and the two file cards do so after their picker
 * resolves. The current form goes to usePublishBook on every render, which gives back the submit
 * handler and the progress text. That text drives the button: empty means idle, anything else is
 * shown as the running step.
 */
import { useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { showFailure } from '../ui/showFailure';
import { useAppTheme } from '../ui/theme/ThemeProvider';
import { typography } from '../ui/theme/tokens';
import { AudienceChoices } from './AudienceChoices';
import { Field, FieldLabel } from './Field';
import { FileCard } from './FileCard';
import type { StudioFile } from './manuscriptTypes';
import { initialNewBookForm, type NewBookForm } from './newBookForm';
import { pickCover, pickManuscript } from './pickers';
import { ActionButton } from '../ui/ActionButton';
import { TopBar } from '../ui/TopBar';
import { ToggleRow } from './ToggleRow';
import { usePublishBook } from './usePublishBook';

interface Props {
  /**
   * Called by the top bar's back arrow; the screen asks nothing first, even when the form is
   * filled in.
   */
  onBack: () => void;
  onPublished: (bookId: string) => void;
}

/** A new book from a manuscript: its details, cover, file and rights, then publishing. */
export function NewBookScreen({ onBack, onPublished }: Props) {
  const { palette } = useAppTheme();
  // Price and free chapters stay as the text typed, so a field can be empty or half written while
  // editing. They become numbers in the draft that is sent.
  const [form, setForm] = useState(initialNewBookForm);
  // Merges into the latest state rather than the form of this render. A picker may resolve long
  // after its press, and spreading the older form would undo whatever changed in between.
  const change = (changes: Partial<NewBookForm>) =>
    setForm((current) => ({ ...current, ...changes }));
  // Gets the form as of this render, so a press on the button submits what is on screen.
  const { progress, submit } = usePublishBook(form, onPublished);

  /** A picked file takes its place; a cancelled picker changes nothing. */
  const choose =
    (
      pick: () => Promise<StudioFile | null>,
      failureTitle: string,
      place: (file: StudioFile) => void,
    ) =>
    async () => {
      // The await must stay inside the try: without it a rejected picker would escape the catch
      // and the user would see no message.
      try {
        const file = await pick();
        // Null means the picker was cancelled, so the file chosen earlier stays in the form.
        if (file) place(file);
      } catch (error) {
        // The title is passed in by each card, so the user can tell which picker failed.
        showFailure(failureTitle, error);
      }
    };

  // With keyboardShouldPersistTaps set to handled, a tap on a card, checkbox or button counts
  // while the keyboard is open. By default the first tap would merely close the keyboard.
  return (
    <View style={[styles.page, { backgroundColor: palette.background }]}>
      <TopBar title="New book" onBack={onBack} />
      <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.form}>
        <Field
          label="Language"
          placeholder="English"
          value={form.language}
          onChangeText={(language) => change({ language })}
        />
        <AudienceChoices
          label="Audience"
          selected={form.ageRating}
          editable
          onSelect={(ageRating) => change({ ageRating })}
        />
        <View>
          <ToggleRow
            label="Contains mature content"
            enabled={form.matureContent}
            onPress={() => change({ matureContent: !form.matureContent })}
          />
          <ToggleRow
            label="The book is complete"
            enabled={form.completed}
            onPress={() => change({ completed: !form.completed })}
          />
        </View>
        <View style={styles.intro}>
          <Text style={[styles.eyebrow, { color: palette.primary }]}>AUTHOR STUDIO</Text>
          <Text accessibilityRole="header" style={[styles.title, { color: palette.text }]}>
            Bring your manuscript home.
          </Text>
        </View>
        <Field
          label="Title"
          placeholder="Your book title"
          value={form.title}
          onChangeText={(title) => change({ title })}
        />
        <Field
          label="Description"
          placeholder="Tell readers what awaits them"
          multiline
          numberOfLines={5}
          value={form.description}
          onChangeText={(description) => change({ description })}
          style={styles.description}
        />
        <View style={styles.row}>
          <View style={styles.half}>
            <Field
              label="Price (₦)"
              keyboardType="number-pad"
              value={form.price}
              onChangeText={(price) => change({ price })}
            />
          </View>
          <View style={styles.half}>
            <Field
              label="Free chapters (minimum 2)"
              keyboardType="number-pad"
              value={form.freeChapters}
              onChangeText={(freeChapters) => change({ freeChapters })}
            />
          </View>
        </View>
        <View style={styles.group}>
          <FieldLabel>Cover image</FieldLabel>
          <FileCard
            icon="images-outline"
            file={form.cover}
            prompt="Choose JPG, PNG, or WebP"
            hint="Recommended ratio 2:3 · under 2 MB"
            onPress={choose(pickCover, 'Cover unavailable', (cover) => change({ cover }))}
          />
        </View>
        <ToggleRow
          label="I own or control the rights to publish this work"
          enabled={form.ownershipAttested}
          onPress={() => change({ ownershipAttested: !form.ownershipAttested })}
        />
        <View style={styles.group}>
          <FieldLabel>Manuscript</FieldLabel>
          <FileCard
            icon="document-text-outline"
            file={form.manuscript}
            prompt="Choose PDF or DOCX"
            hint="Text-based file · under 25 MB"
            onPress={choose(pickManuscript, 'File unavailable', (manuscript) =>
              change({ manuscript }),
            )}
          />
        </View>
        <ActionButton
          label={progress === '' ? 'Upload and detect chapters' : progress}
          icon="cloud-upload-outline"
          busy={progress !== ''}
          onPress={submit}
        />
      </ScrollView>
    </View>
  );
}

/**
 * The two halves take equal flex, so price and free chapters share the row evenly.
 * textAlignVertical matters on Android, where a tall multiline field otherwise centers its text.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  form: { gap: 14, padding: 20, paddingBottom: 40 },
  group: { gap: 6 },
  row: { flexDirection: 'row', gap: 10 },
  half: { flex: 1 },
  intro: { gap: 4, marginTop: 6 },
  eyebrow: { fontSize: 11, fontWeight: '800', letterSpacing: 1.4 },
  title: { fontFamily: typography.serif, fontSize: 26, fontWeight: '700' },
  // Five lines of the field's text.
  description: { minHeight: 110, textAlignVertical: 'top' },
});
