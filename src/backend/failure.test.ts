import {
  AuthApiError,
  AuthRetryableFetchError,
  AuthSessionMissingError,
} from '@supabase/supabase-js';

import { describeFailure, failureMessage, NETWORK_MESSAGE, type Failure } from './failure';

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
