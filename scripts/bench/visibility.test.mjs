// node --test scripts/bench/: the rule that says when a page's card can be seen, run in Debian's
// chromium on small pages (a card, and what may hide it).
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import { chromium } from '@playwright/test';

import { systemChromium } from './browser.mjs';
import { markFirstVisible } from './visibility.mjs';

const CARD = '[data-testid^="card."]';
const PAGE_STYLE = `
  body { margin: 0; width: 400px; height: 800px; position: relative; }
  .card { position: absolute; left: 20px; top: 20px; width: 200px; height: 120px; background: #eee; }
  .cover { position: absolute; inset: 0; background: #111; }
`;

let browser;
before(async () => {
  browser = await chromium.launch({ executablePath: systemChromium(), args: ['--no-sandbox'] });
});
after(() => browser?.close());

/** A page with `body` drawn, the rule watching; answers whether it has marked the card. */
async function pageWith(body) {
  const page = await browser.newPage({ viewport: { width: 400, height: 800 } });
  await page.setContent(`<style>${PAGE_STYLE}</style><body>${body}</body>`);
  await page.evaluate(markFirstVisible, CARD);
  // Two frames give the rule its look at the page as it is now.
  const afterFrames = () =>
    page.evaluate(
      () =>
        new Promise((done) =>
          requestAnimationFrame(() =>
            requestAnimationFrame(() => done(performance.getEntriesByName('bench:drawn').length)),
          ),
        ),
    );
  return { page, marked: async () => (await afterFrames()) > 0 };
}

const card = (style = '') =>
  `<div class="card" data-testid="card.1" style="${style}"><span>A</span></div>`;

test('a card that can be seen is marked at once, also when it enters the page later', async () => {
  const shown = await pageWith(card());
  assert.equal(await shown.marked(), true);
  await shown.page.close();

  const later = await pageWith('');
  assert.equal(await later.marked(), false);
  await later.page.evaluate((html) => document.body.insertAdjacentHTML('beforeend', html), card());
  assert.equal(await later.marked(), true);
  await later.page.close();
});

test('a card in the document that cannot be seen is not marked until it can', async () => {
  // [what hides the card, the page, how it is then shown]
  const cases = [
    [
      'a splash drawn over it',
      `${card()}<div class="cover" id="hide"></div>`,
      () => document.getElementById('hide').remove(),
    ],
    [
      'a cover that lets touches through',
      `${card()}<div class="cover" id="hide" style="pointer-events: none"></div>`,
      () => document.getElementById('hide').remove(),
    ],
    [
      'a transparent ancestor',
      `<div id="hide" style="opacity: 0">${card()}</div>`,
      () => (document.getElementById('hide').style.opacity = '1'),
    ],
    [
      'a hidden ancestor',
      `<div id="hide" style="visibility: hidden">${card()}</div>`,
      () => (document.getElementById('hide').style.visibility = 'visible'),
    ],
    [
      'an ancestor not laid out',
      `<div id="hide" style="display: none">${card()}</div>`,
      () => (document.getElementById('hide').style.display = 'block'),
    ],
    [
      'below the screen',
      `<div id="hide" style="position: absolute; top: 900px; left: 0">${card('top: 0')}</div>`,
      () => (document.getElementById('hide').style.top = '0px'),
    ],
  ];
  for (const [what, body, reveal] of cases) {
    const { page, marked } = await pageWith(body);
    assert.equal(await marked(), false, `${what}: hidden`);
    await page.evaluate(reveal);
    assert.equal(await marked(), true, `${what}: shown`);
    await page.close();
  }
});

test('the mark carries the time of the frame that first showed the card', async () => {
  const { page, marked } = await pageWith(`${card()}<div class="cover" id="hide"></div>`);
  assert.equal(await marked(), false);
  const [frameTime, markTime] = await page.evaluate(
    () =>
      new Promise((done) => {
        document.getElementById('hide').remove();
        // Every callback of one frame is handed that frame's time, the rule's own included.
        requestAnimationFrame((frame) =>
          requestAnimationFrame(() =>
            done([frame, performance.getEntriesByName('bench:drawn')[0]?.startTime]),
          ),
        );
      }),
  );
  assert.equal(markTime, frameTime);
  await page.close();
});
