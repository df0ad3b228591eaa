/*
 * Checks a saved card through its two outside forms, the device's JSON and the server row, and
 * then its expiry, equality and copying. The cases start from one valid set of fields and change
 * only what they test, except the server row, which is written out in full because its keys and
 * accepted kinds differ.
 */
import { SavedPaymentCard } from './SavedPaymentCard';

const base = {
  id: 'c1',
  last4Digits: '1111',
  expiryMonth: '7',
  expiryYear: '2030',
  cardBrand: 'dinersClub' as const,
  cardholderName: 'Ana Costa',
  createdAt: new Date('2026-01-01T00:00:00Z'),
  updatedAt: new Date('2026-01-02T00:00:00Z'),
};

test('the device form reads back the same card, and stored brand names are read case-blind', () => {
  const card = new SavedPaymentCard({ ...base, displayColor: 0xff112233, userId: 'u1' });
  const json = card.toJson();
  // Comparing the key list as an array pins the order of the keys too, which `toEqual` on the
  // object would not.
  expect(Object.keys(json)).toEqual([
    'id',
    'last4Digits',
    'expiryMonth',
    'expiryYear',
    'cardBrand',
    'cardholderName',
    'segpayToken',
    'segpayCardId',
    'isDefault',
    'createdAt',
    'updatedAt',
    'displayColor',
    'userId',
  ]);
  expect(SavedPaymentCard.fromJson(json).toJson()).toEqual(json);
  expect(SavedPaymentCard.fromJson({ ...json, cardBrand: 'UNIONPAY' }).cardBrand).toBe('unionPay');
  expect(SavedPaymentCard.fromJson({ ...json, cardBrand: 'maestro' }).cardBrand).toBe('unknown');
  // The alpha byte ff is dropped: 0xff112233 gives #112233.
  expect(card.brandColor).toBe('#112233');
  expect(card.maskedCardNumber).toBe('**** **** **** 1111');
  expect(card.formattedExpiry).toBe('7/30');
});

test.each([
  ['a missing holder', { cardholderName: undefined }],
  ['a date that is no date', { createdAt: 'soon' }],
  ['a colour that is text', { displayColor: 'red' }],
])('the device form refuses %s', (_case, change) => {
  // The change is spread last, so `cardholderName: undefined` overrides the valid name and reads
  // as missing.
  expect(() =>
    SavedPaymentCard.fromJson({ ...new SavedPaymentCard(base).toJson(), ...change }),
  ).toThrow();
});

test('a server row: any id as text, no timestamps needed, the server gives them', () => {
  const card = SavedPaymentCard.fromDirectus({
    id: 12,
    user_id: 'u-9',
    last_4_digits: '4242',
    expiry_month: '12',
    expiry_year: '30',
    card_brand: 'visa',
    cardholder_name: 'Ana',
    is_default: null,
    display_color: '4279308561',
  });
  expect(card).toMatchObject({
    id: '12',
    userId: 'u-9',
    isDefault: false,
    displayColor: 4279308561,
  });
  // Neither the id nor a timestamp goes back out, and the colour that came in as text leaves as a
  // number.
  expect(card.toDirectus()).toEqual({
    last_4_digits: '4242',
    expiry_month: '12',
    expiry_year: '30',
    card_brand: 'visa',
    cardholder_name: 'Ana',
    segpay_token: null,
    segpay_card_id: null,
    is_default: false,
    display_color: 4279308561,
    user_id: 'u-9',
  });
  // 4279308561 is 0xff111111, so the row's own colour wins over the one for visa.
  expect(card.brandColor).toBe('#111111');
});

test.each([
  ['3', '2026', false],
  ['03', '26', false],
  ['2', '2026', true],
  ['12', '25', true],
  ['x', '2026', false],
])('expiry %s/%s on 5 March 2026: expired %s', (month, year, expired) => {
  const card = new SavedPaymentCard({ ...base, expiryMonth: month, expiryYear: year });
  // Months in `Date` count from 0, so 2 is March. A card of 3/2026 is still valid on the 5th,
  // while 2/2026 is not.
  expect(card.isExpiredAt(new Date(2026, 2, 5))).toBe(expired);
});

test('equality is the id alone; copyWith changes the default and the update time only', () => {
  const card = new SavedPaymentCard(base);
  const copy = card.copyWith({ isDefault: true });
  expect(copy.equals(card)).toBe(true);
  expect(new SavedPaymentCard({ ...base, id: 'c2' }).equals(card)).toBe(false);
  expect(copy).toMatchObject({
    isDefault: true,
    createdAt: base.createdAt,
    cardholderName: 'Ana Costa',
  });
  // The copy is stamped with the current time, compared here with the fixed 2 January 2026 of the
  // base card.
  expect(copy.updatedAt.getTime()).toBeGreaterThan(base.updatedAt.getTime());
});
