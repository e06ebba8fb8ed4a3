import { renderHook, waitFor } from '@testing-library/react-native';

import { closeRealtime } from '../../server/testing/realtimeProbe';
import { startTestServer } from '../../server/testing/testServer';
import { getBackendClient } from '../backend/client';
import { integrationBackend } from '../backend/testing/integrationBackend';
import { TestProviders } from '../ui/testing/TestProviders';
import { useCategories } from './useCategories';

// Rendered in the app's own test environment: the holder is a React hook.
// Declared before the backend's own hooks, so it runs while the client and the backend are there.
afterAll(async () => {
  const client = await getBackendClient();
  // The client's own disconnect leaves timers that would hold the test process open.
  if (client) await closeRealtime(client);
});
const { sql } = integrationBackend(startTestServer);

const topic = 'realtime:mobile-categories-discover';
const channelState = async () =>
  (await getBackendClient())?.getChannels().find((channel) => channel.topic === topic)?.state;

async function namesInTable(): Promise<string[]> {
  const { rows } = await sql<{ name: string }>('select name from public.categories order by name');
  return rows.map((row) => row.name);
}

/** The change feed is proven apart from the minute's reload, which never comes this soon. */
const withinASecond = { timeout: 1000, interval: 20 };

test('every change of the table reaches an open holder within a second; closing leaves the feed', async () => {
  const { result, unmount } = renderHook(() => useCategories('discover'), {
    wrapper: TestProviders,
  });
  await waitFor(() => expect(result.current.loading).toBe(false));
  const names = () => result.current.categories.map((category) => category.name);
  expect(result.current.error).toBeNull();
  expect(names()).toEqual(await namesInTable());
  expect(names().length).toBeGreaterThan(0);
  await waitFor(async () => expect(await channelState()).toBe('joined'));

  await sql("insert into public.categories (name, slug) values ('Afro Noir', 'afro-noir')");
  await waitFor(() => expect(names()).toContain('Afro Noir'), withinASecond);
  expect(names()).toEqual(await namesInTable());

  await sql("update public.categories set name = 'Afro Noir Classics' where slug = 'afro-noir'");
  await waitFor(() => expect(names()).toContain('Afro Noir Classics'), withinASecond);

  await sql("delete from public.categories where slug = 'afro-noir'");
  await waitFor(() => expect(names()).not.toContain('Afro Noir Classics'), withinASecond);
  expect(names()).toEqual(await namesInTable());

  unmount();
  await waitFor(async () => expect(await channelState()).toBeUndefined());
});
