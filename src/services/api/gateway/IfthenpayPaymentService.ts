import { isDevelopmentBuild } from '@/config/developerAccess';
import { GatewayConfig } from './GatewayConfig';

import { isJsonMap } from '@/models/parsing';
import { getHttpTransport, type HttpTransport } from '@/platform/http';
import { createLogger } from '@/platform/logger';
import { getUrlLauncher, type UrlLauncher } from '@/platform/urlLauncher';
import { sameOriginAsContentServer } from '@/services/api/directus/contentServerUrl';
import { sleep } from '@/utils/sleep';

export type PaymentMethodCode = 'mbway' | 'multibanco' | 'payshop';

/** An attempt as the gateway returns it under "data"; the app reads `id`, `status`, `expires_at`, `checkout_url`. */
export type PaymentAttemptRecord = Record<string, unknown>;

export type PaymentAttemptResult =
  { success: true; payment_attempt: PaymentAttemptRecord } | { success: false; error: string };

export const CREATE_ATTEMPT_FAILED = 'Failed to create payment attempt';
const INITIATE_TIMEOUT_MS = 30_000;
const STATUS_TIMEOUT_MS = 10_000;
export const CHECKOUT_URL_WAIT_MS = 15_000;
export const CHECKOUT_URL_POLL_MS = 700;
const ATTEMPT_EXPIRY_MINUTES = 60;

const log = createLogger('IfthenpayPaymentService');

export interface PaymentServiceDeps {
  transport?: HttpTransport;
  launcher?: UrlLauncher;
  now?: () => number;
  /** Whether a plain-http page on the content server's own origin may open (the local stand-in). */
  allowLocalPages?: boolean;
}

/** The local stand-in serves its payment page over http; only test and development builds open it. */
function allowsLocalPages(): boolean {
  return isDevelopmentBuild() || process.env.EXPO_PUBLIC_E2E === '1';
}

/**
 * Who may open the attempt, and which attempt it is. The gateway opens attempts only for the
 * order's owner: the signed-in account (its session's token) or the guest whose checkout made the
 * order (the secret that checkout returned). The key makes a repeat after a lost reply answer the
 * first attempt instead of opening another.
 */
export interface PaymentAttemptOptions {
  customerPhone?: string | null;
  customerEmail?: string | null;
  orderSecret?: string | null;
  idempotencyKey?: string | null;
  accessToken?: () => Promise<string | null>;
}

/** Why a failed attempt failed, as the gateway says: "refused" by the payer, or another reason. */
export function attemptFailureReasonOf(record: PaymentAttemptRecord): string | null {
  const reason = record.failure_reason;
  return typeof reason === 'string' && reason !== '' ? reason : null;
}

/** The text form of an attempt's id ("" when it has none). */
export function attemptIdOf(record: PaymentAttemptRecord | null | undefined): string {
  const id = record?.id;
  return id === undefined || id === null ? '' : String(id);
}

/** The attempt's status; a record without one is still pending. */
export function attemptStatusOf(record: PaymentAttemptRecord): string {
  const status = record.status;
  return status === undefined || status === null ? 'pending' : String(status);
}

/** The attempt's deadline in epoch milliseconds, or null when none is known. */
export function attemptDeadlineOf(record: PaymentAttemptRecord): number | null {
  const raw = record.expires_at;
  if (typeof raw !== 'string' || raw.trim() === '') return null;
  const time = Date.parse(raw);
  return Number.isFinite(time) ? time : null;
}

/**
 * The app's client of the gateway's two payment endpoints. Keeps no state: each screen makes its
 * own and calls may overlap. Nothing here throws; failures become the results callers expect.
 */
export class IfthenpayPaymentService {
  private readonly transport: () => HttpTransport;
  private readonly launcher: () => UrlLauncher;
  private readonly now: () => number;
  private readonly allowLocalPages: boolean;

  constructor(deps: PaymentServiceDeps = {}) {
    this.transport = deps.transport ? () => deps.transport as HttpTransport : getHttpTransport;
    this.launcher = deps.launcher ? () => deps.launcher as UrlLauncher : getUrlLauncher;
    this.now = deps.now ?? Date.now;
    this.allowLocalPages = deps.allowLocalPages ?? allowsLocalPages();
  }

