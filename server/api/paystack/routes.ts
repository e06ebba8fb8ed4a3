import { Hono, type Context } from 'hono';

import { asCaller } from '../../db/asCaller';
import type { Database, Queryable } from '../../db/types';
import type { Settings } from '../../settings';
import { memberOrRefusal } from '../refusal';
import { confirmPayment, type Confirmation } from './confirm';
import { bookOrder, memberOrder, subscriptionOrder, type Order } from './orders';
import { ProviderError, type ProviderConfig } from './provider';
import { returnAddress, returnOriginOf } from './returnAddress';
import { webhookSignatureValid } from './signature';
import { startPayment } from './start';

export interface PaystackDeps {
  db: Database;
  settings: Settings;
  /** The address this server listens on, once started. */
  serverOrigin: () => string;
}

const referencePattern = /^[A-Za-z0-9_.=-]{1,100}$/;

/** Starting payments, the checkout's return and the provider's webhook. */
export function paystackRoutes({ db, settings, serverOrigin }: PaystackDeps): Hono {
  const routes = new Hono();
  const appOrigins = () => [...new Set([settings.webOrigin, serverOrigin()])];
  const provider = (): ProviderConfig => ({
    baseUrl: settings.paystackBaseUrl ?? `${serverOrigin()}/paystack`,
    secretKey: settings.paystackSecretKey,
  });

  async function start(c: Context, order: (tx: Queryable, body: Body) => Promise<Order | string>) {
    const member = await memberOrRefusal(
      db,
      c.req.raw.headers,
      settings,
      'Sign in before making a payment.',
    );
    if (member instanceof Response) return member;
    const body = (await c.req.json().catch(() => null)) as Body | null;
    if (!body || typeof body !== 'object' || Array.isArray(body)) {
      return c.json({ error: 'The request must be a JSON object.' }, 400);
    }
    const priced = await asCaller(db, member.caller, (tx) =>
      memberOrder(tx, member, (asMember) => order(asMember, body)),
    );
    if (typeof priced === 'string') return c.json({ error: priced }, 400);
    // The callback is on the origin the request reached only when that is one of the app's own.
    const here = new URL(c.req.url).origin;
    const callbackOrigin = appOrigins().includes(here) ? here : settings.webOrigin;
    try {
      const started = await startPayment(db, provider(), {
        userId: member.userId,
        priced,
        callbackUrl: `${callbackOrigin}/api/paystack/callback`,
        returnOrigin: returnOriginOf(c.req.header('origin'), appOrigins()),
      });
      return c.json({ authorizationUrl: started.authorizationUrl });
    } catch (error) {
      if (!(error instanceof ProviderError)) throw error;
      console.warn('Payment could not be started', error.message);
      return c.json({ error: 'Payment could not be started.' }, 502);
    }
  }

  routes.post('/initialize', (c) => start(c, (tx, body) => bookOrder(tx, body.bookId)));
  routes.post('/subscribe', (c) =>
    start(c, async (_tx, body) => subscriptionOrder(body.plan, body.billing)),
  );

  routes.get('/callback', async (c) => {
    const reference = c.req.query('reference') ?? c.req.query('trxref') ?? '';
    if (!referencePattern.test(reference)) {
      return c.redirect(returnAddress('book', 'failed', null, appOrigins()));
    }
    let outcome: Confirmation;
    try {
      outcome = await confirmPayment(db, provider(), reference, settings.authorSharePercent);
    } catch (error) {
      if (!(error instanceof ProviderError)) throw error;
      // The webhook may still settle it; the member is told it did not go through for now.
      console.warn('Payment could not be verified', error.message);
      outcome = { payment: null, status: 'failed' };
    }
    const { payment, status, startsAt } = outcome;
    c.header('cache-control', 'no-store');
    return c.redirect(
      returnAddress(
        payment?.kind ?? 'book',
        status,
        payment?.return_origin ?? null,
        appOrigins(),
        startsAt,
      ),
    );
  });

  routes.post('/webhook', async (c) => {
    const raw = new Uint8Array(await c.req.arrayBuffer());
    const signature = c.req.header('x-paystack-signature');
    if (!webhookSignatureValid(raw, signature, settings.paystackSecretKey)) {
      return c.json({ error: 'The signature does not match.' }, 401);
    }
    const event = parseEvent(raw);
    if (event?.event !== 'charge.success' || !referencePattern.test(event.reference)) {
      return c.json({ received: true });
    }
    try {
      // The event's own figures are not trusted: the provider is asked again.
      await confirmPayment(db, provider(), event.reference, settings.authorSharePercent);
    } catch (error) {
      if (!(error instanceof ProviderError)) throw error;
      console.warn('Payment could not be verified', error.message);
      // A failure answer makes the provider send the event again later.
      return c.json({ error: 'The payment could not be verified yet.' }, 503);
    }
    return c.json({ received: true });
  });

  return routes;
}

type Body = Record<string, unknown>;

function parseEvent(raw: Uint8Array): { event: string; reference: string } | null {
  try {
    const parsed = JSON.parse(new TextDecoder().decode(raw)) as {
      event?: unknown;
      data?: { reference?: unknown };
    };
    if (typeof parsed.event !== 'string' || typeof parsed.data?.reference !== 'string') return null;
    return { event: parsed.event, reference: parsed.data.reference };
  } catch {
    return null;
  }
}
