/*
 * Checks the order and the limits of `voucherRefusal` and the wording of `voucherDescription`.
 * Vouchers are built from raw rows through `Voucher.fromDirectus`, so field parsing is exercised
 * along with the rules.
 */
import { Voucher } from '@/models/Voucher';

import { voucherDescription, voucherRefusal } from './voucherRules';

/**
 * Passed in as the current time, so the expiry cases do not depend on the day the tests run.
 */
const now = new Date('2026-06-01T12:00:00Z');
const voucher = (row: Record<string, unknown>) =>
  Voucher.fromDirectus({ code: 'V', status: 'active', value: 10, ...row });

// Minimums are in euros and subtotals in cents: 30 becomes 3000 and refuses 2500, while '20.00'
// becomes 2000 and lets 2000 through.
test.each<[string, Voucher | null, number, string | null]>([
  ['no voucher found', null, 5000, 'Código de voucher inválido'],
  [
    'inactive comes before expired',
    voucher({ status: 'archived', valid_until: '2020-01-01' }),
    5000,
    'Este voucher já não está ativo',
  ],
  ['expired', voucher({ valid_until: '2026-05-31T00:00:00Z' }), 5000, 'Este voucher expirou'],
  [
    'used up',
    voucher({ max_uses: 10, current_uses: 10 }),
    5000,
    'Este voucher atingiu o limite de utilização',
  ],
  ['a limit of 0 is unlimited', voucher({ max_uses: 0, current_uses: 10 }), 5000, null],
  [
    'below the minimum',
    voucher({ min_order_amount: 30 }),
    2500,
    'Valor mínimo de encomenda: €30.00',
  ],
  ['exactly the minimum', voucher({ min_order_amount: '20.00' }), 2000, null],
])('%s', (_label, found, subtotalCents, refusal) => {
  expect(voucherRefusal(found, subtotalCents, now)).toBe(refusal);
});

// A percentage is cut, not rounded: 12.5 reads as 12%.
test.each<[Record<string, unknown>, string]>([
  [{ value: 12.5 }, '12% discount'],
  [{ type: 'fixed', value: 5 }, '€5.00 discount'],
])('description of %j', (row, text) => {
  expect(voucherDescription(voucher(row))).toBe(text);
});
