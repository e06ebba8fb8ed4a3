import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

import WebSocket from 'ws';

import { demo, startTestServer, type TestServer } from '../testing/testServer';
import { until } from '../testing/realtimeProbe';
import { limits } from './limits';
import { attachRealtime, realtimePath, type Realtime } from './realtimeServer';

type Frame = [string | null, string | null, string, string, Record<string, unknown>];

interface Peer {
  socket: WebSocket;
  send(frame: Frame): void;
  /** The first message received, before or after the call, that passes `test`. */
  receive(test: (frame: Frame) => boolean, ms?: number): Promise<Frame>;
  closed: Promise<number>;
}

let backend: TestServer;
let http: Server;
let realtime: Realtime;
let address: string;

beforeAll(async () => {
  backend = await startTestServer();
  http = createServer();
  realtime = await attachRealtime(http, backend.db, backend.settings);
  await new Promise<void>((resolve) => http.listen(0, '127.0.0.1', resolve));
  address = `ws://127.0.0.1:${(http.address() as AddressInfo).port}${realtimePath}`;
});
afterAll(async () => {
  await realtime.close();
  await new Promise((resolve) => http.close(resolve));
  await backend.close();
});

const key = () => backend.settings.publishableKey;

function connect(query = `apikey=${key()}&vsn=2.0.0`): Promise<Peer> {
  const socket = new WebSocket(`${address}?${query}`);
  const frames: Frame[] = [];
  const waiters = new Set<() => void>();
  socket.on('message', (data) => {
    frames.push(JSON.parse(String(data)) as Frame);
    for (const wake of waiters) wake();
  });
  const closed = new Promise<number>((resolve) => socket.on('close', resolve));
  const receive = (test: (frame: Frame) => boolean, ms = 2000) =>
    new Promise<Frame>((resolve, reject) => {
      const check = () => {
        const found = frames.find(test);
        if (!found) return;
        waiters.delete(check);
        clearTimeout(timer);
        resolve(found);
      };
      const timer = setTimeout(() => {
        waiters.delete(check);
        reject(new Error(`No such message; received ${JSON.stringify(frames)}`));
      }, ms);
      waiters.add(check);
      check();
    });
  return new Promise((resolve, reject) => {
    socket.on('open', () =>
      resolve({ socket, send: (frame) => socket.send(JSON.stringify(frame)), receive, closed }),
    );
    socket.on('error', reject);
  });
}

const peers: Peer[] = [];
async function peer(query?: string): Promise<Peer> {
  const made = await connect(query);
  peers.push(made);
  return made;
}
afterEach(() => {
  for (const made of peers.splice(0)) made.socket.terminate();
});

const replyTo = (ref: string) => (frame: Frame) => frame[1] === ref && frame[3] === 'phx_reply';

function heartbeat(target: Peer, ref: string) {
  target.send([null, ref, 'phoenix', 'heartbeat', {}]);
  return target.receive(replyTo(ref));
}

const categories = { event: '*', schema: 'public', table: 'categories' };

describe('connecting', () => {
  test.each([
    ['no key', 'vsn=2.0.0', 401, 'No API key found in request'],
    ['a wrong key', 'apikey=sb_publishable_wrong&vsn=2.0.0', 401, 'Invalid API key'],
    ['an unknown protocol version', `apikey=KEY&vsn=3.0.0`, 400, 'Unsupported protocol version'],
  ])('%s is refused', async (_, query, status, message) => {
    const socket = new WebSocket(`${address}?${query.replace('KEY', key())}`);
    const refusal = await new Promise<{ status?: number; body: string }>((resolve) => {
      socket.on('unexpected-response', (_request, response) => {
        let body = '';
        response.on('data', (chunk: Buffer) => (body += chunk.toString()));
        response.on('end', () => resolve({ status: response.statusCode, body }));
      });
    });
    expect(refusal.status).toBe(status);
    expect(refusal.body).toContain(message);
  });

  test('another path is not served', async () => {
    const socket = new WebSocket(address.replace(realtimePath, '/elsewhere'));
    const status = await new Promise((resolve) => {
      socket.on('unexpected-response', (_request, response) => resolve(response.statusCode));
    });
    expect(status).toBe(404);
  });

  test.each([
    ['2.0.0', '[null,"7","phoenix","heartbeat",{}]', '[null,"7","phoenix","phx_reply"'],
    [
      '1.0.0',
      '{"topic":"phoenix","event":"heartbeat","payload":{},"ref":"7"}',
      '{"join_ref":null,"ref":"7","topic":"phoenix","event":"phx_reply"',
    ],
  ])('a heartbeat in the %s serialisation is answered in it', async (vsn, frame, answer) => {
    const client = await peer(`apikey=${key()}&vsn=${vsn}`);
    const reply = new Promise<string>((resolve) => {
      client.socket.once('message', (data) => resolve(String(data)));
    });
    client.socket.send(frame);
    expect((await reply).startsWith(answer)).toBe(true);
  });
});

