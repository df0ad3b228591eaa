/*
 * Checks the adult rule at the edges of an 18th birthday, and the birth date text for a one-digit
 * day and month.
 */
import { isAdult } from './ageRule';
import { formatBirthDate } from '@/utils/dates';

/**
 * Takes the month as 1 to 12, so day(2007, 6, 10) is 10 June at local midnight.
 */
const day = (y: number, m: number, d: number) => new Date(y, m - 1, d);

describe('the age rule, on calendar fields', () => {
  // In the leap-day rows the years differ by exactly 18, so month and day decide: 28 is below 29,
  // while March beats February.
  test.each<[string, Date, Date, boolean]>([
    ['the 18th birthday itself', day(2007, 6, 10), day(2025, 6, 10), true],
    ['the day before it', day(2007, 6, 11), day(2025, 6, 10), false],
    ['a month before it', day(2007, 7, 1), day(2025, 6, 10), false],
    ['18 in an earlier month', day(2007, 5, 31), day(2025, 6, 10), true],
    ['over 18', day(2006, 12, 31), day(2025, 6, 10), true],
    ['17 by the year', day(2008, 1, 1), day(2025, 6, 10), false],
    ['29 February, on 28 February of a common year', day(2004, 2, 29), day(2022, 2, 28), false],
    ['29 February, on 1 March of a common year', day(2004, 2, 29), day(2022, 3, 1), true],
  ])('%s', (_name, birth, today, adult) => {
    expect(isAdult(birth, today)).toBe(adult);
  });
});

test('the picked date shows without leading zeros', () => {
  expect(formatBirthDate(day(2001, 3, 5))).toBe('5/3/2001');
});
