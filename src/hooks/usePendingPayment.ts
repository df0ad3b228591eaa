import { useCallback, useEffect, useRef, useState } from 'react';

import {
  COUNTDOWN_TICK_MS,
  PAYMENT_POLL_MS,
  initialPendingState,
  isWaitOver,
  pendingReducer,
  timeLeftMs,
  unpaidEnding,
  type PendingEvent,
  type PendingState,
  type UnpaidEnding,
} from '@/services/checkout/pendingPaymentMachine';

import { useCheckout } from './useCheckout';
import { useIsMounted } from './useIsMounted';
import { useIsShown } from './useIsShown';
import { useLatest } from './useLatest';
import { useCartOwner, useSession } from './owners';
import { usePolling } from './usePolling';
import { useScreenActive } from './useScreenActive';

/** The order being paid, as the pending-payment page was handed it. */
export interface PendingOrder {
  orderId: number;
  paymentAttemptId: string;
  guestEmail: string | null;
  /** The order holds the cart's lines: the cart is emptied once it is paid. */
  fromCart: boolean;
}

/** What the page does at each end of the wait; called only while the page is shown. */
export interface PendingPaymentEnds {
  /** Paid, its checkout finished and the cart emptied. */
  paid(): void;
  /** Ended unpaid and given up; `cancelled` says whether the order is now cancelled. */
  unpaid(ending: UnpaidEnding, cancelled: boolean): Promise<void> | void;
}

export interface PendingPayment {
  state: PendingState;
  /** Until the attempt's deadline, or null when it has none (yet). */
  timeLeftMs: number | null;
  /** One read of the attempt now; a read already under way is not doubled. */
  check(): Promise<boolean>;
}

/**
 * Waits for the payment of a just-recorded order: reads the attempt every 5 s while the page is
 * shown, counts down to its deadline, and on an end finishes the checkout (the cart emptied once
 * paid, the order given up once unpaid) before the page is told.
 *
 * Imported by its own path, never through `@/hooks`, like `useCheckout`.
 */
export function usePendingPayment(order: PendingOrder, ends: PendingPaymentEnds): PendingPayment {
  const { orderId, paymentAttemptId, guestEmail, fromCart } = order;
  const cart = useCartOwner();
  const { userId } = useSession();
  const isMounted = useIsMounted();
  const isShown = useIsShown();
  const active = useScreenActive();
  const checkout = useCheckout();
  const endsRef = useLatest(ends);
  const [state, setState] = useState<PendingState>(initialPendingState);
  // The machine's state also lives in a ref, so a check and a tap read it before any re-render.
  const machine = useRef(state);
  const [now, setNow] = useState(0);

  const send = useCallback(
    (event: PendingEvent) => {
      machine.current = pendingReducer(machine.current, event);
      if (isMounted()) setState(machine.current);
    },
    [isMounted],
  );

  const finish = useCallback(async () => {
    const ended = machine.current;
    if (ended.phase === 'paid') {
      // Only now is the cart emptied: until the order is paid the customer may pay it again.
      await checkout.finishPaid(orderId);
      if (fromCart) await cart.clearCart().catch(() => undefined);
      if (isShown()) endsRef.current.paid();
      return;
    }
    if (ended.phase !== 'cancelling') return;
    const cancelled = await checkout.giveUp(orderId, userId, ended.status, guestEmail !== null);
    send({ type: 'cancelFinished', cancelled });
    if (!isShown()) return;
    await endsRef.current.unpaid(unpaidEnding(ended), cancelled);
  }, [cart, checkout, endsRef, fromCart, guestEmail, isShown, orderId, send, userId]);

  const check = useCallback(async (): Promise<boolean> => {
    const before = machine.current;
    if (isWaitOver(before)) return true;
    if (before.checking) return false;
    send({ type: 'checkStarted' });
    try {
      const record = await checkout.readAttempt(paymentAttemptId);
      if (!isMounted()) return true;
      send(record ? { type: 'attemptRead', record, now: Date.now() } : { type: 'attemptMissing' });
    } catch (error) {
      send({ type: 'checkFailed', message: String(error) });
    }
    if (isWaitOver(machine.current)) {
      await finish();
      return true;
    }
    return false;
  }, [checkout, finish, isMounted, paymentAttemptId, send]);

  usePolling(check, { intervalMs: PAYMENT_POLL_MS, enabled: state.phase === 'waiting' });

  const ticking = active && state.expiresAt !== null && state.phase === 'waiting';
  useEffect(() => {
    if (!ticking) return;
    const timer = setInterval(() => setNow(Date.now()), COUNTDOWN_TICK_MS);
    return () => clearInterval(timer);
  }, [ticking]);

  return { state, timeLeftMs: timeLeftMs(state, now), check };
}
