import { requestWebApi, type WebApiData } from '../backend/webApi';
import { MONEY_OFFLINE } from './moneyClient';

export interface MobileApiRequest {
  method?: 'GET' | 'POST';
  /** Sent as JSON. */
  body?: unknown;
}

/** One signed-in call of the service's mobile web API; fails with the member-facing message. */
export async function mobileApi<T>(
  path: string,
  request: MobileApiRequest = {},
): Promise<WebApiData<T>> {
  const { data } = await requestWebApi<T>(path, {
    ...request,
    authenticated: true,
    fallbackMessage: 'Request failed.',
    offlineMessage: MONEY_OFFLINE,
    signedOutMessage: 'Sign in again to continue.',
    unreadableMessage: 'The server returned an unreadable response.',
  });
  return data;
}
