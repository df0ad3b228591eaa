// The committed budget (scripts/bench/budget.json) and the check `npm test` runs against it.
import { execFileSync } from 'node:child_process';
import { readFileSync, writeFileSync } from 'node:fs';
import { join, relative, resolve } from 'node:path';

const ROOT = resolve(import.meta.dirname, '../..');
export const BUDGET_FILE = join(import.meta.dirname, 'budget.json');
/** Bytes and renders may grow this much over the budget before the check fails. */
export const GROWTH_ALLOWED = 0.05;
/** The actions whose renders the budget holds, by their key in `renders`. */
export const RENDER_ACTIONS = {
  addToCart: 'renders per add-to-cart',
  favouriteToggle: 'renders per favourite toggle',
};

export function readBudget() {
  return JSON.parse(readFileSync(BUDGET_FILE, 'utf8'));
}

/** Request counts of every screen, cold and warm, as `screen cold|warm method path` → count. */
function flatRequests(requests) {
  const out = new Map();
  for (const [screen, visits] of Object.entries(requests ?? {})) {
    for (const [visit, paths] of Object.entries(visits ?? {})) {
      for (const [path, count] of Object.entries(paths ?? {}))
        out.set(`${screen} ${visit} ${path}`, count);
    }
  }
  return out;
}

/** The budget as it was before the commit being checked, or null when git cannot tell. */
function committedBefore() {
  try {
    const path = relative(ROOT, BUDGET_FILE);
    const text = execFileSync('git', ['show', `HEAD~1:${path}`], {
      cwd: ROOT,
      encoding: 'utf8',
      stdio: ['ignore', 'pipe', 'ignore'],
    });
    return JSON.parse(text);
  } catch {
    return null;
  }
}

function sameFigures(a, b) {
  const { reason: _a, updatedAt: _b, ...left } = a;
  const { reason: _c, updatedAt: _d, ...right } = b;
  return JSON.stringify(left) === JSON.stringify(right);
}

/** Counts held at their budget: more fails the check, fewer is welcome. */
const COUNTS = [
  ['duplicatePackages', 'packages bundled in more than one copy'],
  ['repeatedPictureRequests', 'repeated picture requests (home, cold)'],
];

/** The held counts the budget has no number for yet: reported, never failed. */
export function unbudgeted(budget) {
  return COUNTS.filter(([key]) => typeof budget[key] !== 'number').map(([, what]) => what);
}

/**
 * The renders of each action against the budget: `problems` when one grew more than
 * GROWTH_ALLOWED over it, `notes` for an action the budget has no figure for yet (it passes).
 */
export function checkRenders(budget, figures) {
  const problems = [];
  const notes = [];
  for (const [key, what] of Object.entries(RENDER_ACTIONS)) {
    const measured = figures.renders?.[key];
    const allowed = budget.renders?.[key];
    if (typeof allowed !== 'number') {
      notes.push(`${what}: ${measured ?? 'not measured'}, no budget yet`);
      continue;
    }
    if (typeof measured !== 'number') {
      problems.push(`${what}: not measured (budget ${allowed})`);
    } else if (measured > allowed * (1 + GROWTH_ALLOWED)) {
      const growth = ((measured / allowed - 1) * 100).toFixed(1);
      problems.push(`${what}: ${measured}, ${growth} % over the budget's ${allowed}`);
    }
  }
  return { problems, notes };
}

/** What is over the budget, one line each; empty when everything is within it. */
export function checkBudget(budget, figures) {
  const problems = [...checkRenders(budget, figures).problems];
  for (const [key, what] of COUNTS) {
    if (typeof budget[key] !== 'number') continue;
    if (figures[key] > budget[key])
      problems.push(`${what}: ${figures[key]} (budget ${budget[key]})`);
  }
  const bytes = [
    ['web JS before the first card (gzip)', figures.webStartGzipBytes, budget.webStartGzipBytes],
    ['Android bytecode', figures.androidBytecodeBytes, budget.androidBytecodeBytes],
  ];
  for (const [what, measured, allowed] of bytes) {
    if (measured > allowed * (1 + GROWTH_ALLOWED)) {
      const growth = ((measured / allowed - 1) * 100).toFixed(1);
      problems.push(`${what}: ${measured} bytes, ${growth} % over the budget's ${allowed}`);
    }
  }
  const measured = flatRequests(figures.requests);
  const allowed = flatRequests(budget.requests);
  for (const key of new Set([...measured.keys(), ...allowed.keys()])) {
    // How many pictures a screen draws follows the shuffled feed and the window: reported, not
    // held to a number. Every data request is.
    if (key.includes(' /assets/')) continue;
    const now = measured.get(key) ?? 0;
    const then = allowed.get(key) ?? 0;
    if (now !== then) problems.push(`requests ${key}: ${now} (budget ${then})`);
  }
  // A budget changed in this very commit must say why.
  const before = committedBefore();
  if (before && !sameFigures(before, budget) && (budget.reason ?? '') === (before.reason ?? '')) {
    problems.push('the budget changed in this commit without a new reason');
  }
  return problems;
}

/** The measured figures as the new budget, with the reason; returns what was written. */
export function writeBudget(_old, figures, reason) {
  const next = {
    reason,
    updatedAt: new Date().toISOString().slice(0, 10),
    webStartGzipBytes: figures.webStartGzipBytes,
    androidBytecodeBytes: figures.androidBytecodeBytes,
    androidModules: figures.androidModules,
    duplicatePackages: figures.duplicatePackages,
    repeatedPictureRequests: figures.repeatedPictureRequests,
    requests: figures.requests,
    ...(figures.renders ? { renders: figures.renders } : {}),
  };
  writeFileSync(BUDGET_FILE, `${JSON.stringify(next, null, 2)}\n`);
  return next;
}
