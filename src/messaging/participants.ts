/**
 * The two members of a conversation as stored: the lesser id first, compared by character code
 * as the database's "C" collation does, never by the phone's locale.
 */
export function orderParticipants(a: string, b: string): [low: string, high: string] {
  return a < b ? [a, b] : [b, a];
}

/** The member of the pair who is not `memberId`. */
export function otherParticipant(
  pair: { participant_low: string; participant_high: string },
  memberId: string,
): string {
  return pair.participant_low === memberId ? pair.participant_high : pair.participant_low;
}
