import type { CommunityPost, PostComment } from './communityPost';

/** A post as the screens get it, with what a test needs changed. */
export function makePost(id: string, fields: Partial<CommunityPost> = {}): CommunityPost {
  return {
    id,
    authorId: 'tobi',
    name: 'Tobi Okafor',
    handle: '@tobi',
    body: 'Finished the first half tonight.',
    imageUrls: [],
    createdAt: '2026-12-24T08:00:00.000Z',
    bookTitle: null,
    bookId: null,
    likes: 3,
    comments: 1,
    liked: false,
    ...fields,
  };
}

export function makeComment(id: string, fields: Partial<PostComment> = {}): PostComment {
  return {
    id,
    authorId: 'zainab',
    name: 'Zainab Danjuma',
    handle: '@zainab',
    body: 'Same here.',
    createdAt: '2026-12-24T09:00:00.000Z',
    parentCommentId: null,
    replyToName: null,
    ...fields,
  };
}
