/** One message of the Phoenix channel protocol that the realtime client speaks. */
export interface Message {
  joinRef: string | null;
  ref: string | null;
  topic: string;
  event: string;
  payload: unknown;
}

/** "1.0.0" sends each message as a JSON object, "2.0.0" (the client's default) as an array. */
export type Vsn = '1.0.0' | '2.0.0';

export const vsns: readonly string[] = ['1.0.0', '2.0.0'];

const asRef = (value: unknown): string | null | undefined => {
  if (value === null || value === undefined) return null;
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return undefined;
};

function message(
  joinRef: unknown,
  ref: unknown,
  topic: unknown,
  event: unknown,
  payload: unknown,
): Message | undefined {
  const join = asRef(joinRef);
  const own = asRef(ref);
  if (join === undefined || own === undefined) return undefined;
  if (typeof topic !== 'string' || typeof event !== 'string') return undefined;
  return { joinRef: join, ref: own, topic, event, payload };
}

/** Reads a text frame; anything that is not a well-formed message gives undefined. */
export function decodeFrame(text: string, vsn: Vsn): Message | undefined {
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return undefined;
  }
  if (vsn === '2.0.0') {
    if (!Array.isArray(parsed) || parsed.length !== 5) return undefined;
    const [joinRef, ref, topic, event, payload] = parsed as unknown[];
    return message(joinRef, ref, topic, event, payload);
  }
  if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) return undefined;
  const fields = parsed as Record<string, unknown>;
  return message(fields.join_ref, fields.ref, fields.topic, fields.event, fields.payload);
}

export function encodeFrame(message: Message, vsn: Vsn): string {
  const { joinRef, ref, topic, event, payload } = message;
  if (vsn === '2.0.0') return JSON.stringify([joinRef, ref, topic, event, payload]);
  return JSON.stringify({ join_ref: joinRef, ref, topic, event, payload });
}
