import type { CommunityPost } from './communityPost';
import { communityPreview } from './markup/communityPreview';

/** A card offers the whole post when its preview leaves text out or it has further pictures. */
export function showsContinueReading(post: Pick<CommunityPost, 'body' | 'imageUrls'>): boolean {
  return communityPreview(post.body).length < post.body.trim().length || post.imageUrls.length > 1;
}
