/*
 * Fills the space of a book list that has no books. A refresh wins over everything else: the
 * spinner shows whether or not the user is signed in, so no card invites an upload while books may
 * still arrive. Once refreshing is false, signedIn alone chooses between the two cards.
 */
import { ActivityIndicator, StyleSheet } from 'react-native';

import { EmptyCard } from '../ui/EmptyCard';
import { useAppTheme } from '../ui/theme/ThemeProvider';

interface Props {
  refreshing: boolean;
  signedIn: boolean;
}

/** The book list without books: loading the first ones, a writer's invitation, or a visitor's. */
export function EmptyWork({ refreshing, signedIn }: Props) {
  const { palette } = useAppTheme();
  if (refreshing) {
    return (
      <ActivityIndicator testID="studio-loading" color={palette.primary} style={styles.busy} />
    );
  }
  return signedIn ? (
    <EmptyCard
      icon="document-text-outline"
      title="Your first story starts here"
      text="Upload a PDF or DOCX manuscript. Quillora will detect its chapters and send it for editorial review."
    />
  ) : (
    <EmptyCard
      icon="document-text-outline"
      title="Sign in to open your studio"
      text="Writers can manage manuscripts, publishing, reads and earnings from this screen."
    />
  );
}

const styles = StyleSheet.create({
  busy: { marginVertical: 28 },
});
