import { execFileSync } from 'node:child_process';

import { defineConfig } from '@playwright/test';

// The runner's own zone (its date checks) and, below, the browser's.
import { TEST_TIME_ZONE } from './test/timeZone';

/**
 * End-to-end tests: the exported web build (dist-web), served by scripts/serve-web.mjs, driven in
 * the system's Chromium. No browser is ever downloaded; scripts/e2e.sh installs Chromium when it
 * is missing. The content server must be running (scripts/with-backend.sh starts one).
 */
function systemChromium(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const name of ['chromium', 'chromium-browser']) {
    try {
      return execFileSync('sh', ['-c', `command -v ${name}`], { encoding: 'utf8' }).trim();
    } catch {
      // try the next name
    }
  }
  throw new Error('Chromium is not installed: run scripts/e2e.sh, which installs it.');
}

/**
 * Walks that place orders for the demo customer or read what orders bring it (the order history
 * and its counts, the bell and its notifications, the wallet's payments, the invoices): they run
 * one after another, never beside each other. Every other walk keeps to rows of its own or only
 * reads the seed, and runs in parallel with them.
 */
const DEMO_CUSTOMER_ORDERS = [
  'orders.spec.ts',
  'notifications.spec.ts',
  'payment.spec.ts',
  'tessaro-checkout.spec.ts',
  'admin-notification-test.spec.ts',
  'wallet.spec.ts',
  'invoices.spec.ts',
];

export const WEB_PORT = Number(process.env.WEB_PORT ?? 8090);
export const WEB_URL = `http://127.0.0.1:${WEB_PORT}`;

export default defineConfig({
  testDir: 'e2e',
  outputDir: 'test-results',
  timeout: 60_000,
  expect: { timeout: 15_000 },
  // Files run in parallel, the walks of one file in order (some share a customer they set up).
  fullyParallel: false,
  workers: Number(process.env.E2E_WORKERS ?? 4),
  retries: 0,
  reporter: [['list']],
  use: {
    baseURL: WEB_URL,
    // A phone-sized window: the app is built for phones.
    viewport: { width: 412, height: 892 },
    timezoneId: TEST_TIME_ZONE,
    launchOptions: {
      executablePath: systemChromium(),
      args: ['--no-sandbox', '--disable-dev-shm-usage'],
    },
    trace: 'retain-on-failure',
    screenshot: 'only-on-failure',
  },
  projects: [
    { name: 'demo-customer-orders', testMatch: DEMO_CUSTOMER_ORDERS, workers: 1 },
    { name: 'walks', testIgnore: DEMO_CUSTOMER_ORDERS },
  ],
  webServer: {
    command: `node scripts/serve-web.mjs dist-web`,
    url: WEB_URL,
    reuseExistingServer: false,
    timeout: 30_000,
  },
});
