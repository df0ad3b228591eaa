/*
 * Runs the pending payment screen inside the whole app against scripted gateway replies, and
 * checks when it reads the status, what it shows and how it ends. Most tests go through
 * openPending, which freezes the clock at T0 and opens the route, then move time with advance and
 * count requests with statusReads. Deadlines in the replies are built relative to T0, so countdown
 * texts and the grace period can be checked exactly. The cart test does its own setup, because it
 * has to fill the cart before the route opens.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { AppNav } from '@/config/navigation/AppNav';
import {
  type DirectusTestContext,
  setUpDirectusLayer,
} from '@/services/api/directus/testing/directusTestSupport';
import { appCartService } from '@/services/appCart';
import { renderApp } from '@/testing/renderApp';

import { ENDING_TEXTS, EXPIRED_CANCELLED, EXPIRED_NOT_CANCELLED } from './PendingPaymentScreen';
import { DEADLINE_GRACE_MS, PAYMENT_POLL_MS } from '@/services/checkout/pendingPaymentMachine';
import { pendingPaymentIds as ids, thanksOrderIds } from './paymentTestIds';

/**
 * The ending must match paymentAttemptId in args, or the scripted replies would not be found.
 */
const STATUS = /\/api-gateway\/payment-status\/pa-1$/;
const T0 = Date.parse('2026-01-10T10:00:00Z');
const args = {
  orderId: 4,
  paymentAttemptId: 'pa-1',
  orderNumber: 'ORD-4',
  orderTotalCents: 950,
  guestEmail: 'ana@example.pt',
};

let ctx: DirectusTestContext;

/**
 * Passing undefined as expiresAt picks the default, a deadline 59 minutes and 5 seconds after T0,
 * which is how the refused cases reach the third argument. Passing null gives an attempt without a
 * deadline.
 */
const attempt = (
  status: string | undefined,
  expiresAt: number | null = T0 + 59 * 60_000 + 5_000,
  failureReason: string | null = null,
) => ({
  status: 200,
  json: {
    data: {
      id: 'pa-1',
      status,
      failure_reason: failureReason,
      expires_at: expiresAt === null ? null : new Date(expiresAt).toISOString(),
    },
  },
});
const statusReads = () => ctx.http.requestsTo('GET', STATUS);

/**
 * The async timer call lets promise callbacks run between timers, so a reply can arrive and
 * schedule the next read within one advance. The act wrapper applies the resulting state updates
 * before the test looks at the screen.
 */
async function advance(ms: number) {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}

/**
 * Replies are served in order. Tests that pass a single reply and expect several reads rely on the
 * last one being repeated.
 */
async function openPending(...replies: ReturnType<typeof attempt>[]) {
  ctx = setUpDirectusLayer();
  ctx.http.on('GET', STATUS, ...replies);
  await renderApp();
  // The clock is faked after renderApp, so the app starts on real timers. queueMicrotask and
  // nextTick stay real so that promise-based work is not held up by the frozen clock.
  jest.useFakeTimers({ now: T0, doNotFake: ['queueMicrotask', 'nextTick'] });
  await act(async () => AppNav.toRoute('pending_payment', args));
  // Moves no time; it lets the first read, sent on opening, be answered and drawn.
  await advance(0);
}

afterEach(() => jest.useRealTimers());

