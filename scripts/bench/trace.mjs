#!/usr/bin/env node
// trace.mjs: where the web start's time goes, one start at the bench's 4x CPU slowdown.
//
//   node scripts/bench/trace.mjs [--runs N] [--from MARK] [--to MARK] [--top N]
//
// Opens the production web build of the last bench run (dist-bench/web, exported with source
// maps; TRACE_WEB=DIR for another) in a fresh profile with the returning customer's first-run
// flags and what an earlier visit of the same build stored (categories among them), its HTTP
// cache emptied, as the bench's timed start is opened; records the main thread with Chrome's tracing and its sampling profiler, and prints, between two of the app's marks (`app:*`; default: from the
// navigation to the first frame): the main thread's top-level tasks by kind, and the JavaScript
// self time by source file (through the source maps), summed over the runs. Needs the content
// server (scripts/with-backend.sh) as the bench does.
import { readFileSync, readdirSync } from 'node:fs';
import { join, resolve } from 'node:path';

import { chromium } from '@playwright/test';
import { TraceMap, originalPositionFor } from '@jridgewell/trace-mapping';

import {
  FIRST_CARD,
  newBenchPage,
  serveBuild,
  systemChromium,
  CPU_SLOWDOWN,
} from './browser.mjs';
import { markFirstVisible } from './visibility.mjs';

const ROOT = resolve(import.meta.dirname, '../..');
const WEB = resolve(process.env.TRACE_WEB ?? join(ROOT, 'dist-bench/web'));

function parseArgs(argv) {
  const args = { runs: 3, from: null, to: 'first frame', top: 40 };
  for (let i = 0; i < argv.length; i += 1) {
    const arg = argv[i];
    if (arg === '--runs') args.runs = Number(argv[(i += 1)]);
    else if (arg === '--from') args.from = argv[(i += 1)];
    else if (arg === '--to') args.to = argv[(i += 1)];
    else if (arg === '--top') args.top = Number(argv[(i += 1)]);
    // Lists the main thread's events of at least 2 ms in the window, run by run.
    else if (arg === '--events') args.events = true;
    else throw new Error(`unknown argument ${arg}`);
  }
  return args;
}

const maps = new Map();
function mapFor(url) {
  const name = new URL(url).pathname.split('/').pop();
  if (!maps.has(name)) {
    const dir = join(WEB, '_expo/static/js/web');
    const file = readdirSync(dir).find((f) => f === `${name}.map`);
    maps.set(name, file ? new TraceMap(readFileSync(join(dir, file), 'utf8')) : null);
  }
  return maps.get(name);
}

/** The source file a profile node's code came from: node_modules/<package> or src/<folder>/<file>. */
function sourceOf(frame) {
  if (!frame.url || !frame.url.includes('/_expo/')) return frame.url ? frame.url : `(${frame.functionName || 'native'})`;
  const map = mapFor(frame.url);
  if (!map) return frame.url;
  const pos = originalPositionFor(map, { line: frame.lineNumber + 1, column: frame.columnNumber });
  if (!pos.source) return '(unmapped)';
  const source = pos.source.replace(/^.*?(node_modules\/|\/src\/)/, (_m, g) => (g === '/src/' ? 'src/' : g));
  return `${source}${pos.name ? ` ${pos.name}` : ''}`;
}

async function oneRun(browser, base, args) {
  // The earlier visit, shown until its card could be seen, leaves what the app keeps between
  // visits; a start without it would time a first visit the bench never measures.
  const { context, page: earlier } = await newBenchPage(browser, base);
  await context.addInitScript(markFirstVisible, FIRST_CARD);
  await earlier.goto('/', { waitUntil: 'commit' });
  await earlier.waitForFunction(() => performance.getEntriesByName('bench:drawn').length > 0, null, {
    timeout: 120_000,
  });
  await earlier.close();
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.clearBrowserCache');
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  await cdp.send('Profiler.enable');
  await cdp.send('Profiler.setSamplingInterval', { interval: 200 });
  const events = [];
  cdp.on('Tracing.dataCollected', ({ value }) => events.push(...value));
  const done = new Promise((ok) => cdp.once('Tracing.tracingComplete', ok));
  await cdp.send('Tracing.start', {
    categories: 'devtools.timeline,blink.user_timing,loading,v8.execute',
    transferMode: 'ReportEvents',
  });
  await cdp.send('Profiler.start');
  await page.goto('/', { waitUntil: 'commit' });
  await page.waitForFunction(
    (to) => performance.getEntriesByName(`app:${to}`).length > 0,
    args.to,
    { timeout: 120_000 },
  );
  const marks = await page.evaluate(() =>
    Object.fromEntries(
      performance
        .getEntriesByType('mark')
        .filter((m) => m.name.startsWith('app:'))
        .map((m) => [m.name.slice(4), m.startTime]),
    ),
  );
  const { profile } = await cdp.send('Profiler.stop');
  await cdp.send('Tracing.end');
  await done;
  await context.close();
  return { marks, profile, events };
}

function add(table, key, ms) {
  table.set(key, (table.get(key) ?? 0) + ms);
}

