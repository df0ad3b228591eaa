import { stackOptionsFor } from './pageOptions';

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
  const stack = stackOptionsFor(options);
  expect(stack).toMatchObject(expected);
  for (const key of absent) expect(stack).not.toHaveProperty(key);
});
