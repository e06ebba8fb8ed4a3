import { getBackendClient } from '../client';

/** What the helper needs of the backend started in the test process. */
interface RunningBackend {
  url: string;
  db: { query<Row>(sql: string, params?: string[]): Promise<{ rows: Row[] }> };
}

const formBody = (fields: Record<string, string>) =>
  Object.entries(fields)
    .map(([name, value]) => `${encodeURIComponent(name)}=${encodeURIComponent(value)}`)
    .join('&');

/** Signs the app's own client in through the stand-in consent step, as the member with this id. */
export async function signInAs(server: RunningBackend, userId: string): Promise<void> {
  const { rows } = await server.db.query<{ email: string }>(
    'select email from auth.users where id = $1',
    [userId],
  );
  const client = (await getBackendClient())!;
  const { data, error } = await client.auth.signInWithOAuth({
    provider: 'google',
    options: { redirectTo: 'quillora://auth/callback', skipBrowserRedirect: true },
  });
  if (error) throw error;
  const authorize = new URL(data.url!).searchParams;
  const sent = await fetch(`${server.url}/auth/v1/consent`, {
    method: 'POST',
    // Sent as text: the test preset's URLSearchParams is not the one Node's fetch knows.
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body: formBody({
      redirect_to: authorize.get('redirect_to') ?? '',
      code_challenge: authorize.get('code_challenge') ?? '',
      code_challenge_method: authorize.get('code_challenge_method') ?? '',
      email: rows[0]!.email,
    }),
    redirect: 'manual',
  });
  const code = new URL(sent.headers.get('location')!).searchParams.get('code')!;
  const exchange = await client.auth.exchangeCodeForSession(code);
  if (exchange.error) throw exchange.error;
}
