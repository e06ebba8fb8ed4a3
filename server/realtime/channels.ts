import { describeRequests } from './bindings';
import { channelCaller, TokenError } from './channelCaller';
import type { Message } from './frames';
import { isObject, readJoin, type JoinContext } from './join';
import { limits } from './limits';
import type { Subscriber } from './subscriber';

export interface ChannelContext extends JoinContext {
  /** Every joined channel of the server, for the change feed. */
  subscribers: Set<Subscriber>;
}

export interface Channels {
  handle(message: Message): Promise<void>;
  /** Leaves every channel, when the connection is gone. */
  closeAll(): void;
}

interface Channel extends Subscriber {
  topic: string;
  joinRef: string | null;
  token?: string;
  expiry?: NodeJS.Timeout;
  open: boolean;
}

const prefix = 'realtime:';
const longestTimer = 2_147_483_647;

/** The channels of one connection: joins, leaves, heartbeats and token changes. */
export function connectionChannels(
  send: (message: Message) => void,
  apiKey: string,
  context: ChannelContext,
): Channels {
  const channels = new Map<string, Channel>();
  let closed = false;

  const reply = (to: Message, status: 'ok' | 'error', response: Record<string, unknown>) => {
    if (to.ref === null) return;
    send({ ...to, event: 'phx_reply', payload: { status, response } });
  };

  function remove(channel: Channel) {
    channel.open = false;
    clearTimeout(channel.expiry);
    if (channels.get(channel.topic) === channel) channels.delete(channel.topic);
    context.subscribers.delete(channel);
  }

  const system = (channel: Channel, extension: string, status: string, message: string) =>
    channel.push('system', {
      channel: channel.topic.slice(prefix.length),
      extension,
      status,
      message,
    });

  /** Ends a channel from the server's side, as the hosted service does when its token fails. */
  function shutDown(channel: Channel, message: string) {
    system(channel, 'system', 'error', message);
    channel.push('phx_close', {});
    remove(channel);
  }

  function expireAt(channel: Channel, expiresAt: number | undefined) {
    clearTimeout(channel.expiry);
    channel.expiry = undefined;
    if (expiresAt === undefined) return;
    const delay = Math.min(Math.max(0, expiresAt - Date.now()), longestTimer);
    channel.expiry = setTimeout(() => shutDown(channel, 'Token has expired 0 seconds ago'), delay);
    channel.expiry.unref();
  }

  async function join(message: Message) {
    const { topic } = message;
    if (!topic.startsWith(prefix) || topic.length > limits.maxTopicLength) {
      return reply(message, 'error', { reason: 'unmatched topic' });
    }
    // Joining a topic again replaces the earlier join, as the client expects.
    const previous = channels.get(topic);
    if (previous) {
      previous.push('phx_close', {});
      remove(previous);
    }
    if (channels.size >= limits.maxChannelsPerConnection) {
      return reply(message, 'error', { reason: 'Too many channels' });
    }
    const joined = await readJoin(message.payload, topic.slice(prefix.length), apiKey, context);
    if (joined.refused !== undefined) return reply(message, 'error', { reason: joined.refused });
    if (closed) return;
    const channel: Channel = {
      topic,
      joinRef: message.joinRef,
      token: joined.token,
      caller: joined.caller,
      bindings: joined.bindings ?? [],
      open: true,
      push(event, payload) {
        if (channel.open) send({ joinRef: channel.joinRef, ref: null, topic, event, payload });
      },
    };
    channels.set(topic, channel);
    context.subscribers.add(channel);
    expireAt(channel, joined.expiresAt);
    reply(message, 'ok', { postgres_changes: joined.requests });
    if (joined.requests.length === 0) return;
    if (joined.bindings) system(channel, 'postgres_changes', 'ok', 'Subscribed to PostgreSQL');
    else {
      system(
        channel,
        'postgres_changes',
        'error',
        'Unable to subscribe to changes with given parameters. Please check Realtime is enabled ' +
          `for the given connect parameters: ${describeRequests(joined.requests)}`,
      );
    }
  }

  /**
   * Answers, as the hosted service does not: the client waits for an answer to every push and
   * would otherwise keep a timer running for each token change.
   */
  async function switchToken(message: Message, channel: Channel) {
    const token = isObject(message.payload) ? message.payload.access_token : undefined;
    if (typeof token === 'string' && token !== channel.token) {
      try {
        const who = await channelCaller(context.db, token, apiKey, context.settings);
        if (!channel.open) return;
        channel.caller = who.caller;
        channel.token = token;
        expireAt(channel, who.expiresAt);
      } catch (error) {
        if (!(error instanceof TokenError)) throw error;
        if (!channel.open) return;
        reply(message, 'error', { reason: error.message });
        shutDown(channel, error.message);
        return;
      }
    }
    reply(message, 'ok', {});
  }

  return {
    async handle(message) {
      const { topic, event } = message;
      if (topic === 'phoenix') {
        if (event === 'heartbeat') reply(message, 'ok', {});
        else reply(message, 'error', { reason: 'unmatched topic' });
        return;
      }
      if (event === 'phx_join') return join(message);
      const channel = channels.get(topic);
      if (event === 'phx_leave') {
        if (channel) remove(channel);
        return reply(message, 'ok', {});
      }
      if (!channel) return reply(message, 'error', { reason: 'unmatched topic' });
      if (event === 'access_token') return switchToken(message, channel);
      reply(message, 'error', { reason: `unsupported event: ${event.slice(0, 64)}` });
    },
    closeAll() {
      closed = true;
      for (const channel of [...channels.values()]) remove(channel);
    },
  };
}
