/**
 * Speech engines cut long texts short (Android refuses texts over its limit, some browsers stop
 * after about fifteen seconds), so a paragraph is read in pieces of whole sentences, a sentence
 * longer than a piece at its spaces, a word longer than that anywhere.
 */
const PIECE_LENGTH = 220;

const sentences = (text: string) => text.match(/[^.!?…]+(?:[.!?…]+["'”’)\]]*\s*|$)/g) ?? [];

function cutLong(sentence: string, limit: number): string[] {
  const cuts: string[] = [];
  let rest = sentence;
  while (rest.length > limit) {
    const space = rest.lastIndexOf(' ', limit);
    const at = space > 0 ? space : limit;
    cuts.push(rest.slice(0, at));
    rest = rest.slice(at).trimStart();
  }
  return rest ? [...cuts, rest] : cuts;
}

/** The pieces to speak, in order; none for a paragraph of blanks. */
export function readAloudPieces(paragraph: string, limit = PIECE_LENGTH): string[] {
  const pieces: string[] = [];
  let piece = '';
  for (const sentence of sentences(paragraph.replace(/\s+/g, ' ')).flatMap((each) =>
    cutLong(each, limit),
  )) {
    if (piece && (piece + sentence).trim().length > limit) {
      pieces.push(piece.trim());
      piece = '';
    }
    piece += sentence;
  }
  if (piece.trim()) pieces.push(piece.trim());
  return pieces.filter((each) => each !== '');
}
