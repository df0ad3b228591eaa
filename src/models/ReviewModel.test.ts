/*
 * Feeds raw rows to `ReviewModel.fromDirectus` and checks the fallbacks for author and defaults,
 * the refusal of fields of the wrong kind, and the long date text. The date cases run under a
 * changed process time zone, which the hooks around them set and put back.
 */
import { RecordTypeError } from './parsing';
import { ReviewModel } from './ReviewModel';

describe('ReviewModel.fromDirectus', () => {
  test.each<[string, Record<string, unknown>, Partial<ReviewModel>]>([
    [
      'an expanded author gives the first name',
      { id: 3, user_created: { first_name: 'Marta' }, user_name: 'M.', rating: 4 },
      { id: 3, author: 'Marta', rating: 4 },
    ],
    // What the server answers on creation for a signed-in customer: the user id, not expanded.
    [
      'a bare user id falls through to the given name',
      { user_created: '6d1c7f3e-0000-4000-8000-000000000001', user_name: 'Rita' },
      { author: 'Rita' },
    ],
    [
      'a bare user id without a name',
      { user_created: '6d1c7f3e-0000-4000-8000-000000000001' },
      { author: 'Anonymous' },
    ],
    ['an author without a first name', { user_created: {}, user_name: 'Rita' }, { author: 'Rita' }],
    ['an empty name is no name', { user_name: '' }, { author: 'Anonymous' }],
    [
      'defaults of a bare creation reply',
      { id: 9 },
      { author: 'Anonymous', rating: 5, comment: '', title: null, helpfulCount: 0 },
    ],
  ])('%s', (_label, row, expected) => {
    // `toMatchObject` compares only the fields named in the case, so each row states just what it
    // is about.
    expect(ReviewModel.fromDirectus(row)).toMatchObject(expected);
  });

  test.each<[string, Record<string, unknown>]>([
    ['a rating as text', { rating: '4' }],
    ['an author of another kind', { user_created: 42 }],
    ['a product id as text', { product_id: '12' }],
    ['a status that is no text', { status: 1 }],
  ])('a row with %s cannot be read', (_label, row) => {
    // The product id and status are refused here although the model keeps neither.
    expect(() => ReviewModel.fromDirectus(row)).toThrow(RecordTypeError);
  });
});

describe('ReviewModel.formattedDate', () => {
  const savedZone = process.env.TZ;
  // Far east of UTC, so a zoned late-evening date would show the next day if moved to local time.
  beforeAll(() => {
    process.env.TZ = 'Pacific/Kiritimati';
  });
  afterAll(() => {
    process.env.TZ = savedZone;
  });

  test.each<[unknown, string]>([
    ['2024-03-05T10:00:00.000Z', 'March 5, 2024'],
    ['2024-12-31T23:30:00Z', 'December 31, 2024'],
    ['2024-03-05', 'March 5, 2024'],
    ['2024-01-09T08:00:00', 'January 9, 2024'],
    ['yesterday', ''],
    [null, ''],
  ])('%s reads %j', (dateCreated, expected) => {
    // In this zone, 14 hours ahead of UTC, 23:30Z on 31 December is already 13:30 on 1 January, so
    // "December 31, 2024" proves the UTC getters were used. Unreadable and null dates both give an
    // empty text.
    expect(ReviewModel.fromDirectus({ date_created: dateCreated }).formattedDate).toBe(expected);
  });
});
