import type { Database } from '../db/types';
import { sendPath, type PushMessage } from './pushMessage';

/** The channel the database notifies when it queued pushes. */
const pushChannel = 'quillora_push';

/** The push service takes at most this many messages a call. */
const batchSize = 100;

interface Delivery {
  id: string;
  token: string;
  title: string;
  body: string;
  link: string | null;
}

// Claimed rows are marked sent first, so several servers on one database never send a push twice.
const claimSql = `
  update public.push_deliveries set sent_at = now()
   where id in (
     select id from public.push_deliveries where sent_at is null
      order by created_at limit ${batchSize} for update skip locked
   )
  returning id, token, title, body, link`;

function message(delivery: Delivery): PushMessage {
  return {
    to: delivery.token,
    title: delivery.title,
    body: delivery.body,
    data: { link: delivery.link },
    sound: 'default',
    channelId: 'default',
  };
}

async function post(baseUrl: string, deliveries: Delivery[]): Promise<void> {
  const reply = await fetch(`${baseUrl}${sendPath}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', accept: 'application/json' },
    body: JSON.stringify(deliveries.map(message)),
  });
  if (!reply.ok) throw new Error(`The push service answered ${reply.status}.`);
}

/** Sends the queue in batches; a batch the service did not take waits for the next drain. */
async function drain(db: Database, baseUrl: string): Promise<void> {
  for (;;) {
    const { rows } = await db.query<Delivery>(claimSql);
    if (rows.length === 0) return;
    try {
      await post(baseUrl, rows);
    } catch (error) {
      await db.query(
        'update public.push_deliveries set sent_at = null where id = any($1::uuid[])',
        [rows.map((row) => row.id)],
      );
      throw error;
    }
  }
}

/**
 * Sends each push the database queues, as it is queued, and what was left at start. Resolves to
 * the function that stops it, once the drain under way has ended.
 */
export async function startPushSender(
  db: Database,
  baseUrl: () => string,
): Promise<() => Promise<void>> {
  let running: Promise<void> | null = null;
  let again = false;

  function kick(): void {
    if (running) {
      again = true;
      return;
    }
    running = (async () => {
      do {
        again = false;
        await drain(db, baseUrl());
      } while (again);
    })()
      .catch((error: unknown) =>
        console.warn('Push sending failed', error instanceof Error ? error.message : error),
      )
      .finally(() => {
        running = null;
      });
  }

  const unlisten = await db.listen(pushChannel, kick);
  kick();
  return async () => {
    await unlisten();
    await running;
  };
}