describe('the pending payment screen', () => {
  it('reads every 5 s, counts down, and goes on to the thanks page once paid', async () => {
    await openPending(attempt('pending'), attempt('pending'), attempt('paid'));
    expect(screen.getByTestId(ids('countdown', 'text')).props.children).toBe(
      'Tempo restante: 59:05',
    );
    expect(screen.getByTestId(ids('status', 'text')).props.children).toBe(
      'Aguardando confirmação do pagamento...',
    );
    // At 4999 ms the second read is still due, and four whole seconds have gone from 59:05, which
    // gives 59:01.
    await advance(PAYMENT_POLL_MS - 1);
    expect(statusReads()).toHaveLength(1);
    expect(screen.getByTestId(ids('countdown', 'text')).props.children).toBe(
      'Tempo restante: 59:01',
    );
    await advance(1);
    expect(statusReads()).toHaveLength(2);
    await advance(PAYMENT_POLL_MS);
    expect(await screen.findByTestId(thanksOrderIds('number', 'text'))).toHaveTextContent('ORD-4');
    // Another 20 seconds after the paid reply must bring no request, so the send times stay at 0,
    // 5000 and 10000 ms.
    await advance(PAYMENT_POLL_MS * 4);
    expect(statusReads().map((r) => r.sentAt - T0)).toEqual([0, 5000, 10000]);
  });

  // The last column is the cart expected afterwards, as product id and quantity. It also selects
  // what to wait for: an empty cart means the thanks page, anything else the dialog.
  it.each([
    ['paid', attempt('paid'), []],
    ['refused', attempt('failed', undefined, 'refused'), [['61', 2]]],
    ['expired', attempt('expired'), [['61', 2]]],
  ])('the cart of an order that ends %s: emptied only when paid', async (_case, reply, left) => {
    ctx = setUpDirectusLayer();
    ctx.http.on('GET', STATUS, reply);
    await renderApp();
    await act(() =>
      appCartService().addItem({ id: 61, name: 'Vela', price: 12.5 }, { quantity: 2 }),
    );
    await act(async () => AppNav.toRoute('pending_payment', { ...args, fromCart: true }));
    await (left.length === 0
      ? screen.findByTestId(thanksOrderIds.root)
      : screen.findByTestId(ids('expired', 'ok', 'button')));
    expect(appCartService().cartItems.map((line) => [line.productId, line.quantity])).toEqual(left);
  });

  // The status is compared with its case: "PAID" is not "paid", so it is shown raw and polling
  // continues, with reads at 0, 5 and 10 seconds.
  it('shows "PAID" as it came and goes on waiting', async () => {
    await openPending(attempt('PAID'));
    expect(screen.getByTestId(ids('status', 'text')).props.children).toBe('Estado: PAID');
    await advance(PAYMENT_POLL_MS * 2);
    expect(statusReads()).toHaveLength(3);
    expect(screen.getByTestId(ids.root)).toBeTruthy();
  });

  // The second case lies one millisecond beyond the grace, so the screen gives up although the
  // gateway still says pending, and the text says the order could not be cancelled. Among failed
  // attempts, the reason "refused" has its own wording and "order_changed" gets the general one.
  it.each([
    [
      'an expired attempt, released by the gateway',
      attempt('expired'),
      'Pagamento expirado',
      EXPIRED_CANCELLED,
    ],
    [
      'a deadline passed by more than the grace, still pending at the gateway',
      attempt('pending', T0 - DEADLINE_GRACE_MS - 1),
      'Pagamento expirado',
      EXPIRED_NOT_CANCELLED,
    ],
    [
      'an attempt the payer refused',
      attempt('failed', undefined, 'refused'),
      'Pagamento recusado',
      ENDING_TEXTS.refused.cancelled,
    ],
    [
      'an attempt that failed otherwise',
      attempt('failed', undefined, 'order_changed'),
      'Pagamento falhado',
      ENDING_TEXTS.failed.cancelled,
    ],
  ])(
    '%s: its own dialog, once, no more reads, home on OK',
    async (_name, reply, title, message) => {
      await openPending(reply);
      expect(await screen.findByText(message)).toBeTruthy();
      expect(screen.getByText(title)).toBeTruthy();
      await advance(PAYMENT_POLL_MS * 3);
      expect(statusReads()).toHaveLength(1);
      expect(screen.getAllByText(message)).toHaveLength(1);
      await fireEvent.press(screen.getByTestId(ids('expired', 'ok', 'button')));
      await advance(0);
      expect(screen.queryByTestId(ids.root)).toBeNull();
    },
  );

  // The deadline is overdue by the grace less 10 seconds, and 5 seconds later it is still inside
  // the grace. The countdown stays at 00:00 instead of going negative.
  it('keeps waiting on a deadline that passed within the grace', async () => {
    await openPending(attempt('pending', T0 - DEADLINE_GRACE_MS + 10_000));
    expect(screen.getByTestId(ids('countdown', 'text')).props.children).toBe(
      'Tempo restante: 00:00',
    );
    await advance(PAYMENT_POLL_MS);
    expect(statusReads()).toHaveLength(2);
    expect(screen.queryByText(EXPIRED_NOT_CANCELLED)).toBeNull();
  });

  it('reads nothing once left, nor while the app is in the background', async () => {
    await openPending(attempt('pending'));
    await act(async () => ctx.lifecycle.emit('paused'));
    await advance(PAYMENT_POLL_MS * 4);
    expect(statusReads()).toHaveLength(1);
    // Resuming triggers a read at once, without waiting for another 5 second interval.
    await act(async () => ctx.lifecycle.emit('resumed'));
    await advance(0);
    expect(statusReads()).toHaveLength(2);

    await act(async () => AppNav.pop());
    await advance(PAYMENT_POLL_MS * 6);
    expect(statusReads()).toHaveLength(2);
  });

  it('a missing attempt shows the error and polling goes on; a tap during a read starts nothing', async () => {
    await openPending({ status: 404, json: { error: 'x' } } as never, attempt('pending'));
    expect(screen.getByTestId(ids('error', 'text')).props.children).toBe(
      'Erro: Pagamento não encontrado.',
    );
    // Keeps the second read unanswered, so the press on refresh falls while a check is running and
    // the count stays at two. The released reply then clears the error left by the 404.
    const held = ctx.http.hold('GET', STATUS);
    await advance(PAYMENT_POLL_MS);
    await fireEvent.press(screen.getByTestId(ids('refresh', 'button')));
    expect(statusReads()).toHaveLength(2);
    held.release(attempt('pending'));
    await advance(0);
    expect(screen.queryByTestId(ids('error', 'text'))).toBeNull();
  });
});
