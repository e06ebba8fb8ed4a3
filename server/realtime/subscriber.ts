import type { Caller } from '../db/types';
import type { Binding } from './bindings';

/** A joined channel, as the change feed sees it. */
export interface Subscriber {
  caller: Caller;
  bindings: Binding[];
  /** Sends a message on the channel; nothing once it has left. */
  push(event: string, payload: unknown): void;
}
