/*
 * Checks the banner text that friendlyError picks for connection, time-out, session and other
 * failures. Each table row runs through the same assertion with one shared fallback.
 */
import {
  ApiException,
  NotFoundException,
  RequestTimeoutException,
  ServerUnreachableException,
  UnauthorizedException,
} from '@/services/api/directus/ApiException';

import { friendlyError, SupplierCheckoutFailure } from './friendlyError';

const FALLBACK = 'Could not set up the cart. Please try again.';

// Row order is free, but some rows pin the order of checks inside friendlyError: the refusal
// reading "Exception: ServerUnreachable upstream" must match the connection test before its
// "Exception:" prefix selects the fallback. The length limit applies to the whole text form, so
// the Error with 120 characters measures 127 with "Error: ", while the bare 119-character string
// stays below 120 and comes back unchanged.
test.each<[string, unknown, string]>([
  [
    'no connection',
    new ServerUnreachableException('No internet connection'),
    'Connection error. Please check your internet and try again.',
  ],
  [
    'a time-out, whose text form is the general one',
    new RequestTimeoutException('Request timed out'),
    'Request timed out. Please try again.',
  ],
  [
    'a platform time-out',
    new Error('TimeoutException after 0:00:30'),
    'Request timed out. Please try again.',
  ],
  [
    'an expired session',
    new UnauthorizedException('Token expired'),
    'Session expired. Please log in again.',
  ],
  [
    'a 401 in the general form',
    new ApiException('Denied', 401),
    'Session expired. Please log in again.',
  ],
  ["the checkout's own refusal", new SupplierCheckoutFailure('Produto esgotado'), FALLBACK],
  [
    'a refusal that mentions the connection',
    new SupplierCheckoutFailure('ServerUnreachable upstream'),
    'Connection error. Please check your internet and try again.',
  ],
  [
    'a short failure is shown as it is',
    new NotFoundException('Gone'),
    'ApiException: Gone (Status: 404)',
  ],
  ['a long failure', new Error('x'.repeat(120)), FALLBACK],
  ['just under the length limit', 'y'.repeat(119), 'y'.repeat(119)],
])('%s', (_case, error, expected) => {
  expect(friendlyError(error, FALLBACK)).toBe(expected);
});
