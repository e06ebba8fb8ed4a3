import { startTestServer, type TestServer } from '../testing/testServer';

// What a hostile request may cost the others, and how long it may run as anonymous.
const othersWaitMs = 250;
const anonymousDeadlineMs = 3000;

let server: TestServer;
beforeAll(async () => {
  server = await startTestServer();
  // Descriptions of some 100 KB each give a pattern much text to work through.
  await server.db.exec(`
    update books b set description =
      (select string_agg(md5(b.id::text || i::text), '') from generate_series(1, 3000) i)
  `);
}, 60000);
afterAll(() => server.close());

interface Answer {
  status: number;
  body: unknown;
  ms: number;
}

async function get(path: string): Promise<Answer> {
  const started = performance.now();
  const response = await fetch(`${server.url}${path}`, {
    headers: { apikey: server.settings.publishableKey },
  });
  const text = await response.text();
  const ms = performance.now() - started;
  return { status: response.status, body: text ? JSON.parse(text) : null, ms };
}

const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));
const describing = (pattern: string) =>
  `/rest/v1/books?select=id&description=match.${encodeURIComponent(pattern)}`;
const oneRow = '/rest/v1/books?select=id,title&status=eq.published&limit=1';

/** Sends `path` and, until it is answered, the health check and a one-row read, each on and on. */
async function whileSent(path: string) {
  const hostile = get(path);
  let done = false;
  void hostile.finally(() => (done = true));
  const probe = async (other: string) => {
    const answers: Answer[] = [];
    do {
      answers.push(await get(other));
      await pause(20);
    } while (!done);
    return answers;
  };
  const [health, reads] = await Promise.all([probe('/health'), probe(oneRow)]);
  return { hostile: await hostile, health, reads };
}

// books → categories → books → ... eight levels deep, which fans out to hundreds of megabytes.
const eightLevels = Array.from({ length: 7 }).reduce<string>(
  (inner, _, level) => `id,${level % 2 === 0 ? 'categories' : 'books'}(${inner})`,
  'id',
);

const refusedPattern = {
  code: 'PGRST100',
  message: 'Back-references are not allowed in a regular expression',
};

test.each<[string, string, number, Record<string, unknown> | undefined]>([
  ['three groups referred back to', describing('^(.*)(.*)(.*)\\3\\2\\1$'), 400, refusedPattern],
  [
    'five groups referred back to',
    describing('^(.*)(.*)(.*)(.*)(.*)\\5\\4\\3\\2\\1$'),
    400,
    refusedPattern,
  ],
  [
    'a back-reference in a list of patterns',
    `/rest/v1/books?select=id&title=match(any).${encodeURIComponent('{a,(b)\\1}')}`,
    400,
    refusedPattern,
  ],
  ['nested stars over long texts', describing('(.*)*x'), 200, undefined],
  ['an alternation of the same letter, anchored', describing('^(a|a)*$'), 200, undefined],
  ['nested pluses', describing('(x+x+)+y'), 200, undefined],
  [
    'an eight-level embed of books and categories',
    `/rest/v1/books?select=${eightLevels}`,
    400,
    { code: 'PGRST131', message: 'The response would be larger than 4194304 bytes' },
  ],
])('%s ends at once and holds no one up', async (_name, path, status, error) => {
  const { hostile, health, reads } = await whileSent(path);
  expect(hostile.status).toBe(status);
  if (error) expect(hostile.body).toMatchObject(error);
  expect(hostile.ms).toBeLessThan(anonymousDeadlineMs);
  // The embedded engine has one connection: a read waits for the hostile statement to end, and
  // no longer. PostgreSQL serves it beside it.
  const readsWait = othersWaitMs + (server.db.kind === 'pglite' ? hostile.ms : 0);
  for (const [answers, wait] of [
    [health, othersWaitMs],
    [reads, readsWait],
  ] as const) {
    for (const other of answers) {
      expect(other.status).toBe(200);
      expect(other.ms).toBeLessThan(wait);
    }
  }
});

test('a pattern that runs past the deadline is cancelled at it, as PostgreSQL cancels it', async () => {
  // One pass over the text, but with a state for each of the thousand places it could be at.
  const slow = describing('[0-9].{255}[0-9].{255}[0-9].{255}[0-9].{255}[0-9].{255}x');
  const { hostile, health, reads } = await whileSent(slow);
  expect(hostile).toMatchObject({
    status: 500,
    body: {
      code: '57014',
      message: 'canceling statement due to statement timeout',
      details: null,
      hint: null,
    },
  });
  expect(hostile.ms).toBeGreaterThanOrEqual(anonymousDeadlineMs - 50);
  expect(hostile.ms).toBeLessThan(anonymousDeadlineMs + 500);
  expect(health.length).toBeGreaterThan(10);
  for (const answer of health) expect(answer.ms).toBeLessThan(othersWaitMs);
  // The embedded engine has one connection: the reads wait for the deadline to end the pattern
  // and for the database to reopen (slower on a loaded machine), and no longer. PostgreSQL
  // serves them beside it.
  const readsWait = server.db.kind === 'pglite' ? anonymousDeadlineMs + 2500 : othersWaitMs;
  for (const answer of reads) {
    expect(answer.status).toBe(200);
    expect(answer.ms).toBeLessThan(readsWait);
  }
  expect(await get(oneRow)).toMatchObject({ status: 200, body: [expect.any(Object)] });
}, 20000);
