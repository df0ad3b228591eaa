// node --test scripts/bench/: the budget's rule for renders per action.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { checkRenders } from './budget.mjs';

const budget = { renders: { addToCart: 200, favouriteToggle: 20 } };

test('renders pass up to 5 % over the budget and fail beyond it', () => {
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
    assert.equal(problems.length, failing.length, JSON.stringify({ renders, problems }));
    failing.forEach((what, i) => assert.match(problems[i], new RegExp(what)));
    assert.deepEqual(notes, []);
  }
});

test('a budget without a renders figure says so and passes', () => {
  const measured = { renders: { addToCart: 5000, favouriteToggle: 900 } };
  for (const old of [{}, { renders: { addToCart: 6000 } }]) {
    const { problems, notes } = checkRenders(old, measured);
    assert.deepEqual(problems, []);
    assert.ok(notes.length >= 1);
    assert.ok(notes.every((note) => note.includes('no budget yet')));
  }
});
