-- Settling a payment also pays the writer and marks the member: a paid book credits its author's
-- share (the server's setting, passed on each call) once, in the same transaction that grants
-- the book, and a paid Premium period carries the profile's premium_until, and verified_until for
-- the Writer plan, to the membership's new end. Everything else settles as before.

drop function public.settle_payment(text);

-- Settles a pending (or abandoned) payment once: a book becomes a purchase with its author's
-- share credited, or a refund when the member owns it already; a Premium plan adds its period at
-- the end of the active membership, so another plan starts when the current one ends and the
-- same plan extends it, and the profile's dates follow. Answers the payment's outcome and, for
-- Premium, when the period it bought starts; a payment settled before answers the same again.
create function public.settle_payment(p_reference text, p_author_share_percent integer)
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
      perform public.credit_book_sale(v_payment.reference, p_author_share_percent);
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
  -- A verification granted for longer by other means is not cut short.
  update public.profiles p set
    premium_until = v_ends,
    verified_until = case when v_payment.plan = 'writer' then greatest(p.verified_until, v_ends)
                          else p.verified_until end,
    updated_at = now()
   where p.id = v_payment.user_id;
  return query select 'success'::text, v_start;
end
$$;

revoke all on function public.settle_payment(text, integer) from public, anon, authenticated;
