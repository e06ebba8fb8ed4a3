export { loadAccount } from './loadAccount';
export { accountKeys, useAccountQuery, useCurrentUserId } from './queries';
export { useReloadOnNewAccountRecord } from './useReloadOnNewAccountRecord';
