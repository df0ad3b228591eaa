import {
  createLogger,
  maskEmail,
  maskHeaders,
  maskSecrets,
  maskText,
  maskToken,
  maskUrl,
  setLogTransport,
} from '.';
import { RecordingLogTransport } from './testing';

const LONG = 'eyJhbGciOiJIUzI1NiJ9.eyJpZCI6IjEyMyJ9.abcdefghijKLMNOP'; // 54 chars
const SHORT31 = 'a'.repeat(31);

describe('maskToken', () => {
  test.each([
    [null, 'null'],
    ['', '***'],
    [SHORT31, '***'],
    ['b'.repeat(32), 'bbbbb...bbbbb'],
    [LONG, 'eyJhb...LMNOP'],
  ])('%p -> %p', (input, shown) => {
    expect(maskToken(input)).toBe(shown);
  });
});

test('maskSecrets hides credential keys at any depth and keeps the rest', () => {
  const body = {
    email: 'ana@example.com',
    password: 'hunter2hunter2',
    data: {
      access_token: LONG,
      refresh_token: 'short-refresh',
      settings: [{ api_key: 'sk_live_1', webhook_secret: 'whsec_1', name: 'segpay' }],
      expires: 900000,
    },
    Authorization: `Bearer ${LONG}`,
  };
  const masked = maskSecrets(body);
  expect(masked).toEqual({
    email: 'ana@example.com',
    password: '***',
    data: {
      access_token: 'eyJhb...LMNOP',
      refresh_token: '***',
      settings: [{ api_key: '***', webhook_secret: '***', name: 'segpay' }],
      expires: 900000,
    },
    Authorization: 'Bearer eyJhb...LMNOP',
  });
  // The original is untouched.
  expect(body.password).toBe('hunter2hunter2');
});

test('maskHeaders masks authorisation, cookies and api keys by name', () => {
  expect(
    maskHeaders({
      Authorization: `Bearer ${LONG}`,
      Cookie: 'directus_session=abc',
      'Set-Cookie': 'x=y',
      'X-Api-Key': 'k'.repeat(40),
      Accept: 'application/json',
    }),
  ).toEqual({
    Authorization: 'Bearer eyJhb...LMNOP',
    Cookie: '***',
    'Set-Cookie': '***',
    'X-Api-Key': '***',
    Accept: 'application/json',
  });
});

test('maskUrl masks credential query values only', () => {
  expect(maskUrl(`https://cms.example/assets/1?width=10&access_token=${LONG}&fit=cover`)).toBe(
    'https://cms.example/assets/1?width=10&access_token=eyJhb...LMNOP&fit=cover',
  );
  expect(maskUrl('https://cms.example/items/x?password=p&limit=5')).toBe(
    'https://cms.example/items/x?password=***&limit=5',
  );
  expect(maskUrl('https://cms.example/items/x')).toBe('https://cms.example/items/x');
});

test('maskText catches tokens interpolated into free text', () => {
  expect(maskText(`Authorization: Bearer ${LONG}`)).not.toContain(LONG.slice(10, 40));
  expect(maskText(`GET /assets/1?access_token=${LONG}`)).toBe(
    'GET /assets/1?access_token=eyJhb...LMNOP',
  );
  expect(maskText('{"password":"hunter2"}')).toBe('{"password":"***"}');
  expect(maskText('Token refresh unauthorized')).toBe('Token refresh unauthorized');
  expect(maskText('{"refresh_token": "short", "name": "x"}')).toBe(
    '{"refresh_token": "***", "name": "x"}',
  );
  expect(maskText('Failed to save refresh token: Error: keystore busy')).toBe(
    'Failed to save refresh token: Error: keystore busy',
  );
  // Already masked values are left alone, not masked twice.
  expect(maskText('access_token=eyJhb...LMNOP')).toBe('access_token=eyJhb...LMNOP');
});

describe('what slipped through before: each is masked', () => {
  test.each<[string, string, string]>([
    ['a password with a quote', '{"password":"pa\\"ss\'word"}', '{"password":"***"}'],
    ['a numeric password', '{"password": 123456, "n": 1}', '{"password": ***, "n": 1}'],
    ['a password with spaces', 'login password=correct horse battery', 'login password=***'],
    ['a quoted password after a colon', "password: 'a b'", "password: '***'"],
    ['Authorization: Basic', 'Authorization: Basic dXNlcjpodW50ZXIy', 'Authorization: Basic ***'],
    ['X-Auth-Token', 'X-Auth-Token: abc123def456', 'X-Auth-Token: ***'],
    [
      'refresh_token: in text',
      'got refresh_token: r3fr3sh-s3cr3t, ok',
      'got refresh_token: ***, ok',
    ],
    [
      'an encoded key',
      '/assets/1?access%5Ftoken=abcdef123456&w=10',
      '/assets/1?access%5Ftoken=***&w=10',
    ],
    ['pin', '{"pin":"1234","name":"x"}', '{"pin":"***","name":"x"}'],
    ['cvv', 'cvv=123&amount=10', 'cvv=***&amount=10'],
    ['card_number', '{"card_number": 4111111111111111}', '{"card_number": ***}'],
    ['cardNumber', "{'cardNumber': '4111 1111 1111 1111'}", "{'cardNumber': '***'}"],
  ])('%s', (_case, text, masked) => {
    expect(maskText(text)).toBe(masked);
  });

  test('as keys of structured values, in headers, and never inside other words', () => {
    expect(maskSecrets({ pin: 1234, cvv: '123', cardNumber: '4111', shipping: 5.99 })).toEqual({
      pin: '***',
      cvv: '***',
      cardNumber: '***',
      shipping: 5.99,
    });
    expect(maskHeaders({ Authorization: 'Basic dXNlcjpodW50ZXIy' })).toEqual({
      Authorization: 'Basic ***',
    });
    for (const plain of [
      'shipping=5.99&mapping=a',
      'Basic shipping to Porto',
      'Failed to save refresh token: Error: keystore busy',
    ]) {
      expect(maskText(plain)).toBe(plain);
    }
  });
});

test('every log line goes through the masking helper', () => {
  const log = new RecordingLogTransport();
  const previous = setLogTransport(log);
  try {
    createLogger('Test').info(`login with Bearer ${LONG}`, {
      password: 'hunter2',
      nested: { token: LONG },
    });
    expect(log.text).not.toContain('hunter2');
    expect(log.text).not.toContain(LONG);
    expect(log.entries[0]).toMatchObject({ component: 'Test', level: 'info' });
  } finally {
    setLogTransport(previous);
  }
});

test('card numbers written into free text are hidden, order numbers and short runs are not', () => {
  expect(maskText('card 4111 1111 1111 1111 refused')).toBe('card *** refused');
  expect(maskText('n=4111-1111-1111-1111')).toBe('n=***');
  expect(maskText('{"pan":"378282246310005"}')).toBe('{"pan":"***"}');
  // Not card-like: fails the checksum, or is part of a reference.
  expect(maskText('4111 1111 1111 1112')).toBe('4111 1111 1111 1112');
  expect(maskText('ORD-4111111111111111-ABCD')).toBe('ORD-4111111111111111-ABCD');
  expect(maskText('took 1234 ms')).toBe('took 1234 ms');
});

test.each([
  ['ana@velisse.example.com', 'a***@velisse.example.com'],
  ['no-at-sign', '***'],
  [null, 'null'],
])('maskEmail(%p) is %p', (email, shown) => {
  expect(maskEmail(email)).toBe(shown);
});
