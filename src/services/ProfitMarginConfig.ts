/**
 * The store's pricing settings from the gateway, fetched once at start-up. Only the per-brand
 * margins are kept; prices on screen never use them (each product carries its own prices), so
 * a failure here only costs us the margins, never start-up.
 */
import { isInteger, isJsonMap } from '@/models/parsing';
import {
  getHttpTransport,
  takeEarlyReply,
  TransportTimeoutError,
  type HttpResponse,
  type HttpTransport,
} from '@/platform/http';
import { createLogger } from '@/platform/logger';
import { GatewayConfig } from '@/services/api/gateway/GatewayConfig';
import { registerSingleton } from '@/utils/singletons';

/** Start-up waits for this request, so it gets a hard limit of its own. */
export const STORE_CONFIG_TIMEOUT_MS = 10_000;
// The web page asks for this address while it loads (scripts/web-page.mjs), with the
// same headers and no credentials: keep the two in step.
const STORE_CONFIG_PATH = '/store-config';

export interface ProfitMarginConfigDeps {
  transport?: () => HttpTransport;
  gatewayInit?: () => Promise<void>;
  baseUrl?: () => string;
  earlyReply?: (url: string) => Promise<HttpResponse> | null;
}

const log = createLogger('ProfitMarginConfig');

const defaults: Required<ProfitMarginConfigDeps> = {
  transport: getHttpTransport,
  gatewayInit: () => GatewayConfig.init(),
  // `GatewayConfig.baseUrl` already falls back to the built-in address before `init`.
  baseUrl: () => GatewayConfig.baseUrl,
  earlyReply: takeEarlyReply,
};

/** The page's early reply under the same time limit as a request of our own. */
function withinLimit(reply: Promise<HttpResponse>, ms: number): Promise<HttpResponse> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const late = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new TransportTimeoutError('Request timed out', ms)), ms);
  });
  return Promise.race([reply, late]).finally(() => clearTimeout(timer));
}

const optional = (value: unknown, test: (v: unknown) => boolean): boolean =>
  value === null || value === undefined || test(value);

/** The brand margins of a store-config reply, or null when the reply is not of that shape. */
export function readBrandMargins(body: unknown): Map<number, number> | null {
  if (!isJsonMap(body)) return null;
  const data = body.data;
  const pricing = isJsonMap(data) ? data.pricing : null;
  if (!isJsonMap(pricing)) return null;
  const isNumber = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v);
  if (!optional(pricing.global_profit_margin, isNumber)) return null;
  if (!optional(pricing.currency, (v) => typeof v === 'string')) return null;
  if (!optional(pricing.price_rounding, isInteger)) return null;
  const list = pricing.brand_margins;
  if (!Array.isArray(list)) return null;

  const margins = new Map<number, number>();
  for (const entry of list) {
    if (!isJsonMap(entry)) continue;
    const { id, profit_margin: margin } = entry;
    if (isInteger(id) && isNumber(margin)) {
      margins.set(id, margin);
    }
  }
  return margins;
}

export class ProfitMarginConfig {
  private static started = false;
  private static _brandMargins = new Map<number, number>();
  private static deps: Required<ProfitMarginConfigDeps> = defaults;

  private constructor() {}

  /** Brand id to profit margin, empty until a store-config reply has been read. */
  static get brandMargins(): ReadonlyMap<number, number> {
    return ProfitMarginConfig._brandMargins;
  }

  /**
   * Asks the gateway once per run; a second call, even while the first waits, returns at
   * once. Never fails: any problem leaves the margins as they were.
   */
  static async init(): Promise<void> {
    if (ProfitMarginConfig.started) return;
    ProfitMarginConfig.started = true;
    const deps = ProfitMarginConfig.deps;
    try {
      await deps.gatewayInit();
      const url = deps.baseUrl() + STORE_CONFIG_PATH;
      // On the web the page has usually asked already, while the script was still loading:
      // its reply is then in hand, where a request of our own would queue behind the page's
      // load before its answer is read.
      const early = deps.earlyReply(url);
      const response = early
        ? await withinLimit(early, STORE_CONFIG_TIMEOUT_MS)
        : await deps.transport().send({
            method: 'GET',
            url,
            headers: { Accept: 'application/json' },
            timeoutMs: STORE_CONFIG_TIMEOUT_MS,
          });
      if (response.status !== 200) return;
      const margins = readBrandMargins(JSON.parse(response.text));
      if (margins !== null) ProfitMarginConfig._brandMargins = margins;
    } catch (error) {
      log.debug(
        'Store settings not loaded',
        error instanceof Error ? error.message : String(error),
      );
    }
  }

  /** Tests: a fresh, never-started state over the given seams. */
  static resetForTests(deps: ProfitMarginConfigDeps = {}): void {
    ProfitMarginConfig.started = false;
    ProfitMarginConfig._brandMargins = new Map();
    ProfitMarginConfig.deps = { ...defaults, ...deps };
  }
}

registerSingleton('ProfitMarginConfig', () => ProfitMarginConfig.resetForTests());
