import type { KeySettings } from '../auth/caller';
import type { Database } from '../db/types';
import {
  parseBindingRequests,
  resolveBindings,
  type Binding,
  type BindingRequest,
} from './bindings';
import { channelCaller, TokenError, type ChannelCaller } from './channelCaller';
import { limits } from './limits';
import type { TableCatalogue } from './tableCatalogue';

export interface JoinContext {
  db: Database;
  catalogue: TableCatalogue;
  settings: KeySettings;
}

export type Join =
  | { refused: string }
  | (ChannelCaller & {
      refused?: undefined;
      token?: string;
      requests: BindingRequest[];
      /** Undefined when the entries cannot be served: the join stands, without changes. */
      bindings?: Binding[];
    });

export const isObject = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** Reads a join's payload: who the channel runs as and which changes it wants. */
export async function readJoin(
  payload: unknown,
  subtopic: string,
  apiKey: string,
  context: JoinContext,
): Promise<Join> {
  const fields = isObject(payload) ? payload : {};
  const config = fields.config ?? {};
  if (!isObject(config)) return { refused: 'The channel config must be an object.' };
  // Private channels are authorised by policies on realtime.messages; this project has none.
  if (config.private === true) {
    return {
      refused: `Unauthorized: You do not have permissions to read from this Channel topic: ${subtopic}`,
    };
  }
  const requests = parseBindingRequests(config.postgres_changes, limits.maxBindingsPerChannel);
  if (!requests) {
    return {
      refused: `postgres_changes must be a list of at most ${limits.maxBindingsPerChannel} entries with an event and a schema.`,
    };
  }
  let who: ChannelCaller;
  try {
    who = await channelCaller(context.db, fields.access_token, apiKey, context.settings);
  } catch (error) {
    if (error instanceof TokenError) return { refused: error.message };
    throw error;
  }
  const token = typeof fields.access_token === 'string' ? fields.access_token : undefined;
  const bindings = await resolveBindings(context.db, context.catalogue, requests);
  return { ...who, token, requests, bindings };
}
