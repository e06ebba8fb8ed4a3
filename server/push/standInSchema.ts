/** What the stand-in push service received, kept out of the schema that the REST interface serves. */
export const pushStandInSql = `
  create schema if not exists push_service;
  revoke all on schema push_service from public;
  create table if not exists push_service.received (
    id serial primary key,
    message jsonb not null,
    received_at timestamptz not null default now()
  );
  revoke all on push_service.received from public;
`;
