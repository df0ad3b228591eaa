// node --test scripts/bench/: what the request counts take from Chrome's developer protocol.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { NetworkLedger, requestKind } from './network.mjs';

const SERVER = 'http://127.0.0.1:8155';

/** Feeds a ledger one request's events: sent, then how it was answered. */
function play(ledger, id, { url, method = 'GET', answer = 'network', ended = true }) {
  // Events go in with the request first, a memory-cache flag before the response and the end last.
  // A test that needs another order calls handle itself.
  ledger.handle('Network.requestWillBeSent', { requestId: id, request: { url, method } });
  if (answer === 'memory') ledger.handle('Network.requestServedFromCache', { requestId: id });
  // A failed request gets no response event. Disk and service-worker answers differ from a network
  // one only by the flags on this response.
  if (answer !== 'failed')
    ledger.handle('Network.responseReceived', {
      requestId: id,
      response: { fromDiskCache: answer === 'disk', fromServiceWorker: answer === 'worker' },
    });
  // Without a closing event the request stays in flight, which the reset test relies on.
  if (!ended) return;
  ledger.handle(answer === 'failed' ? 'Network.loadingFailed' : 'Network.loadingFinished', {
    requestId: id,
  });
}

test('only answers that reached the content server are counted', () => {
  const cases = [
    ['network', { 'GET /items/products': 1 }],
    ['disk', {}],
    ['memory', {}],
    ['worker', {}],
    // A refused request still reached the server (or tried to): the screen asked for it.
    ['failed', { 'GET /items/products': 1 }],
  ];
  // Each case gets its own ledger, so no count carries over, and the answer doubles as the message
  // that names a failing case.
  for (const [answer, expected] of cases) {
    const ledger = new NetworkLedger(SERVER);
    play(ledger, '1', { url: `${SERVER}/items/products?limit=5`, answer });
    assert.deepEqual(ledger.counts(), expected, answer);
    // Cached and refused answers must close their request too, or a wait for zero in flight would
    // never end.
    assert.equal(ledger.inFlight(), 0, answer);
  }
});

test('a disk-cache answer among network ones leaves the network count as it is', () => {
  const ledger = new NetworkLedger(SERVER);
  play(ledger, 'a', { url: `${SERVER}/items/categories` });
  play(ledger, 'b', { url: `${SERVER}/assets/abc?width=300`, answer: 'disk' });
  play(ledger, 'c', { url: `${SERVER}/assets/def?width=300` });
  // The cache flag may come before the protocol reports the request as sent.
  ledger.handle('Network.requestServedFromCache', { requestId: 'd' });
  // Request d is played as a plain network answer, so only the flag already given under its id can
  // keep it out of the counts.
  play(ledger, 'd', { url: `${SERVER}/assets/ghi` });
  // Of the four requests a and c remain: b drops out by its disk flag, d by the early cache flag.
  assert.deepEqual(ledger.counts(), { 'GET /assets/*': 1, 'GET /items/categories': 1 });
  // Picture counts are keyed by path and query without the host, while the kinds above put
  // pictures in one group.
  assert.deepEqual([...ledger.pictureCounts().keys()], ['/assets/def?width=300']);
});

test('pre-checks, other hosts and redirects are no extra requests', () => {
  const ledger = new NetworkLedger(SERVER);
  play(ledger, '1', { url: `${SERVER}/items/orders`, method: 'OPTIONS' });
  play(ledger, '2', { url: 'http://127.0.0.1:8190/index.js' });
  // This address begins with the whole of SERVER and adds a digit to the port, so a bare prefix
  // comparison would count it.
  play(ledger, '3', { url: 'http://127.0.0.1:81551/items/orders' });
  ledger.handle('Network.requestWillBeSent', {
    requestId: '4',
    request: { url: `${SERVER}/items/orders`, method: 'GET' },
  });
  // A redirect comes as a second send under the same id, so counting sends alone would give 2
  // here.
  ledger.handle('Network.requestWillBeSent', {
    requestId: '4',
    request: { url: `${SERVER}/items/orders?page=1`, method: 'GET' },
    redirectResponse: { status: 302 },
  });
  ledger.handle('Network.loadingFinished', { requestId: '4' });
  assert.deepEqual(ledger.counts(), { 'GET /items/orders': 1 });
});

test('a reset starts a new count but still waits for what was sent before it', () => {
  const ledger = new NetworkLedger(SERVER);
  play(ledger, 'late', { url: `${SERVER}/items/products?filter=brand`, ended: false });
  ledger.reset();
  play(ledger, 'next', { url: `${SERVER}/items/products/61` });
  assert.deepEqual(ledger.counts(), { 'GET /items/products/:id': 1 });
  // The request sent before the reset is out of the counts but still open, until its own finish
  // event arrives.
  assert.equal(ledger.inFlight(), 1);
  ledger.handle('Network.loadingFinished', { requestId: 'late' });
  assert.equal(ledger.inFlight(), 0);
});

test('requests are grouped by kind: pictures together, rows by id together', () => {
  // The kind drops the query, turns a row's id into :id and keeps a closing slash, as the
  // customers case shows.
  const cases = [
    ['GET', `${SERVER}/assets/0f3a-11?key=card`, 'GET /assets/*'],
    ['GET', `${SERVER}/items/products/61?fields=*`, 'GET /items/products/:id'],
    ['PATCH', `${SERVER}/items/customers/7/`, 'PATCH /items/customers/:id/'],
    ['POST', `${SERVER}/auth/login`, 'POST /auth/login'],
  ];
  for (const [method, url, kind] of cases) assert.equal(requestKind(method, url), kind, url);
});
