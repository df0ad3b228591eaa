// The figures only a browser gives: what the web page loads before the first product card, how
// many content-server requests each screen makes, time ratios under a slowed CPU, and renders
// per action. Drives Debian's chromium through Playwright; never downloads a browser.
import { execFileSync, spawn } from 'node:child_process';
import { writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';

import { chromium } from '@playwright/test';

import { readEnv } from '../../backend/lib/rest.mjs';

import { NETWORK_EVENTS, NetworkLedger, pictureAddress } from './network.mjs';
import { markFirstVisible } from './visibility.mjs';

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
/** The splash drawn over the home shell while the splash's wait ends (the app's `splash.cover`). */
const SPLASH_COVER = '[data-testid="splash.cover"]';
/** The library floor's page (scripts/bench/floor), served beside the app's web build. */
export const FLOOR_PAGE = '/bench-floor.html';
export const FLOOR_CARD = '[data-testid="floor.card"]';
/** A plain-priced product the seed keeps in stock: the cart line the checkout is opened with. */
const IN_STOCK_PRODUCT = 61;
/** A product with a brand that has other products: its page always asks for them. */
const PRODUCT_WITH_BRAND = 61;
/** How long a screen may take to settle before the run fails (a limit, never a wait). */
const SETTLE_LIMIT_MS = 60_000;
// At 4x one start swings by ±150 ms from round to round on an idle machine (the app's and the
// floor's alike, and not together), so a median of 7 moved the ratio between them by ±0.2 from
// one run of the same builds to the next. A median of 15 narrows that by about a third.
const TIME_RUNS = 15;
export const CPU_SLOWDOWN = 4;

export function systemChromium() {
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

/** Timers up to this long are work the page has still to do; longer ones are fallbacks. */
const SHORT_TIMER_MS = 1_000;

/**
 * Keeps the page's short timers that have not run yet: a list that asks for its next page, a
 * batch of cells, a task put off "until after this one" all wait on one, and the page has not
 * settled while one is due. Runs in the page before its own scripts.
 */
function trackShortTimers(shortMs) {
  const due = new Set();
  const { setTimeout: set, clearTimeout: clear } = window;
  window.setTimeout = function setTimeout(task, ms, ...rest) {
    if (typeof task !== 'function') return set(task, ms, ...rest);
    const id = set(function run() {
      due.delete(id);
      return task.apply(this, rest);
    }, ms);
    if (!(Number(ms) > shortMs)) due.add(id);
    return id;
  };
  window.clearTimeout = function clearTimeout(id) {
    due.delete(id);
    return clear(id);
  };
  globalThis.__benchTimersDue = () => due.size;
}

/** A fresh page of a returning customer; `timers: true` lets `settle` see its short timers. */
async function newPage(browser, base, { timers = true } = {}) {
  const context = await browser.newContext({
    baseURL: base,
    viewport: { width: 412, height: 892 },
  });
  await context.addInitScript((flags) => {
    for (const [key, value] of Object.entries(flags)) window.localStorage.setItem(key, value);
  }, RETURNING_USER_FLAGS);
  if (timers) await context.addInitScript(trackShortTimers, SHORT_TIMER_MS);
  return { context, page: await context.newPage() };
}

/**
 * Runs in the page before its own scripts: when an element matching `selector` is first in the
 * document, notes every script the page has asked for so far, the ones still loading (their
 * script elements) as well as the ones done (the page's resource timing). Taken in the page at
 * that moment, so a chunk the page asks for just after its card (an animated view loaded after
 * the first paint) is never counted, however late the driver hears of the card.
 */
function noteScriptsAtFirstCard(selector) {
  performance.setResourceTimingBufferSize(100_000);
  const scriptPath = (address) => {
    const { pathname, origin } = new URL(address, location.href);
    return origin === location.origin && pathname.endsWith('.js') ? pathname : null;
  };
  const observer = new MutationObserver(() => {
    if (!document.querySelector(selector)) return;
    observer.disconnect();
    const asked = new Set();
    for (const entry of performance.getEntriesByType('resource')) asked.add(scriptPath(entry.name));
    for (const script of document.querySelectorAll('script[src]'))
      asked.add(scriptPath(script.src));
    asked.delete(null);
    globalThis.__benchScriptsAtFirstCard = [...asked].sort();
  });
  observer.observe(document, { childList: true, subtree: true });
}

/** The scripts the page asked for until its first card was drawn, by served path. */
async function startScripts(browser, base, path = '/', card = FIRST_CARD) {
  const { context, page } = await newPage(browser, base, { timers: false });
  await context.addInitScript(noteScriptsAtFirstCard, card);
  await page.goto(path);
  const handle = await page.waitForFunction(
    () => globalThis.__benchScriptsAtFirstCard ?? null,
    null,
    {
      timeout: 30_000,
    },
  );
  const files = await handle.jsonValue();
  await context.close();
  return files;
}

/** The gzipped JS the page asked for until its first card was drawn. */
async function startBytes(browser, base, chunks, path, card) {
  const files = await startScripts(browser, base, path, card);
  let bytes = 0;
  for (const file of files) {
    const size = chunks.get(file);
    if (size === undefined) throw new Error(`the page asked for ${file}, which the export lacks`);
    bytes += size;
  }
  return { bytes, files: files.map((f) => f.replace(/^.*\//, '')) };
}

/** Chrome's account of what the page sent to the content server, from now on. */
async function networkLedger(context, page, server) {
  const cdp = await context.newCDPSession(page);
  const ledger = new NetworkLedger(server);
  for (const event of NETWORK_EVENTS) cdp.on(event, (params) => ledger.handle(event, params));
  await cdp.send('Network.enable');
  return { ledger, stop: () => cdp.detach() };
}

/**
 * Resolves once the page's main thread has had an idle moment after the next frame with no
 * short timer due; false when timers were still due after `rounds` idle moments.
 */
async function pageIdle(page, rounds = 200) {
  return page.evaluate(
    (limit) =>
      new Promise((done) => {
        const due = () => globalThis.__benchTimersDue?.() ?? 0;
        let left = limit;
        const idle = () =>
          requestIdleCallback(
            () => {
              if (due() === 0) done(true);
              else if ((left -= 1) <= 0) done(false);
              else requestAnimationFrame(idle);
            },
            { timeout: 10_000 },
          );
        requestAnimationFrame(idle);
      }),
    rounds,
  );
}

async function untilNothingInFlight(ledger, deadline, what) {
  while (ledger.inFlight() > 0) {
    if (Date.now() > deadline)
      throw new Error(
        `${what}: ${ledger.inFlight()} requests still unanswered after ${SETTLE_LIMIT_MS} ms`,
      );
    await new Promise((done) => setTimeout(done, 20));
  }
}

/**
 * Waits until the screen has settled: its own sign shown (`ready`: its content drawn, its
 * loading ended), every request of the page answered or refused, and the page idle with no
 * short timer due and nothing new sent, with `quiet` (when given) unchanged across that idle
 * moment. A request that an answer or a timer sets off is sent before the page next idles, so a
 * chain of them is followed to its end however slow the machine is; no stretch of silence
 * stands in for "done".
 */
async function settle(page, ledger, { what, ready, quiet } = {}) {
  const deadline = Date.now() + SETTLE_LIMIT_MS;
  for (;;) {
    if (ready) {
      try {
        await ready();
      } catch (error) {
        throw new Error(`${what}: ${error instanceof Error ? error.message : String(error)}`);
      }
    }
    const sent = ledger.sent;
    const before = quiet ? await quiet() : null;
    await untilNothingInFlight(ledger, deadline, what);
    const idle = (await pageIdle(page)) && (await pageIdle(page));
    const after = quiet ? await quiet() : null;
    if (idle && ledger.sent === sent && ledger.inFlight() === 0 && before === after) {
      // BENCH_TRACE=1 lists what each count is made of.
      if (process.env.BENCH_TRACE && process.env.BENCH_TRACE !== 'renders')
        for (const line of ledger.addresses()) process.stderr.write(`  ${what}: ${line}\n`);
      return;
    }
    if (Date.now() > deadline) throw new Error(`${what}: still busy after ${SETTLE_LIMIT_MS} ms`);
  }
}

async function openRoute(page, name, args) {
  await page.evaluate(([n, a]) => globalThis.__velisseE2E.openRoute(n, a), [name, args ?? null]);
}

async function goBack(page) {
  await page.evaluate(() => globalThis.__velisseE2E.openRoute('home', null));
}

/**
 * A screen's own sign that it has its data: its root drawn (the newest one: a stack keeps the
 * pages below) and its loading view gone. The rest (a late list, a picture) is followed by
 * `settle` through the requests themselves.
 */
function screenDrawn(page, root) {
  return async () => {
    await page.getByTestId(root).last().waitFor({ timeout: SETTLE_LIMIT_MS });
    await page
      .getByTestId(`${root}.loading`)
      .last()
      .waitFor({ state: 'hidden', timeout: SETTLE_LIMIT_MS });
  };
}

/**
 * Each screen cold (first visit in a fresh page: nothing cached) and warm (left and opened again
 * in the same page). The home screen's cold figure is the start itself; warm is a reload.
 */
async function requestsPerScreen(browser, base, server) {
  const env = readEnv();
  await settleDemoAccount(browser, base, server, env);
  const { context, page } = await newPage(browser, base);
  const { ledger, stop } = await networkLedger(context, page, server);
  // The first card as the customer sees it: drawn, and the splash's cover over the home shell
  // gone. The shell waits for that before it builds its other tabs, and the splash's long wait
  // is no timer the settling follows, so the home visit would otherwise end under the cover.
  const homeDrawn = async () => {
    await page.locator(FIRST_CARD).first().waitFor({ timeout: SETTLE_LIMIT_MS });
    await page.locator(SPLASH_COVER).waitFor({ state: 'detached', timeout: SETTLE_LIMIT_MS });
  };
  await page.goto('/');
  await settle(page, ledger, { what: 'home, cold', ready: homeDrawn });
  const home = { cold: ledger.counts() };
  await page.waitForFunction(() => globalThis.__velisseE2E !== undefined);
  const pictures = homePictures(
    ledger.pictureCounts(),
    await page.evaluate(() => globalThis.__velisseE2E.homeWarmUpPictures()),
    server,
  );
  const category = await firstCategory(server);

  const toCheckout = async () => {
    await openRoute(page, 'cart');
    await page.getByTestId('cart.checkout.button').last().click({ timeout: SETTLE_LIMIT_MS });
  };
  // Each screen's first visit, what a second visit does (no second sign-in or cart line), and
  // the screen's own sign that it is drawn.
  const screens = {
    category: [[() => openRoute(page, 'category_products', category)], 'category_products'],
    search: [[() => openRoute(page, 'search')], 'search'],
    // A fixed product with a brand: the page then always asks for the brand's other products,
    // and the first card of the shuffled feed may have none.
    product: [[() => openRoute(page, 'product_details', PRODUCT_WITH_BRAND)], 'product.content'],
    cart: [[() => openRoute(page, 'cart')], 'cart'],
    checkout: [
      [
        async () => {
          await page.evaluate((id) => globalThis.__velisseE2E.addToCart(id), IN_STOCK_PRODUCT);
          await toCheckout();
        },
        toCheckout,
      ],
      // Not signed in yet: the guest's checkout.
      'guest_checkout',
    ],
    orders: [
      [
        async () => {
          await page.evaluate(
            ([e, p]) => globalThis.__velisseE2E.signIn(e, p),
            [env.DEMO_CUSTOMER_EMAIL, env.DEMO_CUSTOMER_PASSWORD],
          );
          await openRoute(page, 'orders');
        },
        () => openRoute(page, 'orders'),
      ],
      'orders',
    ],
  };
  const result = { home };
  // Back on the shell the feed's cards are there, though the first may be scrolled off.
  const feedThere = () =>
    page.locator(FIRST_CARD).first().waitFor({ state: 'attached', timeout: SETTLE_LIMIT_MS });
  const backHome = async (what) => {
    await goBack(page);
    await settle(page, ledger, { what: `home, after ${what}`, ready: feedThere });
  };
  for (const [name, [[first, again = first], root]] of Object.entries(screens)) {
    const ready = screenDrawn(page, root);
    ledger.reset();
    await first();
    await settle(page, ledger, { what: `${name}, cold`, ready });
    const cold = ledger.counts();
    await backHome(name);
    ledger.reset();
    await again();
    await settle(page, ledger, { what: `${name}, warm`, ready });
    result[name] = { cold, warm: ledger.counts() };
    await backHome(name);
  }
  ledger.reset();
  await page.reload();
  await settle(page, ledger, { what: 'home, warm', ready: homeDrawn });
  home.warm = ledger.counts();
  await stop();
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
  const { ledger, stop } = await networkLedger(context, page, server);
  await page.goto('/');
  await page.waitForFunction(() => globalThis.__velisseE2E !== undefined, null, {
    timeout: 30_000,
  });
  await page.evaluate(
    ([e, p]) => globalThis.__velisseE2E.signIn(e, p),
    [env.DEMO_CUSTOMER_EMAIL, env.DEMO_CUSTOMER_PASSWORD],
  );
  await settle(page, ledger, { what: 'the first sign-in' });
  await stop();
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

export function median(values) {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

/**
 * Milliseconds from navigation start to the frame that drew `selector`, with the CPU slowed.
 * The page is opened as a returning customer's: what the same build kept in the page's storage
 * on an earlier visit, shown until its card could be seen, is still there; the browser's HTTP
 * cache is emptied in between, so every script and file still comes over the network.
 */
export async function timeTo(browser, base, path, selector) {
  const { context, page: earlier } = await newPage(browser, base, { timers: false });
  await context.addInitScript(markFirstVisible, selector);
  await earlier.goto(path, { waitUntil: 'commit' });
  await earlier.waitForFunction(
    () => performance.getEntriesByName('bench:drawn').length > 0,
    null,
    { timeout: 120_000 },
  );
  await earlier.close();
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.clearBrowserCache');
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  await page.goto(path, { waitUntil: 'commit' });
  const handle = await page.waitForFunction(
    () => performance.getEntriesByName('bench:drawn')[0]?.startTime ?? null,
    null,
    { timeout: 120_000 },
  );
  const ms = await handle.jsonValue();
  // The app's own marks along its start (bundle evaluated, each start-up step, splash, home).
  const marks = await page.evaluate(() =>
    Object.fromEntries(
      performance
        .getEntriesByType('mark')
        .filter((mark) => mark.name.startsWith('app:'))
        .map((mark) => [mark.name.slice('app:'.length), mark.startTime]),
    ),
  );
  await context.close();
  return { ms, marks };
}

/** Each mark's median over the rounds, in the order of the medians; a mark seen in too few rounds is left out. */
export function medianTimeline(roundsOfMarks) {
  const byName = new Map();
  for (const marks of roundsOfMarks)
    for (const [name, at] of Object.entries(marks))
      byName.set(name, [...(byName.get(name) ?? []), at]);
  const enough = Math.ceil(roundsOfMarks.length / 2);
  return [...byName]
    .filter(([, values]) => values.length >= enough)
    .map(([name, values]) => ({ name, ms: median(values) }))
    .sort((a, b) => a.ms - b.ms);
}

/**
 * The app's first card, the library floor's card and the static page's cards, each round in
 * turn so that a change in the machine's load hits all three alike; medians of the rounds.
 */
async function timesInPage(browser, base) {
  const pages = {
    staticMs: ['/bench-static.html', '[data-testid^="static.card."]'],
    floorMs: [FLOOR_PAGE, FLOOR_CARD],
    appMs: ['/', FIRST_CARD],
  };
  const runs = Object.fromEntries(Object.keys(pages).map((key) => [key, []]));
  const appMarks = [];
  for (let round = 0; round < TIME_RUNS; round += 1) {
    for (const [key, [path, selector]] of Object.entries(pages)) {
      const { ms, marks } = await timeTo(browser, base, path, selector);
      runs[key].push(ms);
      if (key === 'appMs') appMarks.push(marks);
    }
  }
  const { staticMs, floorMs, appMs } = Object.fromEntries(
    Object.entries(runs).map(([key, values]) => [key, median(values)]),
  );
  return {
    staticMs,
    floorMs,
    appMs,
    // The splash's mandated wait is the app's on purpose, not its code's cost.
    firstCardOverStatic: (appMs - SPLASH_MANDATED_MS) / staticMs,
    firstCardOverFloor: (appMs - SPLASH_MANDATED_MS) / floorMs,
    floorOverStatic: floorMs / staticMs,
    splashShareOfFirstCard: SPLASH_MANDATED_MS / appMs,
    runs: TIME_RUNS,
    cpuSlowdown: CPU_SLOWDOWN,
    appTimeline: medianTimeline(appMarks),
  };
}

/**
 * Counts the components React renders, through the hook its developer tools use, with their
 * rule: a component counts when it mounted or did work in the commit; a subtree React bailed
 * out of (same children as before) is not entered.
 */
function installRenderCounter(traced) {
  const PERFORMED_WORK = 1;
  const counter = { renders: 0, commits: 0, byName: traced ? {} : null, tree: traced ? [] : null };
  const isComponent = (fiber) =>
    fiber.tag === 0 || fiber.tag === 1 || fiber.tag === 11 || fiber.tag === 15;
  const nameOf = ({ type }) =>
    type?.displayName || type?.name || type?.render?.displayName || type?.render?.name || '?';
  // `depth` counts the components above, so that the trace reads as the tree it walked.
  const walk = (next, prev, depth) => {
    const component = isComponent(next);
    if (component && (prev === null || (next.flags & PERFORMED_WORK) !== 0)) {
      counter.renders += 1;
      if (counter.byName) {
        const name = nameOf(next);
        counter.byName[name] = (counter.byName[name] ?? 0) + 1;
        counter.tree.push(`${'  '.repeat(depth)}${name}${prev === null ? ' (mounted)' : ''}`);
      }
    }
    if (prev !== null && next.child === prev.child) return;
    const below = depth + (component ? 1 : 0);
    for (let child = next.child; child; child = child.sibling)
      walk(child, child.alternate ?? null, below);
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
      counter.commits += 1;
      const current = root.current;
      counter.tree?.push(`commit ${counter.commits}`);
      walk(current, current.alternate ?? null, 0);
    },
    onCommitFiberUnmount() {},
    onPostCommitFiberRoot() {},
    checkDCE() {},
  };
  globalThis.__velisseRenderCounter = counter;
}

const commitsSoFar = (page) => page.evaluate(() => globalThis.__velisseRenderCounter.commits);

/**
 * The renders `action` causes: counted from a page that has settled (nothing in flight, no
 * commit across an idle moment) to the page settled again after it, with `ready` (the action's
 * own visible outcome) shown.
 */
async function rendersDuring(page, ledger, action, ready, label) {
  const quiet = () => commitsSoFar(page);
  const read = () =>
    page.evaluate(() => {
      const { renders, byName, tree } = globalThis.__velisseRenderCounter;
      return { renders, byName: byName ? { ...byName } : null, treeLength: tree?.length ?? 0 };
    });
  await settle(page, ledger, { what: 'before the action', quiet });
  const before = await read();
  await action();
  await settle(page, ledger, { what: 'after the action', ready, quiet });
  const after = await read();
  if (after.byName) {
    traceRenders(label, before.byName, after.byName);
    const tree = await page.evaluate(
      (from) => globalThis.__velisseRenderCounter.tree.slice(from),
      before.treeLength,
    );
    const file = join(ROOT, 'dist-bench', `renders-${label.replace(/[^a-z0-9]+/gi, '-')}.txt`);
    writeFileSync(file, `${tree.join('\n')}\n`);
    process.stderr.write(`    (by commit, as a tree: ${file})\n`);
  }
  return after.renders - before.renders;
}

/** BENCH_TRACE=renders: which components the action rendered, most first. */
function traceRenders(label, before, after) {
  const rows = Object.entries(after)
    .map(([name, count]) => [name, count - (before[name] ?? 0)])
    .filter(([, count]) => count > 0)
    .sort((a, b) => b[1] - a[1] || a[0].localeCompare(b[0]));
  const total = rows.reduce((sum, [, count]) => sum + count, 0);
  process.stderr.write(`  renders of ${label}: ${total}\n`);
  for (const [name, count] of rows)
    process.stderr.write(`    ${String(count).padStart(4)} ${name}\n`);
}

async function rendersPerAction(browser, base, server) {
  const { context, page } = await newPage(browser, base);
  await context.addInitScript(installRenderCounter, process.env.BENCH_TRACE === 'renders');
  // The cards are drawn under the splash while it waits: the actions start from the home page
  // the customer sees, once the splash (and its last commit) has gone.
  await context.addInitScript(markFirstVisible, FIRST_CARD);
  const { ledger, stop } = await networkLedger(context, page, server);
  await page.goto('/');
  await page.waitForFunction(() => performance.getEntriesByName('bench:drawn').length > 0, null, {
    timeout: SETTLE_LIMIT_MS,
  });
  await page.waitForFunction(() => globalThis.__velisseE2E !== undefined);
  const card = await page.locator(FIRST_CARD).first().getAttribute('data-testid');
  const id = /home\.feed\.product\.(\d+)/.exec(card ?? '')?.[1];
  const heart = page.getByTestId(`home.feed.product.${id}.favorite.button`);
  const favouriteToggle = await rendersDuring(
    page,
    ledger,
    () => heart.click(),
    undefined,
    'the favourite toggle',
  );
  await rendersDuring(page, ledger, () => heart.click(), undefined, 'the favourite toggled back');
  // The first card may be out of stock, and such a page has no buy button.
  await openRoute(page, 'product_details', IN_STOCK_PRODUCT);
  await page.getByTestId('product.buy.button').click({ timeout: SETTLE_LIMIT_MS });
  const add = page.getByTestId('buy_now.add.button');
  await add.waitFor({ timeout: SETTLE_LIMIT_MS });
  const added = () =>
    page.getByTestId('added_to_cart').last().waitFor({ timeout: SETTLE_LIMIT_MS });
  const addToCart = await rendersDuring(page, ledger, () => add.click(), added, 'add-to-cart');
  await stop();
  await context.close();
  return { addToCart, favouriteToggle };
}

/**
 * Everything the browser measures. `floorChunks` (the library floor's scripts, when it was
 * built and copied beside the web build) adds the floor's start bytes.
 */
export async function measureInBrowser({
  server,
  webDir,
  e2eDir,
  chunks,
  floorChunks,
  withTimes,
  log,
}) {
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
    let floorStart = null;
    let times = null;
    try {
      log('web start-up bytes');
      startFigures = await startBytes(browser, site.url, chunks);
      if (floorChunks) {
        log('the library floor: web start-up bytes');
        floorStart = await startBytes(browser, site.url, floorChunks, FLOOR_PAGE, FLOOR_CARD);
      }
      if (withTimes) {
        log(
          `time to the first card in the page at ${CPU_SLOWDOWN}x CPU slowdown (app, floor and static page, ${TIME_RUNS} interleaved rounds)`,
        );
        times = await timesInPage(browser, site.url);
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
      const renders = await rendersPerAction(browser, site.url, server);
      return {
        startBytes: startFigures.bytes,
        startFiles: startFigures.files,
        floorStartBytes: floorStart?.bytes ?? null,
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

/** Only the times in the page, on the production build with the floor beside it (while working on the start). */
export async function timesOnlyInBrowser({ webDir }) {
  const browser = await chromium.launch({
    executablePath: systemChromium(),
    args: ['--no-sandbox', '--disable-dev-shm-usage'],
  });
  try {
    const site = await serve(webDir, Number(process.env.WEB_PORT ?? 8090));
    try {
      return await timesInPage(browser, site.url);
    } finally {
      await site.stop();
    }
  } finally {
    await browser.close();
  }
}

/** Only the renders per action, on the end-to-end build (while working on what redraws). */
export async function rendersInBrowser({ server, e2eDir }) {
  const browser = await chromium.launch({
    executablePath: systemChromium(),
    args: ['--no-sandbox', '--disable-dev-shm-usage'],
  });
  try {
    const site = await serve(e2eDir, Number(process.env.WEB_PORT ?? 8090));
    try {
      return await rendersPerAction(browser, site.url, server);
    } finally {
      await site.stop();
    }
  } finally {
    await browser.close();
  }
}

/**
 * The scripts a returning customer's start loads before the first card, by served path (the
 * floor's with `path: FLOOR_PAGE, card: FLOOR_CARD`).
 */
export async function scriptsBeforeFirstCard({ webDir, path = '/', card = FIRST_CARD }) {
  const browser = await chromium.launch({
    executablePath: systemChromium(),
    args: ['--no-sandbox', '--disable-dev-shm-usage'],
  });
  try {
    const site = await serve(webDir, Number(process.env.WEB_PORT ?? 8090));
    try {
      return await startScripts(browser, site.url, path, card);
    } finally {
      await site.stop();
    }
  } finally {
    await browser.close();
  }
}

/** For scripts/bench/trace.mjs: the bench's own server and returning customer's page. */
export { newPage as newBenchPage, serve as serveBuild, FIRST_CARD };
