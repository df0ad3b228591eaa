// The held counts of the budget check: more fails, fewer or equal passes, no number yet passes.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { checkBudget, unbudgeted } from '../budget.mjs';

const base = { webStartGzipBytes: 1000, androidBytecodeBytes: 1000, requests: {} };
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
  assert.deepEqual(unbudgeted({ ...base, duplicatePackages: 0, repeatedPictureRequests: 0 }), []);
});
