import { expect, type Locator, type Page, type Request } from '@playwright/test';

import { backendEnv } from '../tests/integration/support/server';

export const CONTENT_SERVER = process.env.DIRECTUS_URL ?? 'http://127.0.0.1:8055';

/** A returning customer's device: language chosen, age check, terms and the tour all done. */
export const RETURNING_USER_FLAGS: Record<string, string> = {
  app_locale: 'en-GB',
  app_locale_chosen: 'true',
  hasVerifiedAge: 'true',
  hasAcceptedTerms: 'true',
  hasCompletedOnboarding: 'true',
  gdpr_privacy_accepted: 'true',
  gdpr_terms_accepted: 'true',
  gdpr_adult_content_acknowledged: 'true',
};

export async function seedReturningUser(page: Page): Promise<void> {
  await page.addInitScript((flags) => {
    for (const [key, value] of Object.entries(flags)) window.localStorage.setItem(key, value);
  }, RETURNING_USER_FLAGS);
}

/** Every request the page makes, for checks on where tokens travel. */
export function recordRequests(page: Page): Request[] {
  const requests: Request[] = [];
  page.on('request', (request) => requests.push(request));
  return requests;
}

export function carriesCredential(request: Request): boolean {
  const headers = request.headers();
  if (headers.authorization || headers['x-auth-token']) return true;
  const url = new URL(request.url());
  return url.searchParams.has('access_token');
}

interface Hooks {
  openRoute(name: string, args?: unknown): void;
  signIn(email: string, password: string): Promise<boolean>;
  refreshHomeFeed(): Promise<void>;
}

/** Signs the customer in through the app's own session, then fetches the home feed again. */
export async function signInAndRefresh(
  page: Page,
  email: string,
  password: string,
): Promise<boolean> {
  return page.evaluate(
    async ([e, p]) => {
      const hooks = (globalThis as { __velisseE2E?: Hooks }).__velisseE2E;
      if (!hooks) throw new Error('The web build was exported without the end-to-end hooks.');
      const signedIn = await hooks.signIn(e, p);
      await hooks.refreshHomeFeed();
      return signedIn;
    },
    [email, password] as const,
  );
}

/** The demo customer of the seed, with the password the set-up wrote into backend/.env. */
export function demoCustomer(): { email: string; password: string } {
  const env = backendEnv();
  return { email: env.DEMO_CUSTOMER_EMAIL, password: env.DEMO_CUSTOMER_PASSWORD };
}

/**
 * Signs the demo customer in through the app's own session, as the sign-in screen does, once the
 * app has started (call it after `page.goto`). The web build keeps tokens in memory only, so a
 * reload signs the customer out again. Fails the test when the sign-in is refused.
 */
export async function signInAsDemoCustomer(page: Page): Promise<void> {
  const { email, password } = demoCustomer();
  await page.waitForFunction(
    () => (globalThis as { __velisseE2E?: Hooks }).__velisseE2E !== undefined,
  );
  const signedIn = await signInAndRefresh(page, email, password);
  if (!signedIn) throw new Error(`The demo customer ${email} could not sign in.`);
}

/** The shop's administrator in the app (the `is_admin` flag), password from backend/.env. */
export function appAdministrator(): { email: string; password: string } {
  const env = backendEnv();
  return { email: env.APP_ADMIN_EMAIL, password: env.APP_ADMIN_PASSWORD };
}

/**
 * Signs the shop's administrator in through the app's own session, like
 * `signInAsDemoCustomer`; the session then carries the administrator flag.
 */
export async function signInAsAppAdministrator(page: Page): Promise<void> {
  const { email, password } = appAdministrator();
  if (!email || !password)
    throw new Error('backend/.env has no APP_ADMIN_EMAIL/APP_ADMIN_PASSWORD: run the set-up.');
  await page.waitForFunction(
    () => (globalThis as { __velisseE2E?: Hooks }).__velisseE2E !== undefined,
  );
  const signedIn = await signInAndRefresh(page, email, password);
  if (!signedIn) throw new Error(`The app's administrator ${email} could not sign in.`);
}

export async function openRoute(page: Page, name: string, args?: unknown): Promise<void> {
  await page.evaluate(
    ([n, a]) => {
      const hooks = (globalThis as { __velisseE2E?: Hooks }).__velisseE2E;
      if (!hooks) throw new Error('The web build was exported without the end-to-end hooks.');
      hooks.openRoute(n as string, a);
    },
    [name, args] as const,
  );
}

/** Picture requests to the content server that went wrong, since `watchPictures` began. */
export interface PictureWatch {
  readonly failures: string[];
  /** Picture requests to the content server that carried the customer's token. */
  readonly withToken: string[];
}

