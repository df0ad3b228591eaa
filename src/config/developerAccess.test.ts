/*
 * Walks through the four combinations: either condition is enough, and only the lack of both keeps
 * the pages shut.
 */
import { canOpenDeveloperPages } from './developerAccess';

test.each([
  [false, false, false],
  [false, true, true],
  [true, false, true],
  [true, true, true],
])('an administrator: %s, a development build: %s → opens: %s', (isAdmin, dev, opens) => {
  expect(canOpenDeveloperPages({ isAdmin }, dev)).toBe(opens);
});
