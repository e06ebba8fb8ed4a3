import type { RawData, WebSocket } from 'ws';

import { connectionChannels, type ChannelContext } from './channels';
import { decodeFrame, encodeFrame, type Message, type Vsn } from './frames';
import { limits } from './limits';

function textOf(data: RawData): string {
  if (Array.isArray(data)) return Buffer.concat(data).toString('utf8');
  return Buffer.isBuffer(data) ? data.toString('utf8') : Buffer.from(data).toString('utf8');
}

/** Serves one client's socket until it closes, then leaves all its channels. */
export function serveConnection(
  socket: WebSocket,
  vsn: Vsn,
  apiKey: string,
  context: ChannelContext,
): void {
  const send = (message: Message) => {
    if (socket.readyState !== socket.OPEN) return;
    if (socket.bufferedAmount > limits.maxBufferedBytes) {
      socket.terminate();
      return;
    }
    socket.send(encodeFrame(message, vsn));
  };
  const channels = connectionChannels(send, apiKey, context);
  const idle = setTimeout(() => socket.terminate(), limits.idleMs);
  idle.unref();
  // One message at a time, so that a leave is handled after the join before it.
  let queue = Promise.resolve();
  let queued = 0;

  socket.on('message', (data, isBinary) => {
    idle.refresh();
    // Binary frames carry broadcasts, which this stand-in does not serve.
    if (isBinary) return;
    const message = decodeFrame(textOf(data), vsn);
    if (!message) return;
    if (++queued > limits.maxQueuedMessages) {
      socket.close(1008, 'Too many messages');
      return;
    }
    queue = queue
      .then(() => (socket.readyState === socket.OPEN ? channels.handle(message) : undefined))
      .catch((error: Error) => console.warn('A realtime message failed', error.message))
      .finally(() => {
        queued--;
      });
  });
  socket.on('error', () => socket.terminate());
  socket.on('close', () => {
    clearTimeout(idle);
    channels.closeAll();
  });
}
