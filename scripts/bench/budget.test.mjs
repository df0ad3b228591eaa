// node --test scripts/bench/: the budget's rules for renders per action and the held counts.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { checkBudget, checkRenders, unbudgeted } from './budget.mjs';

/**
 * With GROWTH_ALLOWED at 0.05, the highest passing counts here are 200 × 1.05 = 210 and 20 × 1.05
 * = 21.
 */
const budget = { renders: { addToCart: 200, favouriteToggle: 20 } };

test('renders pass up to 5 % over the budget and fail beyond it', () => {
  // The limit itself passes because the check uses a strict "more than": 210 is fine, 211 is 5.5 %
  // over. An action that has a budget but no measurement fails as well, so a bench run that lost a
  // figure cannot pass unnoticed.
  const cases = [
    { renders: { addToCart: 200, favouriteToggle: 20 }, failing: [] },
    { renders: { addToCart: 120, favouriteToggle: 3 }, failing: [] },
    { renders: { addToCart: 210, favouriteToggle: 21 }, failing: [] },
    { renders: { addToCart: 211, favouriteToggle: 20 }, failing: ['add-to-cart'] },
    { renders: { addToCart: 200, favouriteToggle: 22 }, failing: ['favourite toggle'] },
    { renders: { favouriteToggle: 20 }, failing: ['add-to-cart'] },
  ];
  for (const { renders, failing } of cases) {
    const { problems, notes } = checkRenders(budget, { renders });
    // The length is compared first because the loop below looks only at the expected entries and
    // would miss an extra problem.
    assert.equal(problems.length, failing.length, JSON.stringify({ renders, problems }));
    failing.forEach((what, i) => assert.match(problems[i], new RegExp(what)));
    // Notes come only from actions without a budget figure, and this budget has both.
    assert.deepEqual(notes, []);
  }
});

test('a budget without a renders figure says so and passes', () => {
  const measured = { renders: { addToCart: 5000, favouriteToggle: 900 } };
  // The empty budget yields a note for both actions. The second one holds 5000 against 6000, which
  // passes silently, and leaves a note for the favourite toggle alone.
  for (const old of [{}, { renders: { addToCart: 6000 } }]) {
    const { problems, notes } = checkRenders(old, measured);
    assert.deepEqual(problems, []);
    assert.ok(notes.length >= 1);
    assert.ok(notes.every((note) => note.includes('no budget yet')));
  }
});

const base = { webStartGzipBytes: 1000, androidBytecodeBytes: 1000, requests: {} };
/**
 * The counts are spread last so that a case can replace the empty requests too, as the picture
 * test below does.
 */
const measured = (counts) => ({
  webStartGzipBytes: 1000,
  androidBytecodeBytes: 1000,
  requests: {},
  ...counts,
});
// Only the lines about the counts: the check also compares the committed budget file.
const countProblems = (budget, figures) =>
  checkBudget(budget, figures).filter((p) => /copy|picture/.test(p));

test('the held counts fail only when they grow over a budget that has them', () => {
  // Held counts get no 5 % allowance: one above the budget fails, and a budget of 0 is still a
  // limit because the check asks for a number, not a truthy value.
  const cases = [
    [
      { duplicatePackages: 1 },
      { duplicatePackages: 2 },
      ['packages bundled in more than one copy: 2 (budget 1)'],
    ],
    [{ duplicatePackages: 1 }, { duplicatePackages: 1 }, []],
    [{ duplicatePackages: 2 }, { duplicatePackages: 0 }, []],
    [
      { repeatedPictureRequests: 0 },
      { repeatedPictureRequests: 3 },
      ['repeated picture requests (home, cold): 3 (budget 0)'],
    ],
    [{}, { duplicatePackages: 5, repeatedPictureRequests: 5 }, []],
  ];
  for (const [held, counts, expected] of cases)
    assert.deepEqual(
      countProblems({ ...base, ...held }, measured(counts)),
      expected,
      JSON.stringify(held),
    );
});

test('a budget without a held count names it as not budgeted yet', () => {
  assert.deepEqual(unbudgeted({ ...base, duplicatePackages: 0 }), [
    'repeated picture requests (home, cold)',
  ]);
  // Zero counts as a budget, so nothing is left to name.
  assert.deepEqual(unbudgeted({ ...base, duplicatePackages: 0, repeatedPictureRequests: 0 }), []);
});

test('pictures per screen are reported only: their count may move, data requests may not', () => {
  // No case below measures the product screen, so its picture entry shows that a budgeted picture
  // count may also vanish without a problem.
  const held = {
    ...base,
    requests: {
      home: { cold: { 'GET /assets/*': 28, 'GET /items/products': 5 } },
      product: { warm: { 'GET /assets/*': 1 } },
    },
  };
  // Data requests must match exactly in both directions: a missing one reads as 0 against 5, an
  // unbudgeted one as 1 against 0.
  const cases = [
    [{ home: { cold: { 'GET /assets/*': 28, 'GET /items/products': 5 } } }, []],
    [{ home: { cold: { 'GET /assets/*': 31, 'GET /items/products': 5 } } }, []],
    [{ home: { cold: { 'GET /assets/*': 3, 'GET /items/products': 5 } } }, []],
    [
      { home: { cold: { 'GET /assets/*': 28, 'GET /items/products': 6 } } },
      ['requests home cold GET /items/products: 6 (budget 5)'],
    ],
    [
      { home: { cold: { 'GET /assets/*': 28 } } },
      ['requests home cold GET /items/products: 0 (budget 5)'],
    ],
    [
      { home: { cold: { 'GET /assets/*': 28, 'GET /items/products': 5, 'GET /users/me': 1 } } },
      ['requests home cold GET /users/me: 1 (budget 0)'],
    ],
  ];
  // The filter drops the line about a changed budget without a new reason, which depends on the
  // git history and not on these cases.
  for (const [requests, expected] of cases)
    assert.deepEqual(
      checkBudget(held, measured({ requests })).filter((p) => p.startsWith('requests ')),
      expected,
      JSON.stringify(requests),
    );
});