async function main() {
  const args = parseArgs(process.argv.slice(2));
  const browser = await chromium.launch({
    executablePath: systemChromium(),
    args: ['--no-sandbox', '--disable-dev-shm-usage'],
  });
  const site = await serveBuild(WEB, Number(process.env.WEB_PORT ?? 8090));
  const tasks = new Map();
  const self = new Map();
  const functions = new Map();
  const inclusive = new Map();
  const marksSeen = [];
  try {
    for (let run = 0; run < args.runs; run += 1) {
      const { marks, profile, events } = await oneRun(browser, site.url, args);
      marksSeen.push(marks);
      // The page's clock starts at the navigation; the trace's at the navigation's own event.
      const nav = events.find((e) => e.name === 'navigationStart' && e.args?.data?.isLoadingMainFrame);
      const origin = nav?.ts ?? Math.min(...events.filter((e) => e.ts > 0).map((e) => e.ts));
      const from = args.from ? marks[args.from] : 0;
      const to = marks[args.to];
      const mainThread = events.find((e) => e.name === 'TracingStartedInBrowser')?.args?.data?.frames?.[0]?.processId;
      const pid = mainThread ?? nav?.pid;
      const inWindow = (ts) => {
        const at = (ts - origin) / 1000;
        return at >= from && at <= to;
      };
      // Top-level tasks and what each directly holds, by kind.
      if (args.events) {
        const tid = events.find((e) => e.name === 'CrRendererMain' || e.args?.name === 'CrRendererMain')?.tid;
        for (const e of events) {
          if (e.ph !== 'X' || e.pid !== pid || (tid && e.tid !== tid) || !inWindow(e.ts) || e.dur < (Number(process.env.TRACE_MIN_US) || 2000)) continue;
          const data = e.args?.data ?? {};
          const what = data.url ? ` ${data.url.split('/').pop()}:${data.lineNumber ?? ''}` : data.functionName ? ` ${data.functionName}` : '';
          process.stdout.write(`  ${((e.ts - origin) / 1000).toFixed(1).padStart(8)} +${(e.dur / 1000).toFixed(1).padStart(6)}  ${e.name}${what}\n`);
        }
        process.stdout.write('\n');
      }
      for (const e of events) {
        if (e.ph !== 'X' || e.pid !== pid || !inWindow(e.ts)) continue;
        if (['RunTask', 'ThreadControllerImpl::RunTask'].includes(e.name)) continue;
        if (e.dur < 1000 && !['Layout', 'UpdateLayoutTree', 'Paint', 'Commit'].includes(e.name)) continue;
        add(tasks, e.name, e.dur / 1000);
      }
      // JavaScript self time between the marks, by source.
      const byId = new Map(profile.nodes.map((n) => [n.id, n]));
      const parents = new Map();
      for (const n of profile.nodes) for (const child of n.children ?? []) parents.set(child, n);
      let t = profile.startTime;
      const profileOrigin = origin;
      for (let i = 0; i < profile.samples.length; i += 1) {
        t += profile.timeDeltas[i];
        const at = (t - profileOrigin) / 1000;
        if (at < from || at > to) continue;
        const node = byId.get(profile.samples[i]);
        const dt = (profile.timeDeltas[i + 1] ?? 0) / 1000;
        const source = sourceOf(node.callFrame);
        add(self, source.split(' ')[0], dt);
        add(functions, source, dt);
        // Inclusive: each app source file on the sample's stack, once.
        const onStack = new Set();
        for (let up = node; up; up = parents.get(up.id)) {
          const file = sourceOf(up.callFrame).split(' ')[0];
          if (file.startsWith('src/')) onStack.add(file);
          else if (file.startsWith('node_modules/'))
            onStack.add(file.split('/').slice(0, file.split('/')[1].startsWith('@') ? 3 : 2).join('/'));
        }
        for (const file of onStack) add(inclusive, file, dt);
      }
    }
  } finally {
    await site.stop();
    await browser.close();
  }
  const per = (ms) => (ms / args.runs).toFixed(1).padStart(8);
  process.stdout.write(`marks of each run:\n`);
  for (const marks of marksSeen)
    process.stdout.write(`  ${Object.entries(marks).map(([k, v]) => `${k} ${Math.round(v)}`).join(', ')}\n`);
  process.stdout.write(`\nmain-thread events (ms per run, window ${args.from ?? 'navigation'} -> ${args.to}, events >= 1 ms):\n`);
  for (const [name, ms] of [...tasks].sort((a, b) => b[1] - a[1]).slice(0, 25))
    process.stdout.write(`${per(ms)}  ${name}\n`);
  process.stdout.write(`\nJS time under each of the app's source files (ms per run):\n`);
  for (const [name, ms] of [...inclusive].sort((a, b) => b[1] - a[1]).slice(0, args.top))
    process.stdout.write(`${per(ms)}  ${name}\n`);
  process.stdout.write(`\nJS self time by function (ms per run):\n`);
  for (const [name, ms] of [...functions].sort((a, b) => b[1] - a[1]).slice(0, args.top))
    process.stdout.write(`${per(ms)}  ${name}\n`);
  process.stdout.write(`\nJS self time by source file (ms per run):\n`);
  for (const [name, ms] of [...self].sort((a, b) => b[1] - a[1]).slice(0, args.top))
    process.stdout.write(`${per(ms)}  ${name}\n`);
}

await main();
