// The figures only a browser gives: what the web page loads before the first product card, how
// many content-server requests each screen makes, time ratios under a slowed CPU, and renders
// per action. Drives Debian's chromium through Playwright; never downloads a browser.
import { execFileSync, spawn } from 'node:child_process';
import { join, resolve } from 'node:path';

import { chromium } from '@playwright/test';

import { readEnv } from '../../backend/lib/rest.mjs';

const ROOT = resolve(import.meta.dirname, '../..');

/** A returning customer's device: every first-run step done, so a start goes splash → home. */
const RETURNING_USER_FLAGS = {
  app_locale: 'en-GB',
  app_locale_chosen: 'true',
  hasVerifiedAge: 'true',
  hasAcceptedTerms: 'true',
  hasCompletedOnboarding: 'true',
  gdpr_privacy_accepted: 'true',
  gdpr_terms_accepted: 'true',
  gdpr_adult_content_acknowledged: 'true',
};
/** What the splash must wait on every start, whatever the network: taken off the app's time. */
export const SPLASH_MANDATED_MS = 2_900;
const FIRST_CARD = '[data-testid^="home.feed.product."]';
/** A plain-priced product the seed keeps in stock: the cart line the checkout is opened with. */
const IN_STOCK_PRODUCT = 61;
/** A screen has settled once the content server has seen no request for this long. */
const QUIET_MS = 1_500;
const SETTLE_LIMIT_MS = 20_000;
const TIME_RUNS = 5;
const CPU_SLOWDOWN = 4;

function systemChromium() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const name of ['chromium', 'chromium-browser']) {
    try {
      return execFileSync('sh', ['-c', `command -v ${name}`], { encoding: 'utf8' }).trim();
    } catch {
      // the next name
    }
  }
  throw new Error('chromium is not installed (apt-get install chromium)');
}

