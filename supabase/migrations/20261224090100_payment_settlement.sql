-- Settling a payment the provider confirmed, in one database function: it grants the book or the
-- Premium period, and a book the member already owns is refunded instead. A checkout left unpaid
-- past the provider's session lifetime ends abandoned.

alter table public.payments drop constraint payments_status_check;
alter table public.payments add constraint payments_status_check
  check (status in ('pending', 'success', 'failed', 'abandoned', 'refunded'));
alter table public.payments drop constraint payments_check1;
alter table public.payments add constraint payments_paid_check
  check (status not in ('success', 'refunded') or paid_at is not null);

-- The refund a payment is due, one at most. It names its payment only: the member is the
-- payment's. The provider's id and status stay empty until the provider has taken the refund;
-- until then each confirmation of the payment sends it again.
create table public.payment_refunds (
  id uuid primary key default gen_random_uuid(),
  payment_id uuid not null constraint payment_refunds_payment_id_key unique
    constraint payment_refunds_payment_id_fkey references public.payments (id) on delete restrict,
  amount_kobo integer not null check (amount_kobo > 0),
  reason text not null check (char_length(reason) <= 500),
  -- While one confirmation sends it, the others leave it alone.
  sending_since timestamptz,
  provider_refund_id text check (char_length(provider_refund_id) <= 100),
  provider_status text check (char_length(provider_status) <= 40),
  created_at timestamptz not null default now(),
  updated_at timestamptz not null default now()
);

alter table public.payment_refunds enable row level security;
revoke all on public.payment_refunds from anon, authenticated;
grant select on public.payment_refunds to authenticated;
create policy "members read the refunds of their own payments" on public.payment_refunds
  for select to authenticated
  using (exists (select 1 from public.payments p where p.id = payment_id and p.user_id = auth.uid()));

-- Settles a pending (or abandoned) payment once: a book becomes a purchase, or a refund when the
-- member owns it already; a Premium plan adds its period at the end of the active membership, so
-- another plan starts when the current one ends and the same plan extends it. Answers the
-- payment's outcome and, for Premium, when the period it bought starts; a payment settled
-- before answers the same again.
create function public.settle_payment(p_reference text)
returns table (outcome text, starts_at timestamptz)
language plpgsql volatile security definer set search_path = ''
as $$
declare
  v_payment public.payments;
  v_start timestamptz;
  v_ends timestamptz;
begin
  update public.payments p set status = 'success', paid_at = now(), updated_at = now()
   where p.reference = p_reference and p.status in ('pending', 'abandoned')
     and p.user_id is not null
  returning * into v_payment;
  if not found then
    return query
      select p.status, sp.starts_at
        from public.payments p
        left join public.subscription_periods sp on sp.payment_id = p.id
       where p.reference = p_reference;
    return;
  end if;

  if v_payment.kind = 'book' then
    insert into public.purchases
      (user_id, book_id, amount_kobo, currency, status, provider, reference, paid_at)
    values (v_payment.user_id, v_payment.book_id, v_payment.amount_kobo, 'NGN', 'paid',
      'paystack', v_payment.reference, now())
    on conflict do nothing;
    if found then
      return query select 'success'::text, null::timestamptz;
      return;
    end if;
    update public.payments set status = 'refunded', updated_at = now() where id = v_payment.id;
    insert into public.payment_refunds (payment_id, amount_kobo, reason)
    values (v_payment.id, v_payment.amount_kobo, 'The book was already bought.');
    return query select 'refunded'::text, null::timestamptz;
    return;
  end if;

  select greatest(now(), s.ends_at) into v_start
    from public.subscriptions s
   where s.user_id = v_payment.user_id and s.status = 'active'
     for update;
  v_start := coalesce(v_start, now());
  v_ends := v_start + case v_payment.billing_period when 'yearly' then interval '1 year'
                                                    else interval '1 month' end;
  insert into public.subscription_periods (user_id, plan, billing_period, starts_at, ends_at, payment_id)
  values (v_payment.user_id, v_payment.plan, v_payment.billing_period, v_start, v_ends, v_payment.id);
  -- The membership's plan is the one in force: a plan that starts later leaves it as it is.
  insert into public.subscriptions as s
    (user_id, plan, billing_period, status, started_at, ends_at, cancel_at_period_end, provider)
  values (v_payment.user_id, v_payment.plan, v_payment.billing_period, 'active', now(), v_ends,
    false, 'paystack')
  on conflict (user_id) do update set
    plan = case when v_start > now() then s.plan else excluded.plan end,
    billing_period = case when v_start > now() then s.billing_period else excluded.billing_period end,
    status = 'active',
    started_at = case when v_start > now() then s.started_at else now() end,
    ends_at = v_ends,
    cancel_at_period_end = false,
    updated_at = now();
  return query select 'success'::text, v_start;
end
$$;

revoke all on function public.settle_payment(text) from public, anon, authenticated;
