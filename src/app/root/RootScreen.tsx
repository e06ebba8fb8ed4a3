import type { Dispatch } from 'react';

import { AuthScreen } from '../../account/AuthScreen';
import { BookDetailScreen } from '../../catalogue/BookDetailScreen';
import { DiscoverScreen } from '../../catalogue/DiscoverScreen';
import { HomeScreen } from '../../catalogue/HomeScreen';
import { LibraryScreen } from '../../library/LibraryScreen';
import { purchaseBook } from '../../reading/checkout';
import { ReaderScreen } from '../../reading/ReaderScreen';
import { bookActions } from './bookActions';
import { screenFor } from './precedence';
import type { RootAction } from './rootReducer';
import type { RootState } from './rootState';

interface Props {
  state: RootState;
  dispatch: Dispatch<RootAction>;
  reloadCatalogue: () => Promise<void>;
  reloadAccount: () => Promise<void>;
}

/** The one screen the precedence chooses, with the root's callbacks; screens still to come draw nothing. */
export function RootScreen({ state, dispatch, reloadCatalogue, reloadAccount }: Props) {
  const change = (changes: Partial<RootState>) => dispatch({ type: 'changed', changes });
  const whenSignedIn = (changes: Partial<RootState>) =>
    change(state.account ? changes : { signInOpen: true });
  const profile = state.account?.profile;

  switch (screenFor(state)) {
    case 'reader': {
      const book = state.readerBook;
      if (!book) return null;
      return (
        <ReaderScreen
          key={book.id}
          book={book}
          initialChapterId={state.initialChapterId}
          signedIn={Boolean(state.account)}
          onBack={() => change({ readerBook: null, initialChapterId: null })}
          onRequireAuth={() => change({ readerBook: null, detailBook: null, signInOpen: true })}
          onPurchase={() => purchaseBook(book.id)}
        />
      );
    }
    case 'auth':
      return (
        <AuthScreen
          onClose={() => change({ signInOpen: false })}
          onAuthenticated={() => {
            void reloadAccount();
            change({ signInOpen: false });
          }}
        />
      );
    case 'detail': {
      const book = state.detailBook;
      if (!book) return null;
      return (
        <BookDetailScreen
          key={book.id}
          book={book}
          onBack={() => change({ detailBook: null })}
          onRead={() => change({ initialChapterId: null, readerBook: book })}
          onAuthor={
            book.authorId ? () => change({ profileId: book.authorId, detailBook: null }) : undefined
          }
          {...bookActions(book, Boolean(state.account), change)}
        />
      );
    }
    case 'home':
      return (
        <HomeScreen
          books={state.books}
          loading={state.loading}
          live={state.live}
          progress={state.progress ?? undefined}
          avatarUrl={profile?.avatarUrl ?? undefined}
          profileInitial={profile?.fullName?.slice(0, 1) || undefined}
          onBook={(book) => dispatch({ type: 'bookOpened', book })}
          onPremium={() => change({ premiumOpen: true })}
          onProfile={() => whenSignedIn({ ownProfileOpen: true })}
          onNotifications={() => whenSignedIn({ inboxOpen: true })}
          onContinue={() => {
            if (state.progress) {
              change({
                initialChapterId: state.progress.chapterId,
                readerBook: state.progress.book,
              });
            }
          }}
          onSeeAll={() => dispatch({ type: 'tabSelected', tab: 'discover' })}
          onRefresh={() => void reloadCatalogue()}
        />
      );
    case 'discover':
      return (
        <DiscoverScreen
          books={state.books}
          loading={state.loading}
          onBook={(book) => dispatch({ type: 'bookOpened', book })}
          onRefresh={() => void reloadCatalogue()}
        />
      );
    case 'library':
      return (
        <LibraryScreen
          account={state.account ?? undefined}
          onBook={(book) => dispatch({ type: 'bookOpened', book })}
          onRead={(book, chapterId) => change({ initialChapterId: chapterId, readerBook: book })}
          onRequireAuth={() => change({ signInOpen: true })}
        />
      );
    default:
      return null;
  }
}
