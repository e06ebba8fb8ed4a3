/*
 * Shows one of three views in the create tab: the dashboard list, the new-book form or a single
 * book. A reducer holds which one is open, and studioView turns that state into the view to
 * render. Presses and the hardware back button both work by dispatching to this reducer. The
 * dashboard data is loaded above the view choice, so it stays in place while an inner screen is
 * open.
 */
import { useCallback, useReducer } from 'react';
import { FlatList, type ListRenderItem, RefreshControl, StyleSheet } from 'react-native';

import type { Account } from '../core/account';
import { useAppTheme } from '../ui/theme/ThemeProvider';
import { useWriterDashboard } from './dashboardQueries';
import { EmptyWork } from './EmptyWork';
import { LeaveGuardHost, useLeaveGuards } from './leaveGuard';
import { NewBookScreen } from './NewBookScreen';
import { initialStudioScreens, studioReducer, studioView } from './studioScreens';
import { StudioTop } from './StudioTop';
import { UploadCard } from './UploadCard';
import { useStudioBack } from './useStudioBack';
import { WorkCard } from './WorkCard';
import { WriterBookScreen } from './WriterBookScreen';
import type { DashboardBook } from './writerTypes';

interface Props {
  account: Account | undefined;
  onRequireAuth: () => void;
}

/** The create tab: the writer's figures and books, with the new-book form and a book's editor. */
export function CreateScreen({ account, onRequireAuth }: Props) {
  const { palette } = useAppTheme();
  const [screens, dispatch] = useReducer(studioReducer, initialStudioScreens);
  const { dashboard, refreshing, reload } = useWriterDashboard(account);
  // One set of guards is shared by the back handling and by the host around the book, so a guard
  // registered inside the book can be asked when the hardware button is pressed.
  const guards = useLeaveGuards();
  useStudioBack(screens, guards, dispatch);

  // Dispatch keeps its identity, so the empty dependency list is correct and the list gets the
  // same renderer each time.
  const renderBook = useCallback<ListRenderItem<DashboardBook>>(
    ({ item }) => (
      <WorkCard book={item} onPress={(bookId) => dispatch({ type: 'bookOpened', bookId })} />
    ),
    [],
  );

  const view = studioView(screens);
  // The key is the book id, so going to another book mounts a fresh screen and no state carries
  // over.
  if (view.screen === 'writerBook') {
    return (
      <LeaveGuardHost guards={guards}>
        <WriterBookScreen
          key={view.bookId}
          bookId={view.bookId}
          onBack={() => {
            // The reload belongs to the book's own back control; hardware back is handled in
            // useStudioBack and does not pass through here.
            dispatch({ type: 'bookClosed' });
            reload();
          }}
        />
      </LeaveGuardHost>
    );
  }
  if (view.screen === 'newBook') {
    // The publication itself reloads the dashboard.
    const close = () => dispatch({ type: 'newBookClosed' });
    return <NewBookScreen onBack={close} onPublished={close} />;
  }

  const signedIn = account !== undefined;
  // The top of the list and the upload card share this handler, so a signed-out visitor is asked
  // to sign in from either one and the form never opens.
  const startBook = () => (signedIn ? dispatch({ type: 'newBookOpened' }) : onRequireAuth());
  return (
    <FlatList
      style={{ backgroundColor: palette.background }}
      contentContainerStyle={styles.content}
      data={dashboard.books}
      keyExtractor={keyOf}
      renderItem={renderBook}
      ListHeaderComponent={
        <StudioTop dashboard={dashboard} signedIn={signedIn} onCreate={startBook} />
      }
      ListEmptyComponent={<EmptyWork refreshing={refreshing} signedIn={signedIn} />}
      ListFooterComponent={<UploadCard onPress={startBook} />}
      refreshControl={
        <RefreshControl
          refreshing={refreshing}
          onRefresh={reload}
          tintColor={palette.primary}
          colors={[palette.primary]}
          progressBackgroundColor={palette.surface}
        />
      }
    />
  );
}

/**
 * Kept outside the component so that its identity does not change between renders.
 */
const keyOf = (book: DashboardBook) => book.id;

const styles = StyleSheet.create({
  content: { paddingBottom: 32 },
});
