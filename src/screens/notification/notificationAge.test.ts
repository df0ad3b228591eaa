/*
 * Pins the English wording of notificationTimeAgo at the edges of each unit, against a fixed clock
 * so the ages are exact.
 */
import { lookupAppLocalizations } from '@/l10n/AppLocalizations';

import { notificationTimeAgo } from './notificationAge';

const en = lookupAppLocalizations({ languageCode: 'en' });
const NOW = new Date(2026, 5, 20, 12, 0, 0);
const MIN = 60_000;

test.each<[string, number, string]>([
  ['just now', 0, '0 min ago'],
  ['59 minutes', 59 * MIN + 59_000, '59 min ago'],
  ['60 minutes', 60 * MIN, '1 hours ago'],
  ['23 h 59 min', (24 * 60 - 1) * MIN, '23 hours ago'],
  ['6 days', 6 * 24 * 60 * MIN, '6 days ago'],
  ['7 days', 7 * 24 * 60 * MIN, '1 week ago'],
  ['20 days', 20 * 24 * 60 * MIN, '2 week ago'],
  ['a clock that moved back', -3 * 60 * MIN, '0 min ago'],
])('%s: %s', (_case, ageMs, text) => {
  // The age is subtracted from NOW, so the negative row creates a notification three hours ahead.
  expect(notificationTimeAgo(en, new Date(NOW.getTime() - ageMs), NOW)).toBe(text);
});
