/** Which inner screen the create tab shows in place of its dashboard. */
export interface StudioScreens {
  newBookOpen: boolean;
  openBookId: string | null;
}

export type StudioView =
  { screen: 'writerBook'; bookId: string } | { screen: 'newBook' } | { screen: 'dashboard' };

export type StudioAction =
  | { type: 'newBookOpened' }
  | { type: 'newBookClosed' }
  | { type: 'bookOpened'; bookId: string }
  | { type: 'bookClosed' }
  | { type: 'backPressed' };

export const initialStudioScreens: StudioScreens = { newBookOpen: false, openBookId: null };

/** First match wins: an open book, then the new-book form, else the dashboard. */
export function studioView(state: StudioScreens): StudioView {
  if (state.openBookId !== null) return { screen: 'writerBook', bookId: state.openBookId };
  return state.newBookOpen ? { screen: 'newBook' } : { screen: 'dashboard' };
}

/**
 * The hardware back press, asked before the root's rules: the tab takes it only while an inner
 * screen is shown (null leaves it to the root). It closes the open book first, else the form.
 */
export function studioBack(state: StudioScreens): StudioScreens | null {
  if (state.openBookId !== null) return { ...state, openBookId: null };
  return state.newBookOpen ? { ...state, newBookOpen: false } : null;
}

export function studioReducer(state: StudioScreens, action: StudioAction): StudioScreens {
  switch (action.type) {
    case 'newBookOpened':
      return { ...state, newBookOpen: true };
    case 'newBookClosed':
      return { ...state, newBookOpen: false };
    case 'bookOpened':
      return { ...state, openBookId: action.bookId };
    case 'bookClosed':
      return { ...state, openBookId: null };
    case 'backPressed':
      return studioBack(state) ?? state;
  }
}