function isContentServerAsset(url: string): boolean {
  try {
    const parsed = new URL(url);
    return (
      parsed.origin === new URL(CONTENT_SERVER).origin && parsed.pathname.startsWith('/assets/')
    );
  } catch {
    return false;
  }
}

/**
 * Starts recording every picture request to the content server that is refused (4xx/5xx) or
 * never answered. Start it before the page is opened, so the first pictures are seen too.
 */
export function watchPictures(page: Page): PictureWatch {
  const failures: string[] = [];
  const withToken: string[] = [];
  const shown = (url: string) => {
    const parsed = new URL(url);
    parsed.searchParams.delete('access_token');
    return parsed.toString();
  };
  page.on('response', (response) => {
    if (isContentServerAsset(response.url()) && response.status() >= 400)
      failures.push(`${response.status()} ${shown(response.url())}`);
  });
  page.on('request', (request) => {
    if (isContentServerAsset(request.url()) && carriesCredential(request))
      withToken.push(shown(request.url()));
  });
  page.on('requestfailed', (request) => {
    if (isContentServerAsset(request.url()))
      failures.push(`${request.failure()?.errorText ?? 'failed'} ${shown(request.url())}`);
  });
  return { failures, withToken };
}

/**
 * Waits until `scope` shows at least `min` pictures on screen, every one of them decoded
 * (`naturalWidth > 0`), and fails on any refused picture request the watch saw. A product
 * picture that fails is replaced by a look of its own, so the count of pictures drawn from the
 * content server (its address or the bytes loaded with the customer's token) is what tells a
 * loaded grid from a grid of fallbacks.
 */
export async function expectPicturesLoaded(
  scope: Locator,
  watch: PictureWatch,
  min = 1,
): Promise<void> {
  const server = new URL(CONTENT_SERVER).origin;
  await expect
    .poll(
      async () => {
        const pictures = await scope.locator('img').evaluateAll(
          (images, origin) =>
            (images as HTMLImageElement[])
              // What is on screen: pictures further down load lazily, as they come near.
              .filter((img) => {
                const box = img.getBoundingClientRect();
                return (
                  box.width > 0 &&
                  box.bottom > 0 &&
                  box.right > 0 &&
                  box.top < window.innerHeight &&
                  box.left < window.innerWidth
                );
              })
              .map((img) => ({
                // The app's own drawings are data: images on the web too (the logo that
                // stands in for a failed picture among them): they never count as loaded.
                fromServer:
                  !img.hasAttribute('data-app-drawing') &&
                  (img.src.startsWith('data:') || img.src.startsWith(`${origin}/assets/`)),
                decoded: img.complete && img.naturalWidth > 0,
              })),
          server,
        );
        const fromServer = pictures.filter((p) => p.fromServer);
        if (watch.failures.length > 0) return `refused: ${watch.failures.join(', ')}`;
        if (fromServer.length < min) return `${fromServer.length} of ${min} pictures drawn`;
        const waiting = pictures.filter((p) => !p.decoded).length;
        return waiting === 0 ? 'loaded' : `${waiting} pictures not decoded`;
      },
      { message: 'the pictures load' },
    )
    .toBe('loaded');
  expect(watch.failures).toEqual([]);
}

const CONTROL =
  'button, a[href], [role="button"], [role="link"], [role="tab"], [role="checkbox"], [role="radio"], [role="switch"]';

/**
 * The controls inside `scope` that sit inside another control (a button in a button, which
 * browsers take apart and screen readers read as one), by test id or markup.
 */
export async function nestedControls(scope: Locator): Promise<string[]> {
  return scope.evaluate((root, selector) => {
    const inner = Array.from(root.querySelectorAll(selector)).filter(
      (el) => el.parentElement?.closest(selector) !== null,
    );
    return inner.map((el) => el.getAttribute('data-testid') ?? el.outerHTML.slice(0, 120));
  }, CONTROL);
}

/**
 * Records the addresses the app hands to `window.open` (a PDF, a tracking page) instead of
 * opening them, from the page's first script on; the returned function reads them so far.
 */
export async function recordOpenedLinks(page: Page): Promise<() => Promise<string[]>> {
  await page.addInitScript(() => {
    const opened: string[] = [];
    (globalThis as { __opened?: string[] }).__opened = opened;
    window.open = ((url?: string | URL) => {
      opened.push(String(url));
      return null;
    }) as typeof window.open;
  });
  return () => page.evaluate(() => (globalThis as { __opened?: string[] }).__opened ?? []);
}
