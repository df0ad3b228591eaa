/*
 * Covers how ids are joined and how a bad segment is treated, which depends on the global __DEV__
 * flag: an error in development, a replacement in release.
 */
import { testIds } from './testIds';

declare const global: { __DEV__?: boolean };

describe('testIds', () => {
  // Kept so that each test's change to the flag is undone afterwards.
  const dev = global.__DEV__;
  afterEach(() => {
    global.__DEV__ = dev;
  });

  it('joins a screen, its scopes and parts into one dotted id', () => {
    const cart = testIds('cart');
    expect(cart.root).toBe('cart');
    expect(cart('checkout', 'button')).toBe('cart.checkout.button');
    expect(cart.scope('line', 42)('remove', 'button')).toBe('cart.line.42.remove.button');
    expect(testIds(cart('email', 'field'))('error')).toBe('cart.email.field.error');
  });

  it.each([
    ['a segment with a space', () => testIds('drawer')('Gift sets', 'row')],
    ['an empty segment', () => testIds('drawer')('', 'row')],
    ['a root with a dot too many', () => testIds('drawer..row')],
  ])('refuses %s in development', (_case, build) => {
    // The flag is read while an id is built, so the rows hold functions that run only after this.
    global.__DEV__ = true;
    expect(build).toThrow(/test id/);
  });

  it('never takes a release build down: a bad segment becomes a usable id', () => {
    global.__DEV__ = false;
    expect(testIds('drawer')('Gift sets', 'row')).toBe('drawer.Gift_sets.row');
    // An empty segment has no character to replace, so it falls back to "_".
    expect(testIds('drawer')('', 'row')).toBe('drawer._.row');
    expect(testIds('drawer..x').root).toBe('drawer._.x');
  });
});
