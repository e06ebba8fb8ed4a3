import {
  AuthApiError,
  AuthRetryableFetchError,
  AuthSessionMissingError,
} from '@supabase/supabase-js';

import {
  describeFailure,
  failureMessage,
  isRefusedForGood,
  NETWORK_MESSAGE,
  type Failure,
} from './failure';

// Shapes as supabase-js hands them back in `{ error }`: plain objects, not Errors.
const restRefusal = {
  code: '42501',
  details: null,
  hint: null,
  message: 'new row violates row-level security policy for table "wishlists"',
};
const browserNetwork = {
  message: 'TypeError: Failed to fetch',
  details: 'TypeError: Failed to fetch\n    at fetch (bundle.js:1:1)',
  hint: '',
  code: '',
};
const nodeNetwork = {
  message: 'TypeError: fetch failed',
  details:
    'TypeError: fetch failed\n\nCaused by: Error: connect ECONNREFUSED 127.0.0.1:9 (ECONNREFUSED)',
  hint: '',
  code: '',
};
const expiredToken = { code: 'PGRST301', details: null, hint: null, message: 'JWT expired' };

describe('describeFailure', () => {
  test.each<[string, unknown, Failure]>([
    [
      'a refusal of the REST service keeps its message',
      restRefusal,
      { kind: 'refused', message: restRefusal.message },
    ],
    [
      'a request that got no answer in the browser',
      browserNetwork,
      { kind: 'network', message: NETWORK_MESSAGE },
    ],
    [
      'a request that got no answer in Node',
      nodeNetwork,
      { kind: 'network', message: NETWORK_MESSAGE },
    ],
    ['an expired token', expiredToken, { kind: 'session', message: 'JWT expired' }],
    [
      'the authentication service out of reach',
      new AuthRetryableFetchError('Failed to fetch', 0),
      { kind: 'network', message: NETWORK_MESSAGE },
    ],
    [
      'no session any more',
      new AuthSessionMissingError(),
      { kind: 'session', message: 'Auth session missing!' },
    ],
    [
      'a refused code exchange',
      new AuthApiError(
        'invalid flow state, no valid flow state found',
        404,
        'flow_state_not_found',
      ),
      { kind: 'refused', message: 'invalid flow state, no valid flow state found' },
    ],
    [
      'a rejected token',
      new AuthApiError('invalid JWT', 401, 'bad_jwt'),
      { kind: 'session', message: 'invalid JWT' },
    ],
    [
      "the app's own message",
      new Error('The library is full.'),
      { kind: 'refused', message: 'The library is full.' },
    ],
    [
      'a message that is not a network failure but names one',
      { message: 'Failed to fetch the cover', code: '22023' },
      { kind: 'refused', message: 'Failed to fetch the cover' },
    ],
    ['an error without a message', new Error(''), { kind: 'unknown', message: null }],
    ['a blank message', { message: '   ', code: '' }, { kind: 'unknown', message: null }],
    ['a thrown text, which is no error', 'offline', { kind: 'unknown', message: null }],
    ['nothing at all', undefined, { kind: 'unknown', message: null }],
    ['a number', 42, { kind: 'unknown', message: null }],
  ])('%s', (_name, error, expected) => {
    expect(describeFailure(error)).toEqual(expected);
  });
});

test.each<[unknown, string | undefined, string]>([
  [restRefusal, undefined, restRefusal.message],
  [{ message: '', code: '' }, undefined, 'Try again.'],
  [null, 'Live books could not be loaded.', 'Live books could not be loaded.'],
])('the alert text of %o', (error, fallback, text) => {
  expect(failureMessage(error, fallback)).toBe(text);
});

describe('isRefusedForGood', () => {
  const sqlError = (code: string, message = 'refused') => ({
    code,
    details: null,
    hint: null,
    message,
  });
  test.each<[string, unknown, boolean]>([
    ['a row whose chapter is gone', sqlError('23503', 'violates foreign key constraint'), true],
    ['an id that is no uuid', sqlError('22P02', 'invalid input syntax for type uuid'), true],
    ['a quote over the length check', sqlError('23514'), true],
    ['a missing required value', sqlError('23502'), true],
    ['a request that got no answer', browserNetwork, false],
    ['an expired token', expiredToken, false],
    ['row-level security, which depends on who asks', restRefusal, false],
    ['a statement that ran out of time', sqlError('57014'), false],
    ['a database out of connections', sqlError('53300'), false],
    ['a conflict of concurrent writers', sqlError('40001'), false],
    ['a table not there yet', sqlError('42P01'), false],
    ['a fault of the REST service itself', sqlError('PGRST000'), false],
    ['a code that only starts like a data class', sqlError('2350'), false],
    [
      'the authentication service out of reach',
      new AuthRetryableFetchError('Failed to fetch', 0),
      false,
    ],
    ['an error without a code', new Error('Try again.'), false],
    ['nothing at all', undefined, false],
  ])('%s', (_name, error, refused) => {
    expect(isRefusedForGood(error)).toBe(refused);
  });
});
