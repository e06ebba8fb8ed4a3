import pg from 'pg';

type Handler = (payload: string) => void;

export interface Listener {
  listen(channel: string, onNotify: Handler): Promise<() => Promise<void>>;
  close(): Promise<void>;
}

const channelName = /^[a-z_][a-z0-9_]{0,62}$/;
const reconnectMs = 1000;

/**
 * LISTENs on a connection of its own, opened on first use: a pooled connection stops hearing
 * its channels once it goes back to the pool. A lost connection is opened again and listens anew.
 */
export function createPostgresListener(connectionString: string): Listener {
  const handlers = new Map<string, Set<Handler>>();
  let connecting: Promise<pg.Client> | undefined;
  let active: pg.Client | undefined;
  let retry: NodeJS.Timeout | undefined;
  let closed = false;

  async function connect(): Promise<pg.Client> {
    const client = new pg.Client({ connectionString });
    client.on('notification', ({ channel, payload }) => {
      for (const handler of handlers.get(channel) ?? []) handler(payload ?? '');
    });
    client.on('error', (error) => console.warn('PostgreSQL listener error', error.message));
    client.on('end', () => {
      if (client !== active) return;
      active = undefined;
      connecting = undefined;
      reconnectLater();
    });
    await client.connect();
    if (closed) {
      await client.end();
      throw new Error('The listener is closed.');
    }
    active = client;
    for (const channel of handlers.keys()) await client.query(`listen ${channel}`);
    return client;
  }

  function ensure(): Promise<pg.Client> {
    connecting ??= connect().catch((error: unknown) => {
      connecting = undefined;
      throw error;
    });
    return connecting;
  }

  function reconnectLater() {
    if (closed || handlers.size === 0) return;
    console.warn('PostgreSQL listener lost its connection; notifications sent meanwhile are lost');
    retry = setTimeout(() => {
      ensure().catch((error: Error) => {
        console.warn('PostgreSQL listener could not reconnect', error.message);
        reconnectLater();
      });
    }, reconnectMs);
    retry.unref();
  }

  return {
    async listen(channel, onNotify) {
      if (!channelName.test(channel)) throw new Error(`Not a channel name: ${channel}`);
      let channelHandlers = handlers.get(channel);
      const first = !channelHandlers;
      if (!channelHandlers) {
        channelHandlers = new Set();
        handlers.set(channel, channelHandlers);
      }
      channelHandlers.add(onNotify);
      try {
        const client = await ensure();
        if (first) await client.query(`listen ${channel}`);
      } catch (error) {
        // A listener that could not start must not wake up on a later connection.
        channelHandlers.delete(onNotify);
        if (channelHandlers.size === 0) handlers.delete(channel);
        throw error;
      }
      return async () => {
        channelHandlers.delete(onNotify);
        if (channelHandlers.size > 0 || handlers.get(channel) !== channelHandlers) return;
        handlers.delete(channel);
        await active?.query(`unlisten ${channel}`).catch(() => undefined);
      };
    },
    async close() {
      closed = true;
      clearTimeout(retry);
      handlers.clear();
      const pending = connecting;
      connecting = undefined;
      active = undefined;
      const client = await pending?.catch(() => undefined);
      await client?.end().catch(() => undefined);
    },
  };
}
