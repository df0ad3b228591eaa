/*
 * Checks that phoneLink strips formatting and gives null without any digit.
 */
import { phoneLink } from './contactLinks';

test.each([
  ['+351 210 000 000', 'tel:+351210000000'],
  ['(+351) 21-000', 'tel:+35121000'],
  ['call us', null],
])('phoneLink(%p) is %p', (phone, link) => {
  expect(phoneLink(phone)).toBe(link);
});
