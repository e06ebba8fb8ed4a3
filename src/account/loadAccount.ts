import { getBackendClient } from '../backend/client';
import { signedInUser } from '../backend/currentUser';
import { isRow } from '../backend/rowValues';
import { readStoredSession } from '../backend/storedSession';
import { memberProfile, PROFILE_COLUMNS, type Account } from '../core/account';
import { getNetworkState } from '../platform/networkState';

/** The member of the session kept on the phone, known without asking the service. */
async function storedMember(): Promise<Account | null> {
  const session = await readStoredSession();
  return session ? { user: session.user, session, profile: null, confirmed: false } : null;
}

/**
 * The signed-in member, or null when not connected, signed out or refused. Without network the
 * stored session's member stands, so the phone's copies stay theirs.
 */
export async function loadAccount(): Promise<Account | null> {
  const backend = await getBackendClient();
  if (!backend) return null;
  // Without network the service could only fail, and the client retries it for seconds first.
  if (!(await getNetworkState()).connected) return storedMember();
  const signedIn = await signedInUser(backend);
  if (!signedIn) return null;
  const { user, session, confirmed } = signedIn;
  // Without network the read could only fail, after the client's retries.
  if (!confirmed) return { user, session, profile: null, confirmed };
  // A failed read of the profile counts as no profile: the member is signed in all the same.
  const { data: row } = await backend
    .from('profiles')
    .select(PROFILE_COLUMNS)
    .eq('id', user.id)
    .maybeSingle();
  return { user, session, profile: isRow(row) ? memberProfile(row, user) : null, confirmed };
}
