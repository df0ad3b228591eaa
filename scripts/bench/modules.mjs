#!/usr/bin/env node
// modules.mjs: what the start costs, package by package. Opens the production web build as a
// returning customer would, takes the scripts loaded before the first product card, and splits
// their gzipped bytes by the package or source folder they come from (read from the source maps).
//
//   npm run bench:modules                      reuses dist-bench/web when it has source maps
//   npm run bench:modules -- --fresh           exports the web build again first
//   npm run bench:modules -- --depth 3 --top 80
//   npm run bench:modules -- --by-script        each script's own rows as well (what the shared
//                                               chunk `__common` holds, say)
//
// Needs the content server (the npm script starts one) and Debian's chromium.
import { execFileSync } from 'node:child_process';
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';

import { scriptsBeforeFirstCard } from './browser.mjs';
import { bytesByGroup, packageOf, withoutMapComments } from './sourceMaps.mjs';

const ROOT = resolve(import.meta.dirname, '../..');
const WEB_DIR = join(ROOT, 'dist-bench/web');
const JS_DIR = join(WEB_DIR, '_expo/static/js/web');

function parseArgs(argv) {
  const args = { fresh: false, depth: 2, top: 60, byScript: false };
  for (let i = 0; i < argv.length; i += 1) {
    const arg = argv[i];
    if (arg === '--fresh') args.fresh = true;
    else if (arg === '--depth') args.depth = Number(argv[(i += 1)]);
    else if (arg === '--top') args.top = Number(argv[(i += 1)]);
    else if (arg === '--by-script') args.byScript = true;
    else throw new Error(`unknown argument ${arg}`);
  }
  if (!(args.depth >= 1) || !(args.top >= 1)) throw new Error('--depth and --top take a number');
  return args;
}

function hasSourceMaps() {
  return existsSync(JS_DIR) && readdirSync(JS_DIR).some((f) => f.endsWith('.js.map'));
}

function exportWeb(server) {
  process.stderr.write(`› exporting the web build with source maps to ${WEB_DIR}\n`);
  execFileSync(
    'npx',
    ['expo', 'export', '--platform', 'web', '--output-dir', WEB_DIR, '--source-maps'],
    {
      cwd: ROOT,
      env: { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', DIRECTUS_URL: server },
      stdio: ['ignore', 'ignore', 'inherit'],
    },
  );
}

/** A package by name (a nested copy by its folder); the app's files by their first folders. */
function groupBy(depth) {
  return (source) => {
    const pkg = packageOf(source);
    if (pkg) return pkg.install === `node_modules/${pkg.name}` ? pkg.name : pkg.install;
    const path = source.replace(/^\/+/, '');
    if (path.startsWith('__')) return '(bundler prelude)';
    const parts = path.split('/');
    return parts.length <= depth ? path : `${parts.slice(0, depth).join('/')}/`;
  };
}

async function main() {
  const args = parseArgs(process.argv.slice(2));
  const server = process.env.DIRECTUS_URL;
  if (!server) throw new Error('DIRECTUS_URL is not set: run it as npm run bench:modules');
  if (args.fresh || !hasSourceMaps()) exportWeb(server);

  const files = await scriptsBeforeFirstCard({ webDir: WEB_DIR });
  const groups = new Map();
  const perScript = [];
  let total = 0;
  const lines = [];
  for (const served of files) {
    const file = join(WEB_DIR, served);
    // As the benchmark counts it: without the line that points to the source map.
    const code = withoutMapComments(readFileSync(file, 'utf8'));
    const gz = gzipSync(code, { level: 9 }).length;
    total += gz;
    lines.push(`${String(gz).padStart(9)}  ${served.replace(/^.*\//, '')}`);
    const map = `${file}.map`;
    if (!existsSync(map)) throw new Error(`${served} has no source map: run with --fresh`);
    const own = bytesByGroup(file, map, groupBy(args.depth));
    for (const [group, bytes] of own) groups.set(group, (groups.get(group) ?? 0) + bytes);
    perScript.push([served.replace(/^.*\//, ''), gz, own]);
  }
  // What the maps leave unnamed is mostly JSON modules (an icon font's glyph map, say), which
  // the bundler writes without a mapping, and its own glue between modules.
  const sortedRows = (byGroup) =>
    [...byGroup]
      .map(([group, bytes]) => [
        group === '(unmapped)' ? '(unmapped: JSON data, bundler glue)' : group,
        bytes,
      ])
      .sort((a, b) => b[1] - a[1]);
  const rows = sortedRows(groups);
  const out = [
    `Scripts loaded before the first product card: ${total} B gzip -9`,
    ...lines,
    '',
    `By package or source folder (each gzipped on its own, so they add up to a little more):`,
    ...rows.slice(0, args.top).map(([group, bytes]) => `${String(bytes).padStart(9)}  ${group}`),
  ];
  if (rows.length > args.top) out.push(`      ...  ${rows.length - args.top} more (--top)`);
  if (args.byScript) {
    for (const [name, gz, own] of perScript) {
      const scriptRows = sortedRows(own);
      out.push('', `${name}: ${gz} B gzip -9`);
      out.push(...scriptRows.slice(0, args.top).map(([g, b]) => `${String(b).padStart(9)}  ${g}`));
      if (scriptRows.length > args.top)
        out.push(`      ...  ${scriptRows.length - args.top} more (--top)`);
    }
  }
  process.stdout.write(`${out.join('\n')}\n`);
}

main().catch((error) => {
  process.stderr.write(`✖ ${error instanceof Error ? error.message : String(error)}\n`);
  process.exit(1);
});
