import { type Page } from '@playwright/test';

type Answer =
  { kind: 'success' } | { kind: 'cancel' } | { kind: 'error'; code: string } | { kind: 'hold' };

export interface GateSetup {
  capability?: { canCheckBiometrics: boolean; biometrics: string[] };
  script?: Answer[];
  standingAnswer?: Answer;
  initialLink?: string;
}

/** Scripts the device authenticator (and a starting link) before the app loads. */
export async function setUpGate(page: Page, setup: GateSetup): Promise<void> {
  await page.addInitScript((s) => {
    (globalThis as { __velisseGateSetup?: unknown }).__velisseGateSetup = s;
  }, setup);
}

export async function prompts(page: Page): Promise<string[]> {
  return page.evaluate(() =>
    (globalThis as unknown as { __velisseGate: { prompts(): string[] } }).__velisseGate.prompts(),
  );
}

export async function injectLink(page: Page, link: string): Promise<void> {
  await page.evaluate((l) => {
    (
      globalThis as unknown as { __velisseGate: { injectLink(l: string): void } }
    ).__velisseGate.injectLink(l);
  }, link);
}

/** Plays the page going out of sight and coming back, as switching apps does. */
export async function setPageVisibility(page: Page, state: 'hidden' | 'visible'): Promise<void> {
  await page.evaluate((s) => {
    Object.defineProperty(document, 'visibilityState', { value: s, configurable: true });
    document.dispatchEvent(new Event('visibilitychange'));
  }, state);
}

/** A date as the date input takes it, `years` years before today (local calendar). */
export function yearsAgo(years: number, days = 0): string {
  const d = new Date();
  d.setFullYear(d.getFullYear() - years);
  d.setDate(d.getDate() + days);
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
}
