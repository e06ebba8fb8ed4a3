import { useRef } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { Icon } from '../ui/Icon';
import { useAppTheme } from '../ui/theme/ThemeProvider';
import { colors } from '../ui/theme/tokens';
import type { PickedImage } from './communityPost';
import { FormatToolbar, type FormatButton } from './FormatToolbar';
import { applyFormat, type FormattedText } from './markup/applyFormat';
import { PictureStrip } from './PictureStrip';

type Selection = FormattedText['selection'];

interface Props {
  draft: string;
  selection: Selection;
  /** The selection a format button made, put into the field once. */
  placed: Selection | null;
  pictures: readonly PickedImage[];
  posting: boolean;
  onDraft: (draft: string, selection?: Selection) => void;
  onSelection: (selection: Selection) => void;
  onPickPictures: () => void;
  onRemovePicture: (index: number) => void;
  onCancel: () => void;
  onPost: () => void;
}

/** The new post's form: formatting buttons, the text, the chosen pictures and its actions. */
export function PostComposer(props: Props) {
  const { palette } = useAppTheme();
  const field = useRef<TextInput>(null);
  const blank = props.draft.trim() === '';

  const format = (button: FormatButton) => {
    const { text, selection } = applyFormat(
      props.draft,
      props.selection.start,
      props.selection.end,
      button.prefix,
      button.suffix,
      button.placeholder,
    );
    props.onDraft(text, selection);
    // Back in the field, the member types over the placeholder at once.
    requestAnimationFrame(() => field.current?.focus());
  };

  return (
    <View style={[styles.card, { backgroundColor: palette.surface, borderColor: palette.line }]}>
      <FormatToolbar onFormat={format} />
      <TextInput
        ref={field}
        autoFocus
        multiline
        maxLength={3000}
        value={props.draft}
        selection={props.placed ?? undefined}
        onChangeText={(text) => props.onDraft(text)}
        onSelectionChange={(event) => props.onSelection(event.nativeEvent.selection)}
        placeholder="What are you reading or writing?"
        placeholderTextColor={palette.muted}
        style={[styles.input, { color: palette.text, borderColor: palette.line }]}
      />
      {props.pictures.length > 0 ? (
        <PictureStrip pictures={props.pictures} onRemove={props.onRemovePicture} />
      ) : null}
      <View style={styles.actions}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Add pictures"
          onPress={props.onPickPictures}
          style={styles.pictures}
        >
          <Icon name="images-outline" size={22} color={palette.primary} />
        </Pressable>
        <View style={styles.end}>
          <Pressable accessibilityRole="button" onPress={props.onCancel} style={styles.cancel}>
            <Text style={[styles.cancelText, { color: palette.muted }]}>Cancel</Text>
          </Pressable>
          <Pressable
            accessibilityRole="button"
            accessibilityState={{ disabled: blank || props.posting, busy: props.posting }}
            disabled={blank || props.posting}
            onPress={props.onPost}
            style={[styles.post, (blank || props.posting) && styles.dimmed]}
          >
            <Text style={styles.postText}>{props.posting ? 'Posting…' : 'Post'}</Text>
          </Pressable>
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    gap: 10,
    marginHorizontal: 20,
    marginTop: 16,
    padding: 14,
    borderRadius: 18,
    borderWidth: StyleSheet.hairlineWidth,
  },
  input: {
    minHeight: 110,
    padding: 12,
    borderRadius: 12,
    borderWidth: 1,
    fontSize: 15,
    lineHeight: 21,
    textAlignVertical: 'top',
  },
  actions: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  pictures: { padding: 6 },
  end: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  cancel: { paddingHorizontal: 12, paddingVertical: 8 },
  cancelText: { fontSize: 14, fontWeight: '700' },
  post: {
    paddingHorizontal: 20,
    paddingVertical: 9,
    borderRadius: 20,
    backgroundColor: colors.primary,
  },
  dimmed: { opacity: 0.45 },
  postText: { color: colors.white, fontSize: 14, fontWeight: '800' },
});
