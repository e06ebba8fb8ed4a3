import { useState } from 'react';

import type { Account } from '../core/account';
import { showFailure } from '../ui/showFailure';
import type { CommunityPost } from './communityPost';
import { showPostOptions } from './postOptions';
import { getProfileIdByUsername } from './postWrites';
import { useAddComment, useDeletePost, useLikePost, useReportPost, useUpdatePost } from './queries';

interface Options {
  postId: string;
  account: Account | undefined;
  onBack: () => void;
  onRequireAuth: () => void;
  onProfile: (userId: string) => void;
}

/** What the post's page does: the comment being written, the edit, likes and the options. */
export function usePostActions({ postId, account, onBack, onRequireAuth, onProfile }: Options) {
  const userId = account?.user.id;
  const [draft, setDraft] = useState('');
  const [replyTo, setReplyTo] = useState<{ id: string; name: string } | null>(null);
  const [editing, setEditing] = useState(false);
  const [editText, setEditText] = useState('');
  const like = useLikePost();
  const commenting = useAddComment();
  const updating = useUpdatePost();
  const deletion = useDeletePost();
  const reporting = useReportPost();

  return {
    draft,
    setDraft,
    replyTo,
    setReplyTo: (comment: { id: string; name: string } | null) =>
      comment && !userId ? onRequireAuth() : setReplyTo(comment),
    editing,
    editText,
    setEditText,
    sending: commenting.isPending,
    saving: updating.isPending,
    cancelEdit: () => setEditing(false),
    openMention: (username: string) =>
      void getProfileIdByUsername(username).then((id) => {
        if (id) onProfile(id);
      }),
    like: (post: CommunityPost) => (userId ? like.mutate({ post, userId }) : onRequireAuth()),
    send: () => {
      if (!userId) return onRequireAuth();
      commenting.mutate(
        { postId, authorId: userId, body: draft, parentCommentId: replyTo?.id },
        {
          onSuccess: () => {
            setDraft('');
            setReplyTo(null);
          },
          onError: (error) => showFailure('Could not comment', error),
        },
      );
    },
    saveEdit: () => {
      if (!userId) return;
      updating.mutate(
        { postId, authorId: userId, body: editText },
        {
          onSuccess: () => setEditing(false),
          onError: (error) => showFailure('Could not edit', error),
        },
      );
    },
    options: (post: CommunityPost) => {
      if (!userId) return onRequireAuth();
      showPostOptions(post.authorId === userId, {
        edit: () => setEditing(true),
        remove: async () => {
          await deletion.mutateAsync({ postId, userId });
          onBack();
        },
        report: () => reporting.mutateAsync({ postId, userId }),
      });
    },
  };
}
