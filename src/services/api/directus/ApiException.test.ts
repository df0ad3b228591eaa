/*
 * Fixes the printed text, the status and the retry-later verdict of the typed failures. Callers
 * branch on class and status, so both are checked for the subclasses as well as for the base
 * class.
 */
import {
  ApiException,
  isPassingFailure,
  NotFoundException,
  RequestTimeoutException,
  ServerUnreachableException,
  UnauthorizedException,
} from './ApiException';

// A status of 0 is left out of the text, and kinds without their own `toString` keep the
// 'ApiException' prefix.
test.each([
  [
    new ApiException('Bad', 400, 'INVALID_PAYLOAD'),
    'ApiException: Bad (Status: 400) [Code: INVALID_PAYLOAD]',
  ],
  [new ApiException('Plain', 0), 'ApiException: Plain'],
  [new NotFoundException('Gone'), 'ApiException: Gone (Status: 404)'],
  [new RequestTimeoutException('Slow'), 'ApiException: Slow (Status: 408)'],
  [new UnauthorizedException('No'), 'UnauthorizedException: No'],
  [new ServerUnreachableException('Down'), 'ServerUnreachableException: Down'],
])('%s prints as %p', (error, text) => {
  expect(String(error)).toBe(text);
  expect(error).toBeInstanceOf(ApiException);
  expect(error).toBeInstanceOf(Error);
});

test('each kind has its fixed status and no code or data', () => {
  expect([401, 404, 408, 0]).toEqual(
    [
      new UnauthorizedException('a'),
      new NotFoundException('b'),
      new RequestTimeoutException('c'),
      new ServerUnreachableException('d'),
    ].map((e) => e.statusCode),
  );
  expect(new UnauthorizedException('a')).toMatchObject({ code: null, data: null });
});

// `ServerUnreachableException` has status 0 and passes by its class alone; 429 and 503 pass by
// number, while 403 and a plain `Error` match neither test.
test.each([
  [new ServerUnreachableException('x'), true],
  [new RequestTimeoutException('x'), true],
  [new ApiException('x', 429), true],
  [new ApiException('x', 503), true],
  [new UnauthorizedException('x'), false],
  [new ApiException('x', 403), false],
  [new Error('x'), false],
])('isPassingFailure(%s) is %p', (error, passing) => {
  expect(isPassingFailure(error)).toBe(passing);
});
