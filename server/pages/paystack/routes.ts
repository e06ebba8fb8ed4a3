import { randomBytes, timingSafeEqual } from 'node:crypto';

import { Hono, type Context } from 'hono';

import { isPgError, type Database } from '../../db/types';
import type { Settings } from '../../settings';
import { checkoutPage, notFoundPage } from './checkoutPage';
import { createPlan, listPlans, planByCode } from './plans';
import { createRefund } from './refunds';
import { finishTransaction, sessionOpen, transactionBy, transactionJson } from './transactions';
import { sendWebhook } from './webhook';

/** A refusal as the provider's API answers it. */
export const refused = (c: Context, status: number, message: string) =>
  c.json({ status: false, message }, status as 400);

function keyMatches(header: string | undefined, secretKey: string): boolean {
  const given = Buffer.from(/^bearer\s+(.+)$/i.exec(header ?? '')?.[1]?.trim() ?? '');
  const expected = Buffer.from(secretKey);
  return given.length === expected.length && timingSafeEqual(given, expected);
}

const titleOf = (metadata: unknown) =>
  typeof (metadata as { title?: unknown } | null)?.title === 'string'
    ? (metadata as { title: string }).title
    : undefined;

/** The payment provider's HTTP API and its card checkout page, for this machine only. */
export function paystackStandInRoutes(
  db: Database,
  settings: Settings,
  serverOrigin: () => string,
): Hono {
  const routes = new Hono();
  // What the database refuses as data (a NUL, a number out of range) is the caller's mistake.
  routes.onError((error, c) => {
    if (isPgError(error) && error.code.startsWith('22')) return refused(c, 400, 'Invalid data');
    throw error;
  });
  const guarded = ['/transaction/*', '/plan', '/plan/*', '/refund', '/integration/*'];
  for (const path of guarded) {
    routes.use(path, async (c, next) => {
      if (!keyMatches(c.req.header('authorization'), settings.paystackSecretKey)) {
        return refused(c, 401, 'Invalid key');
      }
      await next();
    });
  }

  routes.post('/transaction/initialize', async (c) => {
    const body = (await c.req.json().catch(() => null)) as Record<string, unknown> | null;
    const email = typeof body?.email === 'string' ? body.email.trim() : '';
    if (!/^[^\s@]+@[^\s@]+$/.test(email)) return refused(c, 400, 'Invalid Email Address Passed');
    let amount = Number(body?.amount);
    let planCode: string | null = null;
    if (typeof body?.plan === 'string' && body.plan) {
      const plan = await planByCode(db, body.plan);
      if (!plan) return refused(c, 400, 'Plan not found');
      // A plan fixes the amount charged, whatever the request says.
      amount = plan.amount;
      planCode = plan.plan_code;
    }
    if (!Number.isInteger(amount) || amount < 100) return refused(c, 400, 'Invalid Amount Sent');
    const reference =
      typeof body?.reference === 'string' && body.reference
        ? body.reference
        : randomBytes(8).toString('hex');
    if (await transactionBy(db, 'reference', reference)) {
      return refused(c, 400, 'Duplicate Transaction Reference');
    }
    const accessCode = randomBytes(12).toString('base64url');
    await db.query(
      `insert into paystack.transactions
         (reference, access_code, email, amount, currency, callback_url, metadata, plan_code)
       values ($1, $2, $3, $4, $5, $6, $7, $8)`,
      [
        reference,
        accessCode,
        email,
        amount,
        typeof body?.currency === 'string' ? body.currency : 'NGN',
        typeof body?.callback_url === 'string' ? body.callback_url : null,
        body?.metadata === undefined ? null : JSON.stringify(body.metadata),
        planCode,
      ],
    );
    return c.json({
      status: true,
      message: 'Authorization URL created',
      data: {
        authorization_url: `${serverOrigin()}/paystack/checkout/${accessCode}`,
        access_code: accessCode,
        reference,
      },
    });
  });

  routes.get('/transaction/verify/:reference', async (c) => {
    const row = await transactionBy(db, 'reference', c.req.param('reference'));
    if (!row) return refused(c, 400, 'Transaction reference not found');
    return c.json({ status: true, message: 'Verification successful', data: transactionJson(row) });
  });

  routes.post('/plan', async (c) => {
    const body = (await c.req.json().catch(() => null)) as Record<string, unknown> | null;
    const created = await createPlan(db, body);
    if ('error' in created) return refused(c, 400, created.error as string);
    return c.json({ status: true, message: 'Plan created', data: created.plan }, 201);
  });

  routes.get('/plan', async (c) => {
    const { plans, meta } = await listPlans(db, (name) => c.req.query(name));
    return c.json({ status: true, message: 'Plans retrieved', data: plans, meta });
  });

  routes.post('/refund', async (c) => {
    const body = (await c.req.json().catch(() => null)) as Record<string, unknown> | null;
    const created = await db.transaction((tx) => createRefund(tx, body));
    if ('error' in created) return refused(c, 400, created.error);
    return c.json({
      status: true,
      message: 'Refund has been queued for processing',
      data: created.refund,
    });
  });

  routes.get('/integration/payment_session_timeout', async (c) => {
    const { rows } = await db.query<{ payment_session_timeout: number }>(
      'select payment_session_timeout from paystack.integration',
    );
    return c.json({
      status: true,
      message: 'Payment session timeout retrieved',
      data: { payment_session_timeout: rows[0]?.payment_session_timeout ?? 0 },
    });
  });

  routes.get('/checkout/:accessCode', async (c) => {
    const row = await transactionBy(db, 'access_code', c.req.param('accessCode'));
    if (!row) return c.html(notFoundPage(), 404);
    let finished = row.status === 'pending' ? undefined : `This payment is ${row.status}.`;
    if (!finished && !(await sessionOpen(db, row))) finished = 'This payment session has expired.';
    return c.html(
      checkoutPage({
        accessCode: row.access_code,
        amount: row.amount,
        email: row.email,
        title: titleOf(row.metadata),
        finished,
      }),
    );
  });

  routes.post('/checkout/:accessCode', async (c) => {
    const accessCode = c.req.param('accessCode');
    const form = await c.req.parseBody();
    const pay = form.action === 'pay';
    if (!pay && form.action !== 'cancel') return c.html(notFoundPage(), 400);
    const row = await finishTransaction(db, accessCode, pay ? 'success' : 'abandoned');
    if (!row) {
      const existing = await transactionBy(db, 'access_code', accessCode);
      if (!existing) return c.html(notFoundPage(), 404);
      return c.redirect(`/paystack/checkout/${encodeURIComponent(accessCode)}`, 303);
    }
    if (pay) {
      await sendWebhook(`${serverOrigin()}/api/paystack/webhook`, settings.paystackSecretKey, {
        event: 'charge.success',
        data: transactionJson(row),
      });
    }
    if (!row.callback_url) {
      return c.html(
        checkoutPage({
          ...row,
          accessCode,
          title: titleOf(row.metadata),
          finished: `This payment is ${row.status}.`,
        }),
      );
    }
    const back = new URL(row.callback_url);
    back.searchParams.set('reference', row.reference);
    back.searchParams.set('trxref', row.reference);
    return c.redirect(back.toString(), 303);
  });

  return routes;
}
