import type { Queryable } from '../../db/types';
import { isBilling, isPlanId, planPrice, premiumPlans, type Billing, type PlanId } from './plans';
import { uuidPattern } from '../books';

/** What a member asked to pay for, priced by the server. */
export type Order =
  | { kind: 'book'; bookId: string; title: string; amountKobo: number }
  | { kind: 'subscription'; plan: PlanId; billing: Billing; title: string; amountKobo: number };

/** A published book this member has not bought yet, at its price; or why it cannot be bought. */
export async function bookOrder(
  db: Queryable,
  userId: string,
  bookId: unknown,
): Promise<Order | string> {
  if (typeof bookId !== 'string' || bookId === '') return 'Choose a book to buy.';
  if (!uuidPattern.test(bookId)) return 'This book is not available.';
  const { rows } = await db.query<{ title: string; price_kobo: number; bought: boolean }>(
    `select b.title, b.price_kobo,
            exists (select 1 from public.purchases p where p.book_id = b.id and p.user_id = $2 and p.status = 'paid') as bought
       from public.books b where b.id = $1 and b.status = 'published'`,
    [bookId, userId],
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
