import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

import { newMember } from '../testing/community';
import { startTestServer, type TestServer } from '../testing/testServer';
import { sendPath } from './pushMessage';

// A push service at the address the setting names, which can be made to refuse every call.
let service: Server;
let refusing = true;
const calls: { path: string; messages: { to: string; title: string }[] }[] = [];
let server: TestServer;

beforeAll(async () => {
  service = createServer((request, reply) => {
    let body = '';
    request.on('data', (chunk: Buffer) => (body += chunk.toString()));
    request.on('end', () => {
      calls.push({ path: request.url ?? '', messages: JSON.parse(body) });
      reply.writeHead(refusing ? 503 : 200, { 'content-type': 'application/json' });
      reply.end(JSON.stringify(refusing ? { errors: [] } : { data: [] }));
    });
  });
  await new Promise<void>((resolve) => service.listen(0, '127.0.0.1', resolve));
  const { port } = service.address() as AddressInfo;
  server = await startTestServer({ pushBaseUrl: `http://127.0.0.1:${port}/push` });
});
afterAll(async () => {
  await server.close();
  await new Promise((resolve) => service.close(resolve));
});

async function until(holds: () => Promise<boolean> | boolean): Promise<void> {
  const deadline = Date.now() + 5000;
  while (!(await holds())) {
    if (Date.now() > deadline) throw new Error('The push sender did not get there in time.');
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
}

const unsent = async () =>
  (await server.db.query('select 1 from push_deliveries where sent_at is null')).rows.length;

test('a push the service refused is sent with the next one, once it takes them', async () => {
  const member = await newMember(server.db, 'Uche');
  await server.db.query(
    `insert into mobile_push_tokens (user_id, token) values ($1, 'ExponentPushToken[retry]')`,
    [member],
  );
  const notify = (title: string) =>
    server.db.query(`insert into notifications (user_id, kind, title) values ($1, 'updates', $2)`, [
      member,
      title,
    ]);

  await notify('First');
  await until(() => calls.length === 1);
  await until(async () => (await unsent()) === 1);

  refusing = false;
  await notify('Second');
  // A claimed push counts as sent before its call arrives: wait for the call itself.
  await until(() => calls.length === 2);
  await until(async () => (await unsent()) === 0);

  expect(calls.map((call) => call.path)).toEqual([`/push${sendPath}`, `/push${sendPath}`]);
  expect(calls[1]!.messages.map((message) => message.title).sort()).toEqual(['First', 'Second']);
});
