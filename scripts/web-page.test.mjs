import assert from 'node:assert/strict';
import { mkdirSync, mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { test } from 'node:test';
import vm from 'node:vm';

import {
  buildSettingsIn,
  finishWebPage,
  startRequestScript,
  storeSettingsUrl,
  withStartRequest,
  withEntryScriptFirst,
} from './web-page.mjs';

/**
 * The settings sit two levels down, as in a bundle; buildSettingsIn is expected to return just the
 * inner object.
 */
const settings = (url) => `{"extra":{"buildSettings":{"DIRECTUS_URL":"${url}","X":"y"}}}`;

test('the build settings are read plain or from an escaped string', () => {
  const plain = `var c=${settings('https://cms.example')};`;
  // The same JSON inside a string literal, where each quote carries a backslash that has to be
  // undone before parsing.
  const escaped = `var c=JSON.parse("${settings('https://cms.example').replace(/"/g, '\\"')}");`;
  for (const bundle of [plain, escaped])
    assert.deepEqual(buildSettingsIn(bundle), { DIRECTUS_URL: 'https://cms.example', X: 'y' });
  assert.equal(buildSettingsIn('var nothing=1;'), null);
});

test('the address is the one the app computes, or none it could not use', () => {
  // A trailing slash must not double the one that starts the path, an empty or absent address
  // falls back to the local server, and a scheme other than http(s) gives null even though it
  // parses as a URL.
  const cases = [
    [{ DIRECTUS_URL: 'https://cms.example' }, 'https://cms.example/api-gateway/store-config'],
    [{ DIRECTUS_URL: 'https://cms.example/' }, 'https://cms.example/api-gateway/store-config'],
    [{ DIRECTUS_URL: '' }, 'http://127.0.0.1:8055/api-gateway/store-config'],
    [{}, 'http://127.0.0.1:8055/api-gateway/store-config'],
    [{ DIRECTUS_URL: 'javascript:alert(1)' }, null],
    [{ DIRECTUS_URL: 'not a url' }, null],
  ];
  for (const [given, expected] of cases)
    assert.equal(storeSettingsUrl(given), expected, JSON.stringify(given));
});

/** Runs the page's script in a bare window whose fetch answers with `answer(url, init)`. */
function runInPage(url, answer) {
  const window = { calls: [] };
  // The script uses both window.__startReplies and a bare fetch. Pointing window at the context's
  // own global object makes both reach the same place.
  window.window = window;
  window.fetch = (u, init) => {
    window.calls.push([u, init]);
    return answer(u, init);
  };
  // The vm takes JavaScript, not markup, so the element's tags are cut off first.
  const script = /<script data-start-request>(.*)<\/script>/s.exec(startRequestScript(url))[1];
  vm.runInNewContext(script, window);
  return window;
}

/** A value made in the page's realm, as plain data of this one. */
function plain(value) {
  // Objects made in the vm context have that context's prototypes, which strict deepEqual treats
  // as different. The JSON round trip rebuilds them with this realm's.
  return JSON.parse(JSON.stringify(value));
}

/**
 * Carries just the parts of a fetch response that the page's script reads.
 */
const reply = (status, text, headers) =>
  Promise.resolve({
    status,
    statusText: status === 200 ? 'OK' : 'Bad Gateway',
    headers: new Headers(headers),
    text: () => Promise.resolve(text),
  });

test("the page's script asks as the app does and leaves the whole reply under the address", async () => {
  const url = 'https://cms.example/api-gateway/store-config';
  const page = runInPage(url, () => reply(200, '{"data":{}}', { 'Content-Type': 'text/json' }));
  assert.deepEqual(plain(page.calls), [[url, { headers: { Accept: 'application/json' } }]]);
  // The stored value is a promise of the finished reply, with the body already read to text and
  // the header names in lower case.
  assert.deepEqual(plain(await page.__startReplies[url]), {
    status: 200,
    statusText: 'OK',
    headers: { 'content-type': 'text/json' },
    text: '{"data":{}}',
  });
});

test("a failed request of the page's is no unhandled rejection, and fails its taker", async () => {
  const unhandled = [];
  const onUnhandled = (reason) => unhandled.push(reason);
  process.on('unhandledRejection', onUnhandled);
  try {
    const url = 'https://cms.example/api-gateway/store-config';
    const page = runInPage(url, () => Promise.reject(new TypeError('Failed to fetch')));
    // Node reports an unhandled rejection only after the pending microtasks have run, so the test
    // gives it time to do so before looking.
    await new Promise((done) => setTimeout(done, 20));
    assert.deepEqual(unhandled, []);
    // The script's own catch makes a separate promise; the stored one still rejects for whoever
    // awaits it.
    await assert.rejects(page.__startReplies[url], /Failed to fetch/);
  } finally {
    // The listener is on the whole process and would otherwise outlive this test.
    process.off('unhandledRejection', onUnhandled);
  }
});

test('no address can close the script element', () => {
  const script = startRequestScript('https://cms.example/</script><img src=x onerror=alert(1)>');
  // The first closing tag must be the one at the very end, so the one in the address has been
  // escaped.
  assert.equal(script.indexOf('</script>'), script.length - '</script>'.length);
});

test('the page announces and asks once, at the top of its head, with the address escaped', () => {
  const page = '<!doctype html><html><head lang="en"><title>T</title></head><body></body></html>';
  const url = 'https://cms.example/a?b=1&c="2"<x>';
  const once = withStartRequest(page, url);
  // The second run removes the marked elements together with the whitespace before them, then
  // inserts them anew, so the text comes out identical.
  assert.equal(withStartRequest(once, url), once);
  // One mark is on the preload link and one on the script.
  assert.equal(once.match(/data-start-request/g).length, 2);
  assert.match(
    once,
    /<head lang="en">\n\s*<link rel="preload" as="fetch" crossorigin="anonymous" href="https:\/\/cms\.example\/a\?b=1&amp;c=&quot;2&quot;&lt;x&gt;" data-start-request><script data-start-request>.*<\/script><title>/s,
  );
  assert.throws(() => withStartRequest('<html></html>', 'https://cms.example'), /no <head>/);
});

const ENTRY = '<script src="/_expo/static/js/web/index-abc.js" defer>';
const SCRIPTS = `<script src="/_expo/static/js/web/__common-def.js" defer></script>${ENTRY}</script>`;

test('the entry script, and only it, is asked for at high priority, once', () => {
  const page = `<html><head>${SCRIPTS}</head><body></body></html>`;
  const once = withEntryScriptFirst(page);
  assert.equal(withEntryScriptFirst(once), once);
  // The attribute is added at the end of the entry's tag, and the common chunk's tag is left as it
  // was.
  assert.equal(once, page.replace(ENTRY, ENTRY.replace(' defer>', ' defer fetchpriority="high">')));
  assert.throws(() => withEntryScriptFirst('<html><head></head></html>'), /found 0/);
});

function exportDir(bundleUrl) {
  const dir = mkdtempSync(join(tmpdir(), 'web-page-'));
  mkdirSync(join(dir, '_expo/static/js/web'), { recursive: true });
  writeFileSync(
    join(dir, '_expo/static/js/web/index-abc.js'),
    `__d(function(){var c=${settings(bundleUrl)}})`,
  );
  // The shared chunk carries a different address, so reading settings from any script but
  // index-*.js would put the wrong one in the page.
  writeFileSync(
    join(dir, '_expo/static/js/web/__common-def.js'),
    settings('https://other.example'),
  );
  writeFileSync(join(dir, 'index.html'), `<html><head>${SCRIPTS}</head><body></body></html>`);
  return dir;
}

test("an export's page: the app's asks for the address its own entry script carries", () => {
  const app = exportDir('https://shop.example');
  finishWebPage(app);
  const page = readFileSync(join(app, 'index.html'), 'utf8');
  assert.match(page, /"https:\/\/shop\.example\/api-gateway\/store-config"/);
  assert.match(page, /index-abc\.js" defer fetchpriority="high">/);

  const floor = exportDir('https://shop.example');
  finishWebPage(floor, { startRequest: false });
  const floorPage = readFileSync(join(floor, 'index.html'), 'utf8');
  assert.doesNotMatch(floorPage, /data-start-request/);
  assert.match(floorPage, /fetchpriority="high"/);
});