describe('channels', () => {
  test('a join is answered with the binding ids, then the changes arrive as the client reads them', async () => {
    const client = await peer();
    client.send([
      '1',
      '1',
      'realtime:wire',
      'phx_join',
      { config: { postgres_changes: [categories] } },
    ]);
    const [, , , , joined] = await client.receive(replyTo('1'));
    expect(joined).toEqual({
      status: 'ok',
      response: { postgres_changes: [{ ...categories, id: expect.any(Number) }] },
    });
    const id = (joined.response as { postgres_changes: { id: number }[] }).postgres_changes[0]?.id;
    expect(await client.receive((f) => f[3] === 'system')).toEqual([
      '1',
      null,
      'realtime:wire',
      'system',
      {
        channel: 'wire',
        extension: 'postgres_changes',
        status: 'ok',
        message: 'Subscribed to PostgreSQL',
      },
    ]);
    await backend.db.query(
      `insert into public.categories (name, slug, sort_order) values ('Solarpunk', 'solarpunk', 7)`,
    );
    const [joinRef, ref, topic, event, payload] = await client.receive(
      (f) => f[3] === 'postgres_changes',
    );
    expect([joinRef, ref, topic, event]).toEqual(['1', null, 'realtime:wire', 'postgres_changes']);
    expect(payload).toEqual({
      ids: [id],
      data: {
        schema: 'public',
        table: 'categories',
        type: 'INSERT',
        commit_timestamp: expect.any(String),
        errors: null,
        columns: [
          { name: 'id', type: 'uuid' },
          { name: 'name', type: 'text' },
          { name: 'slug', type: 'text' },
          { name: 'sort_order', type: 'int4' },
          { name: 'created_at', type: 'timestamptz' },
        ],
        record: {
          id: expect.any(String),
          name: 'Solarpunk',
          slug: 'solarpunk',
          sort_order: 7,
          created_at: expect.any(String),
        },
      },
    });
  });

  test.each([
    ['a topic outside realtime', ['1', '1', 'room', 'phx_join', {}], 'unmatched topic'],
    ['a topic not joined', [null, '1', 'realtime:none', 'broadcast', {}], 'unmatched topic'],
    ['a config that is no object', ['1', '1', 'realtime:c', 'phx_join', { config: 'x' }], 'config'],
    [
      'changes that are no list',
      ['1', '1', 'realtime:c', 'phx_join', { config: { postgres_changes: 'x' } }],
      'postgres_changes must be a list',
    ],
    [
      'a private channel',
      ['1', '1', 'realtime:c', 'phx_join', { config: { private: true } }],
      'Unauthorized',
    ],
    [
      'a token that is no text',
      ['1', '1', 'realtime:c', 'phx_join', { access_token: 42 }],
      'must be a text',
    ],
  ] as [string, Frame, string][])('%s is answered with an error', async (_, frame, reason) => {
    const client = await peer();
    client.send(frame);
    const [, , , , reply] = await client.receive(replyTo('1'));
    expect(reply).toEqual({
      status: 'error',
      response: { reason: expect.stringContaining(reason) },
    });
    await heartbeat(client, '2');
  });

  test('an event the channel does not serve is refused; a leave is answered ok', async () => {
    const client = await peer();
    client.send(['1', '1', 'realtime:room', 'phx_join', {}]);
    await client.receive(replyTo('1'));
    client.send(['1', '2', 'realtime:room', 'presence', { type: 'presence' }]);
    expect((await client.receive(replyTo('2')))[4]).toMatchObject({ status: 'error' });
    client.send(['1', '3', 'realtime:room', 'phx_leave', {}]);
    expect((await client.receive(replyTo('3')))[4]).toEqual({ status: 'ok', response: {} });
    await until(() => realtime.channelCount() === 0);
  });

  test.each([
    [
      'expires',
      async (client: Peer) => {
        const token = await backend.token(demo.readers.first, 1);
        client.send(['1', '1', 'realtime:closing', 'phx_join', { access_token: token }]);
        return /^Token has expired/;
      },
    ],
    [
      'is replaced by one that is not valid',
      async (client: Peer) => {
        client.send(['1', '1', 'realtime:closing', 'phx_join', {}]);
        await client.receive(replyTo('1'));
        client.send(['1', '2', 'realtime:closing', 'access_token', { access_token: 'nope' }]);
        return /^Invalid JWT/;
      },
    ],
  ])('a channel whose token %s is closed with a system message', async (_, act) => {
    const client = await peer();
    const reason = await act(client);
    expect((await client.receive(replyTo('1')))[4]).toMatchObject({ status: 'ok' });
    const notice = await client.receive((f) => f[3] === 'system', 2500);
    expect(notice[4]).toMatchObject({ extension: 'system', status: 'error' });
    expect(String(notice[4].message)).toMatch(reason);
    await client.receive((f) => f[3] === 'phx_close' && f[0] === '1');
    await until(() => realtime.channelCount() === 0);
  });
});

