#!/usr/bin/env node
// ab.mjs: two web builds of the app, measured in turn, for a change to the start.
//
//   node scripts/bench/ab.mjs DIR_A DIR_B [--rounds N]
//
// Each round opens the app's first card once from each build (A then B, then B then A the next
// round, so neither always goes first), with the bench's returning customer, 4x CPU slowdown and
// in-page timing (browser.mjs), and prints both builds' medians: the first card and the app's
// own marks. One port serves both: the content server lets only that origin call it. Needs the
// content server (scripts/with-backend.sh) as the bench does.
import { mkdirSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';

import { chromium } from '@playwright/test';

import {
  FIRST_CARD,
  median,
  medianTimeline,
  serveBuild,
  systemChromium,
  timeTo,
} from './browser.mjs';

const ROOT = resolve(import.meta.dirname, '../..');

function parseArgs(argv) {
  const args = { dirs: [], rounds: 9 };
  for (let i = 0; i < argv.length; i += 1) {
    if (argv[i] === '--rounds') args.rounds = Number(argv[(i += 1)]);
    else args.dirs.push(resolve(argv[i]));
  }
  if (args.dirs.length !== 2) throw new Error('usage: ab.mjs DIR_A DIR_B [--rounds N]');
  return args;
}

const args = parseArgs(process.argv.slice(2));
// The server's folder is a link switched between the two builds from one start to the next.
const link = join(ROOT, 'dist-bench/ab-current');
// A fresh checkout has no bench folder until the bench has run once.
mkdirSync(dirname(link), { recursive: true });
const point = (dir) => {
  rmSync(link, { force: true });
  symlinkSync(dir, link);
};
point(args.dirs[0]);
const browser = await chromium.launch({
  executablePath: systemChromium(),
  args: ['--no-sandbox', '--disable-dev-shm-usage'],
});
const site = await serveBuild(link, Number(process.env.WEB_PORT ?? 8090));
const results = args.dirs.map(() => ({ ms: [], marks: [] }));
try {
  for (let round = 0; round < args.rounds; round += 1) {
    const order = round % 2 === 0 ? [0, 1] : [1, 0];
    for (const which of order) {
      point(args.dirs[which]);
      const { ms, marks } = await timeTo(browser, site.url, '/', FIRST_CARD);
      results[which].ms.push(ms);
      results[which].marks.push(marks);
      process.stderr.write(`  round ${round + 1} ${'AB'[which]}: ${Math.round(ms)} ms\n`);
    }
  }
} finally {
  await site.stop();
  await browser.close();
  rmSync(link, { force: true });
}
const timelines = results.map(({ marks }) => medianTimeline(marks));
const names = timelines[0].map(({ name }) => name);
// A change that moves one stretch shows in that stretch, whatever the load did to the others:
// each run's time from the mark before (in A's order), then the median of those.
const stretch = (which, name, before) =>
  median(
    results[which].marks
      .filter((marks) => name in marks && (before === null || before in marks))
      .map((marks) => marks[name] - (before === null ? 0 : marks[before])),
  );
process.stdout.write(`median of ${args.rounds} rounds      A        B      B-A   (each from the mark before: A, B, B-A)\n`);
const cells = (a, b) =>
  [a, b, b - a].map((ms) => String(Math.round(ms)).padStart(7)).join('  ');
const row = (name, a, b, parts = '') =>
  process.stdout.write(`${name.padEnd(26)}${cells(a, b)}${parts}\n`);
row('first card', median(results[0].ms), median(results[1].ms));
names.forEach((name, i) => {
  const b = timelines[1].find((mark) => mark.name === name);
  const before = i === 0 ? null : names[i - 1];
  row(
    name,
    timelines[0].find((mark) => mark.name === name).ms,
    b ? b.ms : NaN,
    `   | ${cells(stretch(0, name, before), stretch(1, name, before))}`,
  );
});
writeFileSync(join(ROOT, 'dist-bench/ab-last.json'), JSON.stringify(results));
