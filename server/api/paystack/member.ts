import { jwtVerify } from 'jose';
import { uuidPattern } from '../books';

export interface Member {
  userId: string;
  email?: string;
}

/** The member a request's bearer access token names, or null when it names none validly. */
export async function signedInMember(headers: Headers, jwtSecret: string): Promise<Member | null> {
  const token = /^bearer\s+(.+)$/i.exec(headers.get('authorization') ?? '')?.[1]?.trim();
  if (!token) return null;
  try {
    const { payload } = await jwtVerify(token, new TextEncoder().encode(jwtSecret), {
      algorithms: ['HS256'],
    });
    if (payload.role !== 'authenticated' || typeof payload.sub !== 'string') return null;
    if (!uuidPattern.test(payload.sub)) return null;
    return {
      userId: payload.sub,
      email: typeof payload.email === 'string' ? payload.email : undefined,
    };
  } catch {
    return null;
  }
}