describe('bad input', () => {
  test('malformed frames are passed over and the connection keeps serving', async () => {
    const client = await peer();
    const frames = ['not json', '[1,2]', '{}', '[null,null,5,"x",{}]', '[]', 'null', '"text"'];
    for (const frame of frames) client.socket.send(frame);
    client.socket.send(Buffer.from([3, 0, 0, 0]), { binary: true });
    await heartbeat(client, '1');
    expect(client.socket.readyState).toBe(WebSocket.OPEN);
  });

  test('a frame over the size cap closes that socket alone', async () => {
    const [large, bystander] = await Promise.all([peer(), peer()]);
    large.socket.send('x'.repeat(limits.maxFrameBytes + 1));
    expect(await large.closed).toBe(1009);
    await heartbeat(bystander, '1');
    await heartbeat(await peer(), '1');
  });

  test('a flood of messages closes the socket', async () => {
    const client = await peer();
    // Each join asks the catalogue for the table, so they pile up faster than they are answered.
    const config = { postgres_changes: [{ ...categories, table: 'not_a_table' }] };
    for (let i = 0; i < 4 * limits.maxQueuedMessages; i++) {
      client.send([String(i), String(i), `realtime:flood-${i}`, 'phx_join', { config }]);
    }
    expect(await client.closed).toBe(1008);
    await until(() => realtime.channelCount() === 0);
  });

  test('closed sockets leave no channels behind', async () => {
    const [dropped, closing] = await Promise.all([peer(), peer()]);
    dropped.send([
      '1',
      '1',
      'realtime:a',
      'phx_join',
      { config: { postgres_changes: [categories] } },
    ]);
    dropped.send(['2', '2', 'realtime:b', 'phx_join', {}]);
    closing.send(['1', '1', 'realtime:a', 'phx_join', {}]);
    await Promise.all([
      dropped.receive(replyTo('2')),
      dropped.receive(replyTo('1')),
      closing.receive(replyTo('1')),
    ]);
    expect(realtime.channelCount()).toBe(3);
    dropped.socket.terminate();
    closing.socket.close();
    await until(() => realtime.channelCount() === 0);
  });
});
