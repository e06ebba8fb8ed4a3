export { loadAccount } from './loadAccount';
export { accountKeys, useAccountQuery, useCurrentUserId } from './queries';