  async createPaymentAttempt(
    method: string,
    orderId: number,
    amount: number,
    options: PaymentAttemptOptions = {},
  ): Promise<PaymentAttemptResult> {
    const body: Record<string, unknown> = {
      order_id: orderId,
      amount,
      method,
      currency: 'EUR',
      expires_in_minutes: ATTEMPT_EXPIRY_MINUTES,
    };
    if (method === 'mbway' && options.customerPhone != null) {
      body.mbway_phone = options.customerPhone;
    }
    if (options.customerEmail != null) body.customer_email = options.customerEmail;
    if (options.orderSecret) body.order_secret = options.orderSecret;
    try {
      const headers: Record<string, string> = {
        'Content-Type': 'application/json',
        Accept: 'application/json',
      };
      if (options.idempotencyKey) headers['Idempotency-Key'] = options.idempotencyKey;
      const token = options.accessToken ? await options.accessToken() : null;
      if (token) headers.Authorization = `Bearer ${token}`;
      const response = await this.transport().send({
        method: 'POST',
        url: `${GatewayConfig.baseUrl}/initiate-payment`,
        headers,
        body: JSON.stringify(body),
        timeoutMs: INITIATE_TIMEOUT_MS,
      });
      const decoded: unknown = JSON.parse(response.text);
      if (response.status === 201) {
        if (!isJsonMap(decoded)) throw new Error('The gateway reply is not an object');
        const attempt = decoded.data;
        if (!isJsonMap(attempt)) throw new Error('The gateway reply holds no payment attempt');
        return { success: true, payment_attempt: attempt };
      }
      const failure = decoded ?? {};
      if (!isJsonMap(failure)) throw new Error('The gateway reply is not an object');
      const error = failure.error;
      return {
        success: false,
        error: error === undefined || error === null ? CREATE_ATTEMPT_FAILED : String(error),
      };
    } catch (error) {
      log.error(`createPaymentAttempt error: ${String(error)}`);
      return { success: false, error: `Network error: ${messageOf(error)}` };
    }
  }

  async getPaymentAttemptById(id: string): Promise<PaymentAttemptRecord | null> {
    try {
      const response = await this.transport().send({
        method: 'GET',
        url: `${GatewayConfig.baseUrl}/payment-status/${encodeURIComponent(id)}`,
        headers: { Accept: 'application/json' },
        timeoutMs: STATUS_TIMEOUT_MS,
      });
      if (response.status !== 200) return null;
      const decoded: unknown = JSON.parse(response.text);
      if (!isJsonMap(decoded)) throw new Error('The gateway reply is not an object');
      const data = decoded.data;
      if (data === undefined || data === null) return null;
      if (!isJsonMap(data)) throw new Error('The payment attempt is not an object');
      return data;
    } catch (error) {
      log.error(`getPaymentAttemptById error: ${String(error)}`);
      return null;
    }
  }

  /** The payment page's address once the gateway has it, or null after about 15 seconds. */
  async waitForCheckoutUrl(id: string): Promise<string | null> {
    const deadline = this.now() + CHECKOUT_URL_WAIT_MS;
    while (this.now() < deadline) {
      const record = await this.getPaymentAttemptById(id);
      const url = record?.checkout_url;
      const text = url === undefined || url === null ? '' : String(url);
      if (text.trim() !== '') return text;
      await sleep(CHECKOUT_URL_POLL_MS);
    }
    return null;
  }

  /** Whether this address may be opened as the payment page. */
  isOpenablePaymentPage(url: string): boolean {
    let parsed: URL;
    try {
      parsed = new URL(url.trim());
    } catch {
      return false;
    }
    if (parsed.protocol === 'https:') return true;
    return (
      this.allowLocalPages && parsed.protocol === 'http:' && sameOriginAsContentServer(url.trim())
    );
  }

  /** Hands the provider's page to the browser; false when it may not or could not be opened. */
  async openCheckoutUrl(url: string): Promise<boolean> {
    try {
      if (!this.isOpenablePaymentPage(url)) {
        log.warn('Refused to open a payment page that is not on https');
        return false;
      }
      await this.launcher().open(url.trim());
      return true;
    } catch (error) {
      log.error(`Failed to open checkout URL: ${String(error)}`);
      return false;
    }
  }
}

function messageOf(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}
