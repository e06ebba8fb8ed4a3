import type { SupabaseClient } from '@supabase/supabase-js';

import { newMember } from './community';
import { startTestServer, type TestServer } from './testServer';

export interface TwoMembers {
  server: TestServer;
  ada: string;
  bea: string;
  asAda: SupabaseClient;
  asBea: SupabaseClient;
}

/** A test server with two new members, Ada and Bea, and a client signed in as each. */
export async function startWithTwoMembers(): Promise<TwoMembers> {
  const server = await startTestServer();
  try {
    const ada = await newMember(server.db, 'Ada');
    const bea = await newMember(server.db, 'Bea');
    return { server, ada, bea, asAda: await server.as(ada), asBea: await server.as(bea) };
  } catch (error) {
    // The file never gets the server to close, so it is closed here.
    await server.close();
    throw error;
  }
}
