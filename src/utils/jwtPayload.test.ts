/*
 * Encodes claims into three-part tokens and checks that they are read back equal, then that
 * malformed tokens throw.
 */
import { readJwtPayload } from './jwtPayload';

const encode = (value: unknown) => Buffer.from(JSON.stringify(value)).toString('base64url');

describe('readJwtPayload', () => {
  test.each<[string, unknown]>([
    ['plain claims', { exp: 1_900_000_000, sub: 'c-1' }],
    // UTF-8 beyond ASCII, and bytes whose base64 needs the URL-safe letters and no padding.
    ['UTF-8 and URL-safe base64', { name: 'Óleos ção 🙂', x: '???>>>' }],
  ])('%s', (_name, claims) => {
    expect(readJwtPayload(`h.${encode(claims)}.s`)).toEqual(claims);
  });

  test.each([
    '',
    'no-dots',
    'h..s',
    'h.a.s',
    'h.@@@@.s',
    `h.${Buffer.from('not json').toString('base64url')}.s`,
  ])('%p is not a token', (token) => {
    // The rows fail at different steps: "a" by its length, "@@@@" by its characters, "not json"
    // only when parsed.
    expect(() => readJwtPayload(token)).toThrow();
  });
});
