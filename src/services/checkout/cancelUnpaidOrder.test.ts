/*
 * Checks cancelUnpaidOrder against a fake order service that logs what it is asked, so a test can
 * compare both the answer and the exact order of requests. For a signed-in customer the stored
 * status decides, after one read; for a guest the gateway status alone decides and the service
 * stays untouched. The last case makes the read itself fail.
 */
import { type OrderService } from '@/services/api/OrderService';

import { cancelUnpaidOrder } from './cancelUnpaidOrder';

/** An order service that answers one order read and records what it is asked to cancel. */
function orders(stored: { status: string } | null, cancelAnswer = true) {
  const calls: string[] = [];
  // The double cast lets two methods pass for the whole service; a call to another method would
  // throw.
  const service = {
    async getOwnOrder(orderId: string, userId: string) {
      calls.push(`read ${orderId} for ${userId}`);
      return stored;
    },
    async cancelOrder(orderId: string) {
      calls.push(`cancel ${orderId}`);
      return cancelAnswer;
    },
  } as unknown as OrderService;
  return { service, calls };
}

describe("a signed-in customer's unpaid order is read again before it is given up", () => {
  // Columns after the name: the stored order, what cancelOrder answers, the expected result, the
  // expected calls. A paid order is read, is not among the unpaid statuses, and so gives false
  // with no cancel.
  test.each<[string, { status: string } | null, boolean, boolean, string[]]>([
    ['still pending: cancelled', { status: 'pending' }, true, true, ['read 7 for u-1', 'cancel 7']],
    [
      'still processing: cancelled',
      { status: 'processing_payment' },
      true,
      true,
      ['read 7 for u-1', 'cancel 7'],
    ],
    ['paid meanwhile: left alone', { status: 'paid' }, true, false, ['read 7 for u-1']],
    ['shipped meanwhile: left alone', { status: 'shipped' }, true, false, ['read 7 for u-1']],
    ['already cancelled: nothing sent', { status: 'cancelled' }, true, true, ['read 7 for u-1']],
    ['not the customer’s (or gone): left alone', null, true, false, ['read 7 for u-1']],
    [
      'the server refuses the cancel: not cancelled',
      { status: 'pending' },
      false,
      false,
      ['read 7 for u-1', 'cancel 7'],
    ],
  ])('%s', async (_name, stored, cancelAnswer, expected, expectedCalls) => {
    const { service, calls } = orders(stored, cancelAnswer);
    expect(await cancelUnpaidOrder(service, '7', 'u-1', 'expired', false)).toBe(expected);
    expect(calls).toEqual(expectedCalls);
  });
});

test.each([
  ['expired', true],
  ['failed', true],
  ['pending', false],
  ['paid', false],
])(
  'a guest’s order is never touched from the app; gateway status %s reads as released: %p',
  async (gatewayStatus, released) => {
    // A pending order could be cancelled, so the empty call list shows that the guest branch
    // returns before the read.
    const { service, calls } = orders({ status: 'pending' });
    expect(await cancelUnpaidOrder(service, '7', null, gatewayStatus, true)).toBe(released);
    expect(calls).toEqual([]);
  },
);

test('a failed read passes the failure on and cancels nothing', async () => {
  const calls: string[] = [];
  const service = {
    getOwnOrder: async () => {
      throw new Error('offline');
    },
    // This cancel would succeed if reached, so the empty list proves the rejected read ended the
    // work.
    cancelOrder: async () => {
      calls.push('cancel');
      return true;
    },
  } as unknown as OrderService;
  await expect(cancelUnpaidOrder(service, '7', 'u-1', 'expired', false)).rejects.toThrow('offline');
  expect(calls).toEqual([]);
});
