import { isJsonMap } from '@/models/parsing';
import { createLogger } from '@/platform/logger';
import { getRandomSource, type RandomSource } from '@/platform/random';
import { getSecureStore, SECURE_KEYS, type SecureStore } from '@/platform/secureStore';

/**
 * The checkout under way, kept until its order is paid or given up: a reload, a lost reply or a
 * second tap repeats the same order and the same payment attempt with the same keys, so the
 * gateway and the content server answer the first ones instead of recording new ones. The guest
 * order's payment secret lives here too, hence the secure store.
 */
export interface StoredCheckoutAttempt {
  /** A digest of what is being bought (lines, total, voucher, buyer, method): anything else is another attempt. */
  readonly fingerprint: string;
  /** The order's key: the guest checkout's `Idempotency-Key` or the signed-in order's key. */
  readonly orderKey: string;
  /** The payment attempt's `Idempotency-Key`. */
  readonly paymentKey: string;
  readonly orderId: number | null;
  /** What the guest checkout returned for paying its order; null for an account's order. */
  readonly orderSecret: string | null;
  readonly paymentAttemptId: string | null;
}

const log = createLogger('CheckoutAttemptStore');

/** FNV-1a over the text: a digest, so no address or e-mail is kept for the comparison. */
export function checkoutFingerprint(parts: unknown): string {
  const text = JSON.stringify(parts) ?? '';
  let hash = 0x811c9dc5;
  let second = 0x01000193;
  for (let i = 0; i < text.length; i += 1) {
    hash = Math.imul(hash ^ text.charCodeAt(i), 0x01000193) >>> 0;
    second = Math.imul(second ^ text.charCodeAt(i), 0x5bd1e995) >>> 0;
  }
  return `${hash.toString(16).padStart(8, '0')}${second.toString(16).padStart(8, '0')}`;
}

function parse(text: string | null): StoredCheckoutAttempt | null {
  if (text === null) return null;
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return null;
  }
  if (!isJsonMap(value)) return null;
  const { fingerprint, orderKey, paymentKey, orderId, orderSecret, paymentAttemptId } = value;
  if (typeof fingerprint !== 'string' || typeof orderKey !== 'string') return null;
  if (typeof paymentKey !== 'string') return null;
  return {
    fingerprint,
    orderKey,
    paymentKey,
    orderId: typeof orderId === 'number' && Number.isInteger(orderId) ? orderId : null,
    orderSecret: typeof orderSecret === 'string' ? orderSecret : null,
    paymentAttemptId: typeof paymentAttemptId === 'string' ? paymentAttemptId : null,
  };
}

export class CheckoutAttemptStore {
  constructor(
    private readonly store: () => SecureStore = getSecureStore,
    private readonly random: () => RandomSource = getRandomSource,
  ) {}

  /** The stored attempt, or null (none, unreadable, or the store failed). */
  async current(): Promise<StoredCheckoutAttempt | null> {
    try {
      return parse(await this.store().getItem(SECURE_KEYS.checkoutAttempt));
    } catch (error) {
      log.warn(`checkout attempt not read: ${String(error)}`);
      return null;
    }
  }

  /**
   * The attempt for what is being bought now: the stored one when it is for the same thing (a
   * repeat), else a new one with fresh keys, stored before anything is sent.
   */
  async begin(fingerprint: string): Promise<StoredCheckoutAttempt> {
    const stored = await this.current();
    if (stored !== null && stored.fingerprint === fingerprint) return stored;
    const fresh: StoredCheckoutAttempt = {
      fingerprint,
      orderKey: this.random().uuid(),
      paymentKey: this.random().uuid(),
      orderId: null,
      orderSecret: null,
      paymentAttemptId: null,
    };
    await this.save(fresh);
    return fresh;
  }

  /** Adds what the attempt has got so far (its order, secret, payment attempt). */
  async record(
    fingerprint: string,
    patch: Partial<Pick<StoredCheckoutAttempt, 'orderId' | 'orderSecret' | 'paymentAttemptId'>>,
  ): Promise<void> {
    const stored = await this.current();
    if (stored === null || stored.fingerprint !== fingerprint) return;
    await this.save({ ...stored, ...patch });
  }

  /** The order was paid or given up: the next checkout is a new attempt. */
  async finish(orderId?: number): Promise<void> {
    try {
      if (orderId !== undefined) {
        const stored = await this.current();
        if (stored !== null && stored.orderId !== null && stored.orderId !== orderId) return;
      }
      await this.store().deleteItem(SECURE_KEYS.checkoutAttempt);
    } catch (error) {
      log.warn(`checkout attempt not cleared: ${String(error)}`);
    }
  }

  private async save(attempt: StoredCheckoutAttempt): Promise<void> {
    try {
      await this.store().setItem(SECURE_KEYS.checkoutAttempt, JSON.stringify(attempt));
    } catch (error) {
      // Without the store the keys still hold for this screen's repeats.
      log.warn(`checkout attempt not stored: ${String(error)}`);
    }
  }
}
