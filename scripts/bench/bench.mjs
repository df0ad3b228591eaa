#!/usr/bin/env node
// bench.mjs: what the app costs, measured on its own builds against the local content server.
//
//   npm run bench                                  full run: table on stdout and docs/performance.md
//   npm run bench:budget -- --reason "why"         full run, then the figures become the budget
//   node scripts/bench/bench.mjs --check           the budget check that `npm test` runs
//                                                  (--with-floor: the library floor as well)
//   node scripts/bench/bench.mjs --times-only      only the time to the first card (printed)
//   node scripts/bench/bench.mjs --renders-only    only the renders per action, against the
//                                                  budget (BENCH_TRACE=renders: by component)
//
// Needs the content server (the npm scripts start one through scripts/with-backend.sh, which
// sets DIRECTUS_URL) and Debian's chromium. Counts and bytes are exact; times only as ratios.
import { execFileSync } from 'node:child_process';
import {
  cpSync,
  existsSync,
  mkdirSync,
  readdirSync,
  readFileSync,
  statSync,
  writeFileSync,
} from 'node:fs';
import { join, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';

import { FLOOR_PAGE, measureInBrowser, rendersInBrowser, timesOnlyInBrowser } from './browser.mjs';
import { checkBudget, checkRenders, readBudget, unbudgeted, writeBudget } from './budget.mjs';
import { renderReport, timeRows } from './report.mjs';
import { duplicatePackages, withoutMapComments } from './sourceMaps.mjs';
import { finishWebPage } from '../web-page.mjs';

const ROOT = resolve(import.meta.dirname, '../..');
const OUT = join(ROOT, 'dist-bench');
/** The library floor: a small app with the app's libraries drawing one product card. */
const FLOOR_APP = join(import.meta.dirname, 'floor');

function parseArgs(argv) {
  const args = {
    check: false,
    budget: false,
    reason: null,
    e2eDir: null,
    androidDir: null,
    reuse: false,
    floor: true,
  };
  for (let i = 0; i < argv.length; i += 1) {
    const arg = argv[i];
    if (arg === '--check') args.check = true;
    // The check holds no ratio, so it leaves the floor's two exports out unless asked.
    else if (arg === '--with-floor') args.floorInCheck = true;
    else if (arg === '--update-budget') args.budget = true;
    // Measures the builds of the last run again, without exporting (while working on the bench).
    else if (arg === '--reuse-builds') args.reuse = true;
    else if (arg === '--renders-only') args.rendersOnly = true;
    // Only the time to the first card (app, floor, static page), printed, never written.
    else if (arg === '--times-only') args.timesOnly = true;
    else if (arg === '--reason') args.reason = argv[(i += 1)] ?? null;
    else if (arg === '--e2e-build') args.e2eDir = argv[(i += 1)] ?? null;
    else if (arg === '--android-build') args.androidDir = argv[(i += 1)] ?? null;
    else throw new Error(`unknown argument ${arg}`);
  }
  if (args.check) args.floor = Boolean(args.floorInCheck);
  if (args.budget && !args.reason?.trim()) {
    throw new Error('a new budget needs its reason: npm run bench:budget -- --reason "..."');
  }
  return args;
}

function log(text) {
  process.stderr.write(`› ${text}\n`);
}

function expoExport(platform, dir, env = {}, extra = [], app = ROOT) {
  log(`exporting the ${platform} build${app === ROOT ? '' : ' of the library floor'} to ${dir}`);
  try {
    execFileSync('npx', ['expo', 'export', '--platform', platform, '--output-dir', dir, ...extra], {
      cwd: app,
      env: { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', ...env },
      stdio: ['ignore', 'pipe', 'pipe'],
      maxBuffer: 64 << 20,
    });
  } catch (error) {
    process.stderr.write(String(error.stdout ?? '') + String(error.stderr ?? ''));
    throw new Error(`the ${platform} export failed`);
  }
  // Each web page as it ships (scripts/export-web.sh): the floor's too, but for the app's own
  // request.
  if (platform === 'web') finishWebPage(dir, { startRequest: app === ROOT });
}

function filesUnder(dir) {
  const out = [];
  for (const name of readdirSync(dir)) {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) out.push(...filesUnder(path));
    else out.push(path);
  }
  return out;
}

/** The Hermes bytecode: its bytes and, from the export's source map, its modules. */
function androidFigures(dir) {
  const files = filesUnder(join(dir, '_expo/static/js/android'));
  const bundle = files.find((f) => f.endsWith('.hbc'));
  if (!bundle) throw new Error(`no Hermes bytecode in ${dir}`);
  const map = files.find((f) => f.endsWith('.hbc.map') || f.endsWith('.map'));
  // Hermes writes about a fifth more bytecode when no source map is asked for, so figures of
  // builds with and without one cannot be compared: the budget is measured with one.
  if (!map)
    throw new Error(`${dir} was exported without --source-maps; its bytecode is not comparable`);
  const { sources } = JSON.parse(readFileSync(map, 'utf8'));
  // Metro's own prelude and polyfills are no modules of the app or its libraries.
  const modules = sources.filter(
    (s) => !s.startsWith('__') && !s.includes('/metro-runtime/src/polyfills/'),
  ).length;
  return { bytes: statSync(bundle).size, modules };
}

/**
 * Each JS file of a web export by its served path, with its gzipped size (level 9). The
 * comments that point to the file's source map are left out: a build shipped without maps
 * lacks them.
 */
function webChunks(dir) {
  const sizes = new Map();
  for (const file of filesUnder(join(dir, '_expo/static/js/web'))) {
    if (!file.endsWith('.js')) continue;
    const code = withoutMapComments(readFileSync(file, 'utf8'));
    sizes.set(file.slice(dir.length).replaceAll('\\', '/'), gzipSync(code, { level: 9 }).length);
  }
  return sizes;
}

/** Packages the web build carries from more than one folder, read from its source maps. */
function webDuplicates(dir) {
  const maps = filesUnder(join(dir, '_expo/static/js/web')).filter((f) => f.endsWith('.js.map'));
  if (maps.length === 0) throw new Error(`${dir} was exported without --source-maps`);
  return duplicatePackages(maps);
}

/**
 * The floor's web export, served beside the web build (its scripts and fonts carry hashed
 * names, so none clashes with the app's): its page as FLOOR_PAGE.
 */
function copyFloorBeside(floorDir, webDir) {
  for (const name of ['_expo', 'assets'])
    if (existsSync(join(floorDir, name)))
      cpSync(join(floorDir, name), join(webDir, name), { recursive: true });
  cpSync(join(floorDir, 'index.html'), join(webDir, FLOOR_PAGE.slice(1)));
}

/** A page of the same size class as the shell, served by the same server: the time floor. */
function writeStaticPage(dir) {
  const cards = Array.from(
    { length: 8 },
    (_, i) => `<div class="card" data-testid="static.card.${i}">Product ${i}</div>`,
  ).join('');
  writeFileSync(
    join(dir, 'bench-static.html'),
    `<!doctype html><html><head><meta charset="utf-8"><style>.card{display:inline-block;width:45%;height:200px;margin:2%;background:#eee}</style></head><body>${cards}</body></html>`,
  );
}

async function main() {
  const args = parseArgs(process.argv.slice(2));
  const server = process.env.DIRECTUS_URL;
  if (!server)
    throw new Error('DIRECTUS_URL is not set: run through scripts/with-backend.sh (npm run bench)');
  mkdirSync(OUT, { recursive: true });

  // The start-up figures come from a production build; the walk through the screens needs the
  // end-to-end hooks (open a route by name, sign in), which only the test build carries.
  const webDir = join(OUT, 'web');
  const exportOnce = (platform, dir, ...rest) => {
    if (!(args.reuse && existsSync(dir))) expoExport(platform, dir, ...rest);
  };
  // Tracing renders by component needs the components' own names, which minifying drops; the
  // count is the same either way (React's production build, the same tree).
  const namedComponents = args.rendersOnly && process.env.BENCH_TRACE === 'renders';
  const e2eDir = args.e2eDir
    ? resolve(ROOT, args.e2eDir)
    : join(OUT, namedComponents ? 'web-e2e-unminified' : 'web-e2e');
  if (args.timesOnly) {
    exportOnce('web', webDir, { DIRECTUS_URL: server }, ['--source-maps']);
    writeStaticPage(webDir);
    const floorWeb = join(OUT, 'floor-web');
    exportOnce('web', floorWeb, {}, [], FLOOR_APP);
    copyFloorBeside(floorWeb, webDir);
    log('time to the first card in the page (app, floor and static page)');
    const times = await timesOnlyInBrowser({ webDir });
    process.stdout.write(
      [
        '| figure | measured |',
        '| --- | --- |',
        ...timeRows(times).map(([a, b]) => `| ${a} | ${b} |`),
      ].join('\n') + '\n',
    );
    return;
  }
  if (!args.e2eDir) {
    const cache = join(ROOT, 'node_modules/.cache/velisse-e2e-build');
    mkdirSync(cache, { recursive: true });
    exportOnce(
      'web',
      e2eDir,
      {
        DIRECTUS_URL: server,
        TMPDIR: cache,
        EXPO_PUBLIC_E2E: '1',
        ONESIGNAL_APP_ID: process.env.ONESIGNAL_APP_ID ?? 'local-web-push-stand-in',
      },
      namedComponents ? ['--no-minify'] : [],
    );
  }
  if (args.rendersOnly) {
    log('renders per action');
    const figures = { renders: await rendersInBrowser({ server, e2eDir }) };
    const { problems, notes } = checkRenders(readBudget(), figures);
    process.stdout.write(`${JSON.stringify(figures.renders)}\n`);
    for (const note of notes) log(note);
    for (const problem of problems) process.stderr.write(`✖ ${problem}\n`);
    process.exit(problems.length > 0 ? 1 : 0);
  }
  // With source maps, to tell which packages the chunks carry.
  exportOnce('web', webDir, { DIRECTUS_URL: server }, ['--source-maps']);
  writeStaticPage(webDir);
  let androidDir = args.androidDir ? resolve(ROOT, args.androidDir) : join(OUT, 'android');
  if (!args.androidDir || !existsSync(androidDir)) {
    androidDir = join(OUT, 'android');
    exportOnce('android', androidDir, {}, ['--source-maps']);
  }

  // Read before the floor's files are copied beside them.
  const chunks = webChunks(webDir);
  const duplicates = webDuplicates(webDir);
  // The floor is built in the same run from scripts/bench/floor, for both platforms, with the
  // settings of the app's own builds (web as is; Android with source maps, as Hermes writes
  // less bytecode with them).
  let floorChunks = null;
  let floorAndroid = null;
  if (args.floor) {
    const floorWeb = join(OUT, 'floor-web');
    const floorAndroidDir = join(OUT, 'floor-android');
    exportOnce('web', floorWeb, {}, [], FLOOR_APP);
    exportOnce('android', floorAndroidDir, {}, ['--source-maps'], FLOOR_APP);
    copyFloorBeside(floorWeb, webDir);
    floorChunks = webChunks(floorWeb);
    floorAndroid = androidFigures(floorAndroidDir);
  }

  const android = androidFigures(androidDir);
  const browser = await measureInBrowser({
    server,
    webDir,
    e2eDir,
    chunks,
    floorChunks,
    withTimes: !args.check,
    log,
  });
  const budget = readBudget();
  const figures = {
    webStartGzipBytes: browser.startBytes,
    webStartFiles: browser.startFiles,
    duplicatePackages: Object.keys(duplicates).length,
    duplicatePackageFolders: duplicates,
    repeatedPictureRequests: browser.pictures.repeated.length,
    pictures: browser.pictures,
    androidBytecodeBytes: android.bytes,
    androidModules: android.modules,
    requests: browser.requests,
    times: browser.times,
    renders: browser.renders,
    floor: args.floor
      ? {
          webStartGzipBytes: browser.floorStartBytes,
          androidBytecodeBytes: floorAndroid.bytes,
          androidModules: floorAndroid.modules,
        }
      : null,
  };

  for (const what of unbudgeted(budget)) log(`no budget yet for ${what}`);
  if (args.check) {
    const problems = checkBudget(budget, figures);
    process.stdout.write(renderReport(figures, budget, { short: true }));
    for (const note of checkRenders(budget, figures).notes) process.stderr.write(`› ${note}\n`);
    if (problems.length > 0) {
      for (const problem of problems) process.stderr.write(`✖ ${problem}\n`);
      process.stderr.write(
        '  If the change is meant, record it with its reason in the same commit:\n' +
          '  npm run bench:budget -- --reason "what grew and why"\n',
      );
      process.exit(1);
    }
    process.stderr.write('✔ within the performance budget\n');
    return;
  }

  const next = args.budget ? writeBudget(budget, figures, args.reason.trim()) : budget;
  const report = renderReport(figures, next, { short: false });
  process.stdout.write(report);
  writeFileSync(join(ROOT, 'docs/performance.md'), report);
  log('written: docs/performance.md' + (args.budget ? ' and scripts/bench/budget.json' : ''));
}

main().catch((error) => {
  process.stderr.write(`✖ ${error instanceof Error ? error.message : String(error)}\n`);
  process.exit(1);
});
