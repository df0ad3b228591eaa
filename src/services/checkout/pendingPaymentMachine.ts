import {
  attemptDeadlineOf,
  attemptFailureReasonOf,
  attemptStatusOf,
  type PaymentAttemptRecord,
} from '@/services/api/gateway/IfthenpayPaymentService';

/** The gateway is read this often while the screen waits. */
export const PAYMENT_POLL_MS = 5_000;
/** The countdown moves once a second, from the stored deadline, without asking the gateway. */
export const COUNTDOWN_TICK_MS = 1_000;
/**
 * The device clock may run ahead of the gateway's: the wait is given up on the local deadline
 * only this long after it, and only when the attempt just read is still unpaid.
 */
export const DEADLINE_GRACE_MS = 60_000;

const NOT_FOUND_TEXT = 'Pagamento não encontrado.';

/**
 * waiting: polling. paid: on to the order-placed screen. cancelling: the attempt ended unpaid and
 * the order is being cancelled. cancelled / cancelFailed: the dialog says which.
 */
export type PendingPhase = 'waiting' | 'paid' | 'cancelling' | 'cancelled' | 'cancelFailed';

export interface PendingState {
  readonly phase: PendingPhase;
  /** The attempt's status as last read, exactly as the gateway wrote it. */
  readonly status: string;
  /** Why a failed attempt failed ("refused" by the payer, or another reason), as last read. */
  readonly failureReason: string | null;
  /** The attempt's deadline (epoch ms) as last read; a failed read keeps it. */
  readonly expiresAt: number | null;
  readonly errorText: string | null;
  /** A check is under way. */
  readonly checking: boolean;
  /** When the attempt was last read (epoch ms): the countdown never runs behind it. */
  readonly readAt: number;
}

export type PendingEvent =
  | { type: 'checkStarted' }
  | { type: 'attemptRead'; record: PaymentAttemptRecord; now: number }
  | { type: 'attemptMissing' }
  | { type: 'checkFailed'; message: string }
  | { type: 'cancelFinished'; cancelled: boolean };

export const initialPendingState: PendingState = {
  phase: 'waiting',
  status: 'pending',
  failureReason: null,
  expiresAt: null,
  errorText: null,
  checking: false,
  readAt: 0,
};

const ENDED_UNPAID = ['expired', 'failed'];

export function pendingReducer(state: PendingState, event: PendingEvent): PendingState {
  switch (event.type) {
    case 'checkStarted':
      if (state.phase !== 'waiting' || state.checking) return state;
      return { ...state, checking: true, errorText: null };
    case 'attemptRead': {
      if (state.phase !== 'waiting') return state;
      const status = attemptStatusOf(event.record);
      const expiresAt = attemptDeadlineOf(event.record);
      // Comparisons are exact: "PAID" is shown as it came and ends nothing.
      let phase: PendingPhase = 'waiting';
      if (status === 'paid') phase = 'paid';
      else if (ENDED_UNPAID.includes(status)) phase = 'cancelling';
      else if (expiresAt !== null && event.now >= expiresAt + DEADLINE_GRACE_MS) {
        phase = 'cancelling';
      }
      const failureReason = attemptFailureReasonOf(event.record);
      return {
        ...state,
        phase,
        status,
        failureReason,
        expiresAt,
        checking: false,
        readAt: event.now,
      };
    }
    case 'attemptMissing':
      return { ...state, checking: false, errorText: NOT_FOUND_TEXT };
    case 'checkFailed':
      return { ...state, checking: false, errorText: event.message };
    case 'cancelFinished':
      if (state.phase !== 'cancelling') return state;
      return { ...state, phase: event.cancelled ? 'cancelled' : 'cancelFailed' };
  }
}

/** Whether the wait is over: nothing more is read once the attempt was paid or given up. */
export function isWaitOver(state: PendingState): boolean {
  return state.phase !== 'waiting';
}

/** Milliseconds left until the deadline (never below 0), or null when no deadline is known. */
export function timeLeftMs(state: PendingState, now: number): number | null {
  if (state.expiresAt === null) return null;
  return Math.max(0, state.expiresAt - Math.max(now, state.readAt));
}

/** "MM:SS", minutes not capped at 59 (75 minutes read 75:00). */
export function formatCountdown(ms: number): string {
  const totalSeconds = Math.floor(ms / 1000);
  const minutes = Math.floor(totalSeconds / 60);
  const seconds = totalSeconds % 60;
  return `${String(minutes).padStart(2, '0')}:${String(seconds).padStart(2, '0')}`;
}

export function statusLine(status: string): string {
  return status === 'pending' ? 'Aguardando confirmação do pagamento...' : `Estado: ${status}`;
}

/** How an unpaid attempt ended, for the customer's words: each has its own. */
export type UnpaidEnding = 'refused' | 'failed' | 'expired';

/**
 * Refused when the payer (or the bank) said no, failed when the payment could not go through
 * otherwise, expired when its time ran out (also when the wait gave up on the deadline).
 */
export function unpaidEnding(state: Pick<PendingState, 'status' | 'failureReason'>): UnpaidEnding {
  if (state.status === 'failed') return state.failureReason === 'refused' ? 'refused' : 'failed';
  return 'expired';
}
