import type { Context, MiddlewareHandler } from 'hono';
import { bodyLimit } from 'hono/body-limit';

/**
 * Bounds a route group's request bodies while they arrive, whether their length is declared or
 * they come in chunks, answering a body over `maxBytes` as the group's service does. The refused
 * body is left unread, so the answer closes the connection instead of leaving it for reuse.
 */
export function limitBody(maxBytes: number, tooLarge: (c: Context) => Response): MiddlewareHandler {
  return bodyLimit({
    maxSize: maxBytes,
    onError: (c) => {
      const response = tooLarge(c);
      response.headers.set('connection', 'close');
      return response;
    },
  });
}
