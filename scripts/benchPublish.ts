// `npm run bench:publish`: times publishing a 300-page, 100,000-word manuscript, as a DOCX and
// as a PDF, from the request to the reply, against the local backend on the embedded database.
// Exits non-zero when either takes longer than the budget.
import { createClient } from '@supabase/supabase-js';
import WebSocket from 'ws';

import { signAccessToken } from '../server/auth/caller';
import { openPglite } from '../server/db/pglite';
import { prepareDatabase, startServer } from '../server/server';
import { readSettings } from '../server/settings';
import { docxOf, pdfOf, prose, type Chapter } from './manuscriptDocuments';

// Runs before createClient, whose realtime part needs a WebSocket constructor; a global one that
// the runtime already has is kept, and ws fills in only when there is none.
Object.assign(globalThis, { WebSocket: globalThis.WebSocket ?? WebSocket });

const BUDGET_MS = 5000;

/** 30 chapters of 33 paragraphs of 101 words: 99,990 words. */
const chapters: Chapter[] = Array.from({ length: 30 }, (_, index) => ({
  title: `Chapter ${index + 1}`,
  paragraphs: prose(33, 101, index + 1),
}));

/**
 * Counts page objects in the raw bytes; latin1 turns each byte into one character, so binary
 * streams can't break the search. The \b keeps the page tree's "/Type /Pages" out of the count,
 * and no match gives 0 instead of null.
 */
const pageCount = (pdf: Buffer) => pdf.toString('latin1').match(/\/Type \/Page\b/g)?.length ?? 0;

async function main() {
  // Port 0 lets the system pick a free port, so requests below must go through server.url.
  const settings = { ...readSettings(), port: 0 };
  const db = await openPglite();
  await prepareDatabase(db);
  const { rows } = await db.query<{ id: string }>(
    "insert into auth.users (email) values ('bench-writer@quillora.test') returning id",
  );
  const writer = rows[0]!.id;
  const session = await db.query<{ id: string }>(
    'insert into auth.sessions (user_id) values ($1) returning id',
    [writer],
  );
  // The token carries the ids of the two rows just inserted, so the user and the session have to
  // exist first.
  const token = await signAccessToken(settings, { sub: writer, session_id: session.rows[0]!.id });
  const server = await startServer(settings, { db });
  const client = createClient(server.url, settings.publishableKey, {
    auth: { persistSession: false, autoRefreshToken: false },
    global: { headers: { Authorization: `Bearer ${token}` } },
  });

  const pdf = await pdfOf(chapters, { runningHead: 'THE LONG HARMATTAN', fontSize: 11.75 });
  const manuscripts = [
    {
      kind: 'DOCX',
      bytes: await docxOf(chapters, { headings: true }),
      type: 'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
    },
    { kind: `PDF of ${pageCount(pdf)} pages`, bytes: pdf, type: 'application/pdf' },
  ];

  let over = false;
  console.log('publishing a 99,990-word manuscript of 30 chapters');
  // Both manuscripts are built before the loop and each upload ends before its clock starts, so
  // neither counts against the budget.
  for (const [index, manuscript] of manuscripts.entries()) {
    const manuscriptPath = `${writer}/drafts/bench-${index}`;
    const { error } = await client.storage
      .from('manuscripts')
      .upload(manuscriptPath, manuscript.bytes, { contentType: manuscript.type });
    if (error) throw error;
    const started = performance.now();
    const response = await fetch(`${server.url}/api/books/publish`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', authorization: `Bearer ${token}` },
      body: JSON.stringify({
        title: 'The Long Harmattan',
        description: 'A season of dust and letters.',
        price: 2500,
        freeChapters: 2,
        language: 'English',
        ageRating: 'General',
        matureContent: false,
        completed: true,
        ownershipAttested: true,
        manuscriptPath,
        coverPath: null,
      }),
    });
    const reply = (await response.json()) as { bookId?: string; error?: string };
    // Read only after the whole body has been received and parsed, so the time covers the full
    // reply and not just its headers.
    const elapsed = performance.now() - started;
    if (!reply.bookId) throw new Error(`Publishing failed (${response.status}): ${reply.error}`);
    // Postgres gives bigint for count and for a sum of integers; the casts bring both back to int.
    const stored = await db.query<{ chapters: number; words: number }>(
      `select count(*)::int as chapters, sum(word_count)::int as words
         from public.chapters where book_id = $1`,
      [reply.bookId],
    );
    const { chapters: count, words } = stored.rows[0]!;
    const within = elapsed <= BUDGET_MS;
    // Once true it stays true, so a late DOCX still fails the run when the PDF is on time. The
    // unrounded time is compared: 5000.4 ms is over, though it prints as 5000 ms.
    over ||= !within;
    console.log(
      `  ${manuscript.kind} (${(manuscript.bytes.length / 1024).toFixed(0)} KB): ` +
        `${elapsed.toFixed(0)} ms, ${count} chapters, ${words} words, ` +
        `${within ? 'within' : 'OVER'} ${BUDGET_MS} ms`,
    );
  }
  await server.close();
  await db.close();
  // Waits until both manuscripts are reported and the server and database are closed, because
  // process.exit ends the process at once.
  if (over) process.exit(1);
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
