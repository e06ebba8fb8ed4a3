// What the row-level security matrices record for each attempt, and how a reply becomes one.

export type Actor = 'anonymous' | 'ada' | 'bea' | 'staff';
export const actors: Actor[] = ['anonymous', 'ada', 'bea', 'staff'];

export type Verdict = 'allowed' | 'no rows' | 'refused';
export type Reply = { error: { message: string } | null; data: unknown; status: number };

function refusal(reply: Reply): Verdict | null {
  if (!reply.error) return null;
  // Anything but the service's refusals is a fault of the schema or of the attempt.
  if (reply.status !== 401 && reply.status !== 403) {
    throw new Error(`Unexpected ${reply.status}: ${reply.error.message}`);
  }
  return 'refused';
}

/** A read is allowed when it returns rows. */
export async function read(reply: PromiseLike<Reply>): Promise<Verdict> {
  const answer = await reply;
  const rows = answer.data as unknown[] | null;
  return refusal(answer) ?? (rows && rows.length > 0 ? 'allowed' : 'no rows');
}

/** A write is allowed when the database shows its effect afterwards. */
export async function write(
  reply: PromiseLike<Reply>,
  effect: () => Promise<boolean>,
): Promise<Verdict> {
  return refusal(await reply) ?? ((await effect()) ? 'allowed' : 'no rows');
}
