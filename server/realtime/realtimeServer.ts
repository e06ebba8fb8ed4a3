import { STATUS_CODES, type IncomingMessage, type Server } from 'node:http';
import type { Duplex } from 'node:stream';

import { WebSocketServer } from 'ws';

import { identifyCaller, requestCredentials, type KeySettings } from '../auth/caller';
import type { Database } from '../db/types';
import { ApiError } from '../rest/errors';
import { syncCaptures } from './capture';
import { startChangeFeed } from './changeFeed';
import { serveConnection } from './connection';
import { dispatchChange } from './dispatch';
import { vsns, type Vsn } from './frames';
import { limits } from './limits';
import type { Subscriber } from './subscriber';
import { tableCatalogue } from './tableCatalogue';

export interface Realtime {
  /** Captures the tables published since, and reads their columns again. */
  reload(): Promise<void>;
  /** How many channels are joined now, over all connections. */
  channelCount(): number;
  close(): Promise<void>;
}

export const realtimePath = '/realtime/v1/websocket';

function refuse(socket: Duplex, status: number, body: unknown) {
  const text = JSON.stringify(body);
  socket.end(
    `HTTP/1.1 ${status} ${STATUS_CODES[status] ?? ''}\r\n` +
      'Content-Type: application/json\r\n' +
      `Content-Length: ${Buffer.byteLength(text)}\r\n` +
      'Connection: close\r\n\r\n' +
      text,
  );
}

/** Serves the change feed on the HTTP server's WebSocket upgrades. */
export async function attachRealtime(
  server: Server,
  db: Database,
  settings: KeySettings,
): Promise<Realtime> {
  const catalogue = tableCatalogue(db);
  const subscribers = new Set<Subscriber>();
  const context = { db, catalogue, settings, subscribers };
  const sockets = new WebSocketServer({ noServer: true, maxPayload: limits.maxFrameBytes });
  const feed = await startChangeFeed(db, {
    onChange: (change) => dispatchChange(db, catalogue, change, subscribers),
    wanted: () => subscribers.size > 0,
  });

  async function upgrade(request: IncomingMessage, socket: Duplex, head: Buffer) {
    socket.on('error', () => socket.destroy());
    const url = new URL(request.url ?? '/', 'http://localhost');
    if (url.pathname !== realtimePath) return refuse(socket, 404, { error: 'Not found' });
    const vsn = url.searchParams.get('vsn') ?? '1.0.0';
    if (!vsns.includes(vsn)) {
      return refuse(socket, 400, { error: `Unsupported protocol version: ${vsn.slice(0, 20)}` });
    }
    const headers = new Headers();
    const headerKey = request.headers.apikey;
    if (typeof headerKey === 'string') headers.set('apikey', headerKey);
    try {
      await identifyCaller(requestCredentials(headers, url.searchParams), settings);
    } catch (error) {
      if (error instanceof ApiError) return refuse(socket, error.status, error.body);
      throw error;
    }
    const apiKey = headers.get('apikey') ?? url.searchParams.get('apikey') ?? '';
    sockets.handleUpgrade(request, socket, head, (ws) => {
      serveConnection(ws, vsn as Vsn, apiKey, context);
    });
  }

  const onUpgrade = (request: IncomingMessage, socket: Duplex, head: Buffer) => {
    upgrade(request, socket, head).catch((error: Error) => {
      console.warn('A realtime connection failed', error.message);
      socket.destroy();
    });
  };
  server.on('upgrade', onUpgrade);

  return {
    async reload() {
      await syncCaptures(db);
      catalogue.forget();
    },
    channelCount: () => subscribers.size,
    async close() {
      server.off('upgrade', onUpgrade);
      for (const client of sockets.clients) client.terminate();
      await new Promise<void>((resolve) => sockets.close(() => resolve()));
      subscribers.clear();
      await feed.stop();
    },
  };
}
