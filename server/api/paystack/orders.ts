import type { Member } from '../../auth/caller';
import type { Queryable } from '../../db/types';
import { uuidPattern } from '../../db/uuid';
import { isBilling, isPlanId, planPrice, premiumPlans, type Billing, type PlanId } from './plans';

/** What a member asked to pay for, priced by the server. */
export type Order =
  | { kind: 'book'; bookId: string; title: string; amountKobo: number }
  | { kind: 'subscription'; plan: PlanId; billing: Billing; title: string; amountKobo: number };

/**
 * A published book the calling member has not bought yet, at its price; or why it cannot be
 * bought. Runs as the member: their row-level security decides which books and purchases it sees.
 */
export async function bookOrder(tx: Queryable, bookId: unknown): Promise<Order | string> {
  if (typeof bookId !== 'string' || bookId === '') return 'Choose a book to buy.';
  if (!uuidPattern.test(bookId)) return 'This book is not available.';
  const { rows } = await tx.query<{ title: string; price_kobo: number; bought: boolean }>(
    `select b.title, b.price_kobo,
            exists (select 1 from public.purchases p
                     where p.book_id = b.id and p.user_id = auth.uid() and p.status = 'paid') as bought
       from public.books b where b.id = $1 and b.status = 'published'`,
    [bookId],
  );
  const book = rows[0];
  if (!book) return 'This book is not available.';
  if (book.price_kobo <= 0) return 'This book is free to read.';
  if (book.bought) return 'You already own this book.';
  return { kind: 'book', bookId, title: book.title, amountKobo: book.price_kobo };
}

export function subscriptionOrder(plan: unknown, billing: unknown): Order | string {
  if (!isPlanId(plan)) return 'Choose one of the Premium plans.';
  if (!isBilling(billing)) return 'Choose monthly or yearly billing.';
  return {
    kind: 'subscription',
    plan,
    billing,
    title: `${premiumPlans[plan].name} (${billing})`,
    amountKobo: planPrice(plan, billing),
  };
}

/** An order the member may pay for now, and where the provider sends its receipt. */
export interface PricedOrder {
  order: Order;
  email: string;
}

/**
 * The calling member's order, or why they cannot pay yet: a payment hangs on their profile and
 * an address for the receipt. Runs as the member.
 */
export async function memberOrder(
  tx: Queryable,
  member: Member,
  order: (tx: Queryable) => Promise<Order | string>,
): Promise<PricedOrder | string> {
  const { rows } = await tx.query('select 1 from public.profiles where id = auth.uid()');
  if (!member.email || rows.length === 0) return 'Finish setting up your account before paying.';
  const priced = await order(tx);
  return typeof priced === 'string' ? priced : { order: priced, email: member.email };
}
