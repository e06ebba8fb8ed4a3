const EXTENSIONS: Record<string, string> = { 'image/png': 'png', 'image/webp': 'webp' };

/** Six random base-36 characters, so two pictures of one moment never share a path. */
function randomPart(): string {
  let text = '';
  for (let i = 0; i < 6; i += 1) text += Math.floor(Math.random() * 36).toString(36);
  return text;
}

/** Where a post's picture is stored: the author's folder, the moment, its place, a random part. */
export function picturePath(authorId: string, index: number, mimeType: string, now: number) {
  return `${authorId}/${now}-${index}-${randomPart()}.${EXTENSIONS[mimeType] ?? 'jpg'}`;
}
