/** The stand-in provider's own records, kept out of the schema that the REST interface serves. */
export const paystackStandInSql = `
  create schema if not exists paystack;
  revoke all on schema paystack from public;
  create table if not exists paystack.transactions (
    id serial primary key,
    reference text not null unique,
    access_code text not null unique,
    email text not null,
    amount integer not null check (amount > 0),
    currency text not null default 'NGN',
    callback_url text,
    metadata jsonb,
    plan_code text,
    status text not null default 'pending'
      check (status in ('pending', 'success', 'failed', 'abandoned')),
    paid_at timestamptz,
    created_at timestamptz not null default now()
  );
  -- A refunded transaction is reversed in full; a database kept from before learns the status.
  alter table paystack.transactions drop constraint if exists transactions_status_check;
  alter table paystack.transactions add constraint transactions_status_check
    check (status in ('pending', 'success', 'failed', 'abandoned', 'reversed'));
  create table if not exists paystack.refunds (
    id serial primary key,
    transaction_id integer not null references paystack.transactions (id),
    amount integer not null check (amount > 0),
    currency text not null,
    merchant_note text,
    status text not null default 'pending',
    created_at timestamptz not null default now()
  );
  -- The account's settings: how long a checkout stays payable, in seconds (0: for ever).
  create table if not exists paystack.integration (
    id boolean primary key default true check (id),
    payment_session_timeout integer not null default 1800 check (payment_session_timeout >= 0)
  );
  insert into paystack.integration (id) values (true) on conflict do nothing;
  create table if not exists paystack.plans (
    id serial primary key,
    plan_code text not null unique,
    name text not null,
    amount integer not null check (amount > 0),
    interval text not null,
    currency text not null default 'NGN',
    created_at timestamptz not null default now()
  );
`;