async function serve(dir, port) {
  const child = spawn(process.execPath, [join(ROOT, 'scripts/serve-web.mjs'), dir], {
    env: { ...process.env, WEB_PORT: String(port) },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  await new Promise((done, fail) => {
    child.stdout.once('data', done);
    child.once('exit', () => fail(new Error(`the web server for ${dir} stopped`)));
  });
  const stopped = new Promise((done) => child.once('exit', done));
  return {
    url: `http://127.0.0.1:${port}`,
    stop: async () => {
      child.kill('SIGTERM');
      await stopped;
    },
  };
}

async function newPage(browser, base) {
  const context = await browser.newContext({
    baseURL: base,
    viewport: { width: 412, height: 892 },
  });
  await context.addInitScript((flags) => {
    for (const [key, value] of Object.entries(flags)) window.localStorage.setItem(key, value);
  }, RETURNING_USER_FLAGS);
  return { context, page: await context.newPage() };
}

/** The scripts the page asked for until the first product card was drawn, by served path. */
async function startScripts(browser, base) {
  const { context, page } = await newPage(browser, base);
  const asked = new Set();
  page.on('request', (request) => {
    const path = new URL(request.url()).pathname;
    if (path.endsWith('.js')) asked.add(path);
  });
  await page.goto('/');
  // Checked on every frame: a locator polls up to 500 ms apart, and would count what the page
  // asks for in the moments after the card is drawn.
  await page.waitForFunction((card) => document.querySelector(card) !== null, FIRST_CARD, {
    polling: 'raf',
    timeout: 30_000,
  });
  const files = [...asked].sort();
  await context.close();
  return files;
}

/** The gzipped JS the page asked for until the first product card was drawn. */
async function startBytes(browser, base, chunks) {
  const files = await startScripts(browser, base);
  let bytes = 0;
  for (const file of files) {
    const size = chunks.get(file);
    if (size === undefined) throw new Error(`the page asked for ${file}, which the export lacks`);
    bytes += size;
  }
  return { bytes, files: files.map((f) => f.replace(/^.*\//, '')) };
}

/** A picture's address on the content server, without the customer's token. */
function pictureAddress(url, server) {
  const parsed = new URL(url, server);
  parsed.searchParams.delete('access_token');
  return `${parsed.pathname}${parsed.search}`;
}

/**
 * Picture requests that reached the content server (not answered from one of the browser's
 * caches), by address, from now on. Chrome's developer protocol tells cache answers apart,
 * which the content server's own count cannot.
 */
async function pictureRequests(context, page, server) {
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.enable');
  const requests = new Map();
  cdp.on('Network.requestWillBeSent', ({ requestId, request }) => {
    if (request.method === 'OPTIONS' || !request.url.startsWith(`${server}/assets/`)) return;
    requests.set(requestId, { address: pictureAddress(request.url, server), cached: false });
  });
  const answeredFromCache = ({ requestId }) => {
    const request = requests.get(requestId);
    if (request) request.cached = true;
  };
  cdp.on('Network.requestServedFromCache', answeredFromCache);
  cdp.on('Network.responseReceived', (event) => {
    if (event.response.fromDiskCache || event.response.fromPrefetchCache) answeredFromCache(event);
  });
  return {
    counts() {
      const counts = new Map();
      for (const { address, cached } of requests.values())
        if (!cached) counts.set(address, (counts.get(address) ?? 0) + 1);
      return counts;
    },
    stop: () => cdp.detach(),
  };
}

/** Content-server requests from now until it has been quiet, grouped by path. */
function requestCounter(page, server) {
  let last = Date.now();
  let counts = new Map();
  page.on('request', (request) => {
    const url = new URL(request.url());
    if (!request.url().startsWith(server) || request.method() === 'OPTIONS') return;
    last = Date.now();
    // Pictures are one group: their ids differ with the shuffled feed, their number does not.
    // Rows by id are one group too: which product the feed shows first varies from run to run.
    const path = url.pathname.startsWith('/assets/')
      ? '/assets/*'
      : url.pathname.replace(/\/\d+(?=\/|$)/g, '/:id');
    const key = `${request.method()} ${path}`;
    counts.set(key, (counts.get(key) ?? 0) + 1);
  });
  return {
    reset() {
      counts = new Map();
      last = Date.now();
    },
    async settled() {
      const started = Date.now();
      while (Date.now() - last < QUIET_MS && Date.now() - started < SETTLE_LIMIT_MS) {
        await page.waitForTimeout(250);
      }
      return Object.fromEntries([...counts].sort(([a], [b]) => a.localeCompare(b)));
    },
  };
}

async function openRoute(page, name, args) {
  await page.evaluate(([n, a]) => globalThis.__velisseE2E.openRoute(n, a), [name, args ?? null]);
}

async function goBack(page) {
  await page.evaluate(() => globalThis.__velisseE2E.openRoute('home', null));
}

/**
 * Each screen cold (first visit in a fresh page: nothing cached) and warm (left and opened again
 * in the same page). The home screen's cold figure is the start itself; warm is a reload.
 */
async function requestsPerScreen(browser, base, server) {
  const env = readEnv();
  await settleDemoAccount(browser, base, server, env);
  const { context, page } = await newPage(browser, base);
  const counter = requestCounter(page, server);
  const pictureCount = await pictureRequests(context, page, server);
  await page.goto('/');
  await page.locator(FIRST_CARD).first().waitFor({ timeout: 30_000 });
  const home = { cold: await counter.settled() };
  await page.waitForFunction(() => globalThis.__velisseE2E !== undefined);
  const pictures = homePictures(
    pictureCount.counts(),
    await page.evaluate(() => globalThis.__velisseE2E.homeWarmUpPictures()),
    server,
  );
  await pictureCount.stop();
  const firstCard = await page.locator(FIRST_CARD).first().getAttribute('data-testid');
  const productId = Number(/home\.feed\.product\.(\d+)/.exec(firstCard ?? '')?.[1]);
  const category = await firstCategory(server);

  const toCheckout = async () => {
    await openRoute(page, 'cart');
    await page.getByTestId('cart.checkout.button').last().click({ timeout: 15_000 });
  };
  // Each screen's first visit, then what a second visit does (no second sign-in or cart line).
  const screens = {
    category: [() => openRoute(page, 'category_products', category)],
    search: [() => openRoute(page, 'search')],
    product: [() => openRoute(page, 'product_details', productId)],
    cart: [() => openRoute(page, 'cart')],
    checkout: [
      async () => {
        await page.evaluate((id) => globalThis.__velisseE2E.addToCart(id), IN_STOCK_PRODUCT);
        await toCheckout();
      },
      toCheckout,
    ],
    orders: [
      async () => {
        await page.evaluate(
          ([e, p]) => globalThis.__velisseE2E.signIn(e, p),
          [env.DEMO_CUSTOMER_EMAIL, env.DEMO_CUSTOMER_PASSWORD],
        );
        await openRoute(page, 'orders');
      },
      () => openRoute(page, 'orders'),
    ],
  };
  const result = { home };
  for (const [name, [first, again = first]] of Object.entries(screens)) {
    counter.reset();
    await first();
    const cold = await counter.settled();
    await goBack(page);
    await counter.settled();
    counter.reset();
    await again();
    result[name] = { cold, warm: await counter.settled() };
    await goBack(page);
    await counter.settled();
  }
  counter.reset();
  await page.reload();
  await page.locator(FIRST_CARD).first().waitFor({ timeout: 30_000 });
  home.warm = await counter.settled();
  await context.close();
  return { requests: result, pictures };
}

/**
 * A first sign-in writes to the account once (the device's push id lands on the customer row),
 * so a content server fresh from its seed would count a write that every later run skips. One
 * sign-in in a page of its own, before anything is counted, makes both runs alike.
 */
async function settleDemoAccount(browser, base, server, env) {
  const { context, page } = await newPage(browser, base);
  const counter = requestCounter(page, server);
  await page.goto('/');
  await page.waitForFunction(() => globalThis.__velisseE2E !== undefined, null, {
    timeout: 30_000,
  });
  await page.evaluate(
    ([e, p]) => globalThis.__velisseE2E.signIn(e, p),
    [env.DEMO_CUSTOMER_EMAIL, env.DEMO_CUSTOMER_PASSWORD],
  );
  await counter.settled();
  await context.close();
}

/**
 * The pictures of the cold home visit: addresses asked of the server more than once (the
 * warm-up and the card drawing its picture must share one request), and how many of the
 * addresses asked for were the warm-up's.
 */
function homePictures(counts, warmUpUrls, server) {
  const warmUp = new Set(warmUpUrls.map((url) => pictureAddress(url, server)));
  const asked = [...counts.keys()];
  return {
    asked: asked.length,
    repeated: asked.filter((address) => counts.get(address) > 1).sort(),
    warmedUp: asked.filter((address) => warmUp.has(address)).length,
    warmUpAddresses: warmUp.size,
  };
}

async function firstCategory(server) {
  const reply = await fetch(
    `${server}/items/categories?limit=1&fields=id,nome&filter[parent][_null]=true`,
  );
  const body = await reply.json().catch(() => null);
  const row = body?.data?.[0];
  return row
    ? { categoryId: row.id, categoryTitle: row.nome ?? String(row.id) }
    : { categoryId: 1, categoryTitle: 'Category' };
}

function median(values) {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

/** Milliseconds from navigation to `selector` drawn, with the CPU slowed down. */
async function timeTo(browser, base, path, selector) {
  const { context, page } = await newPage(browser, base);
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  await page.goto(path, { waitUntil: 'commit' });
  await page.locator(selector).first().waitFor({ timeout: 60_000 });
  const ms = await page.evaluate(() => performance.now());
  await context.close();
  return ms;
}

/** First card against a static page of the same server, interleaved so drift hits both. */
async function timeRatios(browser, base) {
  const app = [];
  const floor = [];
  for (let run = 0; run < TIME_RUNS; run += 1) {
    floor.push(await timeTo(browser, base, '/bench-static.html', '[data-testid^="static.card."]'));
    app.push(await timeTo(browser, base, '/', FIRST_CARD));
  }
  const appMs = median(app);
  const staticMs = median(floor);
  return {
    firstCardOverStatic: (appMs - SPLASH_MANDATED_MS) / staticMs,
    splashShareOfFirstCard: SPLASH_MANDATED_MS / appMs,
    runs: TIME_RUNS,
    cpuSlowdown: CPU_SLOWDOWN,
  };
}

/**
 * Counts the components React renders, through the hook its developer tools use, with their
 * rule: a component counts when it mounted or did work in the commit; a subtree React bailed
 * out of (same children as before) is not entered.
 */
function installRenderCounter() {
  const PERFORMED_WORK = 1;
  const counter = { renders: 0 };
  const isComponent = (fiber) =>
    fiber.tag === 0 || fiber.tag === 1 || fiber.tag === 11 || fiber.tag === 15;
  const walk = (next, prev) => {
    if (isComponent(next) && (prev === null || (next.flags & PERFORMED_WORK) !== 0)) {
      counter.renders += 1;
    }
    if (prev !== null && next.child === prev.child) return;
    for (let child = next.child; child; child = child.sibling) walk(child, child.alternate ?? null);
  };
  let nextId = 1;
  globalThis.__REACT_DEVTOOLS_GLOBAL_HOOK__ = {
    renderers: new Map(),
    supportsFiber: true,
    inject(renderer) {
      const id = nextId++;
      this.renderers.set(id, renderer);
      return id;
    },
    onCommitFiberRoot(_id, root) {
      const current = root.current;
      walk(current, current.alternate ?? null);
    },
    onCommitFiberUnmount() {},
    onPostCommitFiberRoot() {},
    checkDCE() {},
  };
  globalThis.__velisseRenderCounter = counter;
}

async function rendersDuring(page, action) {
  await page.waitForTimeout(QUIET_MS);
  const before = await page.evaluate(() => globalThis.__velisseRenderCounter.renders);
  await action();
  await page.waitForTimeout(QUIET_MS);
  return (await page.evaluate(() => globalThis.__velisseRenderCounter.renders)) - before;
}

async function rendersPerAction(browser, base) {
  const { context, page } = await newPage(browser, base);
  await context.addInitScript(installRenderCounter);
  await page.goto('/');
  await page.locator(FIRST_CARD).first().waitFor({ timeout: 30_000 });
  await page.waitForFunction(() => globalThis.__velisseE2E !== undefined);
  const card = await page.locator(FIRST_CARD).first().getAttribute('data-testid');
  const id = /home\.feed\.product\.(\d+)/.exec(card ?? '')?.[1];
  const heart = page.getByTestId(`home.feed.product.${id}.favorite.button`);
  const favouriteToggle = await rendersDuring(page, () => heart.click());
  await rendersDuring(page, () => heart.click());
  // The first card may be out of stock, and such a page has no buy button.
  await openRoute(page, 'product_details', IN_STOCK_PRODUCT);
  await page.getByTestId('product.buy.button').click({ timeout: 15_000 });
  const add = page.getByTestId('buy_now.add.button');
  await add.waitFor({ timeout: 15_000 });
  const addToCart = await rendersDuring(page, () => add.click());
  await context.close();
  return { addToCart, favouriteToggle };
}

export async function measureInBrowser({ server, webDir, e2eDir, chunks, withTimes, log }) {
  const browser = await chromium.launch({
    executablePath: systemChromium(),
    args: ['--no-sandbox', '--disable-dev-shm-usage'],
  });
  // One port for both builds, one after the other: the content server lets only the web
  // build's own origin call it.
  const port = Number(process.env.WEB_PORT ?? 8090);
  try {
    let site = await serve(webDir, port);
    let startFigures;
    let times = null;
    try {
      log('web start-up bytes');
      startFigures = await startBytes(browser, site.url, chunks);
      if (withTimes) {
        log(
          `time to the first card at ${CPU_SLOWDOWN}x CPU slowdown (${TIME_RUNS} interleaved runs)`,
        );
        times = await timeRatios(browser, site.url);
      }
    } finally {
      await site.stop();
    }
    site = await serve(e2eDir, port);
    try {
      log('content-server requests per screen');
      const { requests, pictures } = await requestsPerScreen(browser, site.url, server);
      // The budget holds the renders too, so the check measures them as well.
      log('renders per action');
      const renders = await rendersPerAction(browser, site.url);
      return {
        startBytes: startFigures.bytes,
        startFiles: startFigures.files,
        requests,
        pictures,
        times,
        renders,
      };
    } finally {
      await site.stop();
    }
  } finally {
    await browser.close();
  }
}

/** The scripts a returning customer's start loads before the first card, by served path. */
export async function scriptsBeforeFirstCard({ webDir }) {
  const browser = await chromium.launch({
    executablePath: systemChromium(),
    args: ['--no-sandbox', '--disable-dev-shm-usage'],
  });
  try {
    const site = await serve(webDir, Number(process.env.WEB_PORT ?? 8090));
    try {
      return await startScripts(browser, site.url);
    } finally {
      await site.stop();
    }
  } finally {
    await browser.close();
  }
}
