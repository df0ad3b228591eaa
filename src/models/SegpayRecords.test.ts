/*
 * Checks how the processor's settings and transactions are read from raw rows and written back,
 * and what is derived from them: whether the settings are usable, and a transaction's status,
 * amount and payment method. Both models are held to the same rule, that a field of the wrong kind
 * makes the whole row unreadable.
 */
import { SegpaySettings } from './SegpaySettings';
import { SegpayTransaction } from './SegpayTransaction';

describe('SegpaySettings', () => {
  test('absent keys take their defaults and toJson writes defaults always, others when present', () => {
    const settings = SegpaySettings.fromJson({
      id: 3,
      account_id: 'acc',
      created_at: '2026-01-02T03:04:05Z',
    });
    // Of the optional fields only the three given come back, beside every field that has a
    // default. The date returns with milliseconds added.
    expect(settings.toJson()).toEqual({
      id: 3,
      account_id: 'acc',
      environment: 'live',
      test_mode: false,
      default_currency: 'EUR',
      email_notifications: false,
      customer_emails: false,
      validate_webhooks: true,
      require_ssl: true,
      ip_whitelist_enabled: false,
      debug_mode: false,
      log_requests: false,
      created_at: '2026-01-02T03:04:05.000Z',
    });
    // A second round trip must give the same keys in the same order.
    expect(Object.keys(SegpaySettings.fromJson(settings.toJson()).toJson())).toEqual(
      Object.keys(settings.toJson()),
    );
  });

  test.each([
    [{ account_id: 'a', package_id: 'p', api_key: 'k' }, true],
    // What a customer reads: the server keeps the key and shows only a row that has one.
    [{ account_id: 'a', package_id: 'p' }, true],
    [{ account_id: 'a', package_id: 'p', api_key: '' }, false],
    [{ account_id: '', package_id: 'p', api_key: 'k' }, false],
    [{ account_id: 'a', api_key: 'k' }, false],
  ])('isValid of %j is %s', (row, valid) => {
    // A key that is absent reads as null and passes, while an empty one fails. Account and package
    // must both be non-empty.
    expect(SegpaySettings.fromJson(row).isValid).toBe(valid);
  });

  test.each([{ test_mode: 'true' }, { id: '1' }, { created_at: 'yesterday' }])(
    '%j makes the row unreadable',
    (row) => {
      // The raised error has to be a `TypeError` or derived from it; `RecordTypeError` itself is
      // not named here.
      expect(() => SegpaySettings.fromJson(row)).toThrow(TypeError);
    },
  );
});

describe('SegpayTransaction', () => {
  const AT = '2026-03-05T09:07:00Z';

  test.each([
    [{ approved_at: AT, failed_at: AT }, 'Aprovado'],
    [{ cancelled_at: AT, failed_at: AT }, 'Cancelado'],
    [{ failed_at: AT }, 'Falhou'],
    [{}, 'Pendente'],
  ])('%j reads %s', (row, status) => {
    // The first two cases carry two dates at once and pin which one wins: approval over failure,
    // and cancellation over failure.
    expect(SegpayTransaction.fromJson(row).statusDisplayName).toBe(status);
  });

  test.each([
    [{ metadata: { amount: 12.5, payment_method: 'credit_card' } }, 12.5, 'credit_card'],
    [{ metadata: { amount: '12.5', payment_method: 3 } }, null, null],
    [{}, null, null],
  ])('metadata %j gives amount %p and method %p', (row, amount, method) => {
    const t = SegpayTransaction.fromJson(row);
    // The text "12.5" gives null and is not converted, and the method 3 is likewise not turned
    // into a text.
    expect(t.amount).toBe(amount);
    expect(t.paymentMethod).toBe(method);
  });

  test('toJson writes only the present fields, in order, and reads back the same', () => {
    const row = { id: 1, customer_email: 'a@b.pt', metadata: { amount: 2 }, approved_at: AT };
    const json = SegpayTransaction.fromJson(row).toJson();
    // Only the date's spelling changes, to the form with milliseconds; the instant is the same.
    expect(json).toEqual({ ...row, approved_at: '2026-03-05T09:07:00.000Z' });
    // The key order is the one in which `toJson` writes, not that of the row, although the two
    // agree here.
    expect(Object.keys(json)).toEqual(['id', 'customer_email', 'metadata', 'approved_at']);
  });

  test.each([{ id: 'x' }, { metadata: 'amount=3' }, { approved_at: 'not a date' }])(
    '%j makes the row unreadable',
    (row) => {
      expect(() => SegpayTransaction.fromJson(row)).toThrow(TypeError);
    },
  );
});
