/** Where the provider's HTTP API lives and the key that opens it. */
export interface ProviderConfig {
  baseUrl: string;
  secretKey: string;
}

/** The provider did not answer, or answered something other than a success. */
export class ProviderError extends Error {}

const timeoutMs = 15000;

/** One call to the provider's HTTP API; answers its `data`, or throws a ProviderError. */
export async function providerRequest(
  config: ProviderConfig,
  method: 'GET' | 'POST',
  path: string,
  body?: unknown,
): Promise<unknown> {
  let response: Response;
  try {
    response = await fetch(`${config.baseUrl}${path}`, {
      method,
      headers: {
        authorization: `Bearer ${config.secretKey}`,
        accept: 'application/json',
        ...(body === undefined ? {} : { 'content-type': 'application/json' }),
      },
      body: body === undefined ? undefined : JSON.stringify(body),
      signal: AbortSignal.timeout(timeoutMs),
    });
  } catch (error) {
    throw new ProviderError(`${method} ${path} failed: ${(error as Error).message}`);
  }
  const reply = (await response.json().catch(() => null)) as {
    status?: unknown;
    data?: unknown;
  } | null;
  if (!response.ok || reply?.status !== true) {
    throw new ProviderError(`${method} ${path} answered ${response.status}`);
  }
  return reply.data;
}

export interface StartedTransaction {
  authorizationUrl: string;
}

export async function initializeTransaction(
  config: ProviderConfig,
  fields: {
    email: string;
    amount: number;
    reference: string;
    callback_url: string;
    metadata: Record<string, unknown>;
    plan?: string;
  },
): Promise<StartedTransaction> {
  const data = (await providerRequest(config, 'POST', '/transaction/initialize', fields)) as {
    authorization_url?: unknown;
  } | null;
  const address = data?.authorization_url;
  if (typeof address !== 'string' || !/^https?:\/\//.test(address)) {
    throw new ProviderError('The provider gave no checkout address.');
  }
  return { authorizationUrl: address };
}

/** The provider's own account of a transaction, the only one trusted to grant anything. */
export interface VerifiedTransaction {
  status: string;
  reference: string;
  amount: number;
  currency: string;
}

export async function verifyTransaction(
  config: ProviderConfig,
  reference: string,
): Promise<VerifiedTransaction> {
  const data = (await providerRequest(
    config,
    'GET',
    `/transaction/verify/${encodeURIComponent(reference)}`,
  )) as Partial<Record<keyof VerifiedTransaction, unknown>> | null;
  if (
    typeof data?.status !== 'string' ||
    typeof data.reference !== 'string' ||
    typeof data.amount !== 'number' ||
    typeof data.currency !== 'string'
  ) {
    throw new ProviderError('The provider described the transaction in an unknown shape.');
  }
  return {
    status: data.status,
    reference: data.reference,
    amount: data.amount,
    currency: data.currency,
  };
}

/** The refund the provider took: its id and where it stands ("pending", "processed", ...). */
export interface StartedRefund {
  id: string;
  status: string;
}

/** Asks the provider to give a transaction's amount back to the customer. */
export async function refundTransaction(
  config: ProviderConfig,
  fields: { transaction: string; amount: number; merchant_note: string },
): Promise<StartedRefund> {
  const data = (await providerRequest(config, 'POST', '/refund', fields)) as {
    id?: unknown;
    status?: unknown;
  } | null;
  if (
    (typeof data?.id !== 'number' && typeof data?.id !== 'string') ||
    typeof data.status !== 'string'
  ) {
    throw new ProviderError('The provider described the refund in an unknown shape.');
  }
  return { id: String(data.id), status: data.status };
}

/**
 * How long the provider keeps a checkout open, in seconds; 0 when it never closes one. A
 * transaction still unpaid after that cannot be paid any more.
 */
export async function paymentSessionTimeout(config: ProviderConfig): Promise<number> {
  const data = (await providerRequest(config, 'GET', '/integration/payment_session_timeout')) as {
    payment_session_timeout?: unknown;
  } | null;
  const seconds = data?.payment_session_timeout;
  if (typeof seconds !== 'number' || !Number.isInteger(seconds) || seconds < 0) {
    throw new ProviderError('The provider gave no payment session timeout.');
  }
  return seconds;
}
