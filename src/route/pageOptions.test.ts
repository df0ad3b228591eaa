/*
 * Checks how a route row's options become stack options, and that asking twice yields identical
 * values. The first table covers the mapping and its defaults; the second guards the identity the
 * navigator relies on to skip redraws.
 */
import { routePageOptions, stackOptionsFor } from './pageOptions';

test.each([
  [
    'a row without options keeps the stack defaults',
    {},
    { headerShown: false },
    ['presentation', 'gestureEnabled'],
  ],
  [
    'a modal without swipe',
    { presentation: 'modal', gestures: false },
    { presentation: 'modal', gestureEnabled: false, headerShown: false },
    [],
  ],
  [
    'a sheet swipes down unless told not to',
    { presentation: 'sheet' },
    { presentation: 'transparentModal', gestureEnabled: true, gestureDirection: 'vertical' },
    [],
  ],
  [
    'a sheet that may not be swiped away',
    { presentation: 'sheet', gestures: false },
    { presentation: 'transparentModal', gestureEnabled: false },
    [],
  ],
  ['a navigator title bar', { header: 'FAQ' }, { headerShown: true, title: 'FAQ' }, []],
] as const)('%s', (_name, options, expected, absent) => {
  // toMatchObject ignores extra keys, so keys that must stay unset are listed apart. For a row
  // without options, gestureEnabled has to be missing for the stack's own default to apply.
  const stack = stackOptionsFor(options);
  expect(stack).toMatchObject(expected);
  for (const key of absent) expect(stack).not.toHaveProperty(key);
});

describe('a page asked for its options again gets the same values', () => {
  // The navigator redraws a card, and the cards around it, when any option value is a new
  // object; it asks again on every change of the stack, such as a page pushed above.
  test.each([
    ['a plain page', () => routePageOptions({ route: { params: { name: 'cart', pageId: 'p1' } } })],
    ['a page with a title bar', () => stackOptionsFor({ header: 'FAQ' })],
    ['a sheet row that may be swiped away', () => stackOptionsFor({ presentation: 'sheet' })],
    ['a sheet row that stays', () => stackOptionsFor({ presentation: 'sheet', gestures: false })],
    ['a modal row', () => stackOptionsFor({ presentation: 'modal' })],
  ])('%s', (_name, options) => {
    const first: Record<string, unknown> = { ...options() };
    const again: Record<string, unknown> = { ...options() };
    // The filter below walks only the first result's keys, so a key found only in the second has
    // to be caught here.
    expect(Object.keys(again).sort()).toEqual(Object.keys(first).sort());
    // Compares by identity: a cardStyle rebuilt with equal contents would fail, and the failure
    // names the key.
    expect(Object.keys(first).filter((key) => again[key] !== first[key])).toEqual([]);
  });
});
