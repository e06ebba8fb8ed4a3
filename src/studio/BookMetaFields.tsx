import { StyleSheet, View } from 'react-native';

import { AudienceChoices } from './AudienceChoices';
import { freeChaptersOf, priceKoboOf } from './bookRules';
import { Field } from './Field';
import { MetaToggle } from './ToggleRow';
import type { WriterBook } from './writerTypes';

interface Props {
  book: WriterBook;
  editable: boolean;
  onChange: (fields: Partial<WriterBook>) => void;
}

/** The book's details as the writer edits them; the number fields always show what is kept. */
export function BookMetaFields({ book, editable, onChange }: Props) {
  const toggle = (label: string, field: 'matureContent' | 'completed' | 'ownershipAttested') => (
    <MetaToggle
      label={label}
      enabled={book[field]}
      disabled={!editable}
      onPress={() => onChange({ [field]: !book[field] })}
    />
  );
  const readOnly = editable ? undefined : styles.readOnly;
  return (
    <View style={styles.fields}>
      <Field
        label="TITLE"
        value={book.title}
        editable={editable}
        style={readOnly}
        onChangeText={(title) => onChange({ title })}
      />
      <Field
        label="DESCRIPTION"
        value={book.description}
        editable={editable}
        style={[styles.description, readOnly]}
        multiline
        onChangeText={(description) => onChange({ description })}
      />
      <Field
        label="PRICE (₦)"
        value={String(book.priceKobo / 100)}
        editable={editable}
        style={readOnly}
        keyboardType="number-pad"
        onChangeText={(text) => onChange({ priceKobo: priceKoboOf(text) })}
      />
      <Field
        label="FREE CHAPTERS (MINIMUM 2)"
        value={String(book.freeChapters)}
        editable={editable}
        style={readOnly}
        keyboardType="number-pad"
        onChangeText={(text) => onChange({ freeChapters: freeChaptersOf(text) })}
      />
      <Field
        label="LANGUAGE"
        value={book.language}
        editable={editable}
        style={readOnly}
        onChangeText={(language) => onChange({ language })}
      />
      <AudienceChoices
        label="AUDIENCE"
        selected={book.ageRating}
        editable={editable}
        onSelect={(ageRating) => onChange({ ageRating })}
      />
      <View>
        {toggle('Contains mature content', 'matureContent')}
        {toggle('Book is complete', 'completed')}
        {toggle('Publishing rights confirmed', 'ownershipAttested')}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  fields: { gap: 16, paddingHorizontal: 20, paddingTop: 18 },
  description: { minHeight: 110, textAlignVertical: 'top' },
  readOnly: { opacity: 0.7 },
});
