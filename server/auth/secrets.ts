import { createHash, randomBytes, timingSafeEqual } from 'node:crypto';

/** A random secret handed to a client once; only its hash is kept. */
export function newSecret(): string {
  return randomBytes(32).toString('base64url');
}

export function hashSecret(secret: string): string {
  return createHash('sha256').update(secret).digest('hex');
}

function sameText(a: string, b: string): boolean {
  const left = Buffer.from(a);
  const right = Buffer.from(b);
  return left.length === right.length && timingSafeEqual(left, right);
}

/** A PKCE verifier or challenge: 43 to 128 unreserved characters. */
export const pkceText = /^[A-Za-z0-9._~-]{43,128}$/;

/** Whether a code verifier answers the challenge the sign-in started with. */
export function verifierMatches(verifier: string, challenge: string, method: string): boolean {
  if (!pkceText.test(verifier)) return false;
  const expected =
    method === 's256' ? createHash('sha256').update(verifier).digest('base64url') : verifier;
  return sameText(expected, challenge);
}
