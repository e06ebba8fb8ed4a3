/** Bounds that keep one client from taking more than its share of the server. */
export const limits = {
  /** The largest frame a client may send; a join or a token is far smaller. */
  maxFrameBytes: 64 * 1024,
  maxChannelsPerConnection: 100,
  maxBindingsPerChannel: 100,
  /** Messages received and not yet handled; a client that floods is disconnected. */
  maxQueuedMessages: 100,
  /** Sent and not yet taken by a slow client; past this it is disconnected. */
  maxBufferedBytes: 16 * 1024 * 1024,
  /** A client heartbeats every 25 seconds; one silent for longer than this is gone. */
  idleMs: 60_000,
  maxTopicLength: 255,
};
