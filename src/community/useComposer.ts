import { useState } from 'react';

import type { Account } from '../core/account';
import { showFailure } from '../ui/showFailure';
import type { PickedImage } from './communityPost';
import { pickCommunityImages } from './pickImages';
import type { FormattedText } from './markup/applyFormat';
import { useCreatePost } from './queries';

type Selection = FormattedText['selection'];

const start: Selection = { start: 0, end: 0 };

/** The new post being written: its text and selection, its pictures, and posting it. */
export function useComposer(account: Account | undefined, onRequireAuth: () => void) {
  const [open, setOpen] = useState(false);
  const [draft, setDraft] = useState('');
  const [selection, setSelection] = useState<Selection>(start);
  // Put into the field only after a format; the field owns its cursor while the member types.
  const [placed, setPlaced] = useState<Selection | null>(null);
  const [pictures, setPictures] = useState<PickedImage[]>([]);
  const creation = useCreatePost();

  const close = () => {
    setOpen(false);
    setDraft('');
    setSelection(start);
    setPlaced(null);
    setPictures([]);
  };

  return {
    open,
    draft,
    selection,
    placed,
    pictures,
    posting: creation.isPending,
    /** Opens the composer for a member; a visitor is asked to sign in. */
    start: () => (account ? setOpen(true) : onRequireAuth()),
    close,
    setDraft: (text: string, next?: Selection) => {
      setDraft(text);
      if (!next) return;
      setSelection(next);
      setPlaced(next);
    },
    setSelection: (next: Selection) => {
      setSelection(next);
      setPlaced(null);
    },
    removePicture: (index: number) =>
      setPictures((chosen) => chosen.filter((_picture, at) => at !== index)),
    pickPictures: () =>
      // A cancelled picker gives no pictures, and so drops those chosen before.
      pickCommunityImages().then(setPictures, (error: unknown) =>
        showFailure('Pictures unavailable', error),
      ),
    post: () => {
      if (!account) return onRequireAuth();
      if (draft.trim() === '') return;
      creation.mutate(
        { authorId: account.user.id, body: draft, images: pictures },
        { onSuccess: close, onError: (error) => showFailure('Could not post', error) },
      );
    },
  };
}
