#!/usr/bin/env node
// web-page.mjs DIR: finishes the page of a web export (DIR holds index.html and _expo/static/js)
// for its start. Two things the exporter's page does not do:
//
// - The entry script goes out at once. The page loads three deferred scripts: the bundler's
//   runtime, the chunk the lazy pages share, and the entry. The browser fetches deferred scripts
//   at low priority and, while it is still in the page's head, holds all but the first few of
//   them back: the entry, the largest by far and the one whose compiling the first frame waits
//   for, went out 35-60 ms (at 4x) after the two small ones. Asked for at high priority, it goes
//   out with them. Every export gets this, the bench's library floor too (its one script goes out
//   sooner as well).
// - The app's page asks for the store settings itself (`startRequest`). Start-up waits for that
//   reply before the app can draw. Sent by the app's script, the request went out only once the
//   entry script had been compiled and evaluated, and its answer was read behind the page's load
//   tasks at several task hops. The page's first lines announce it (a preload, sent with the
//   scripts) and ask for it, while the browser is still compiling the entry script, and read the
//   answer in that idle time; start-up takes the reply from
//   there (src/platform/http/earlyReply.web.ts) and sends nothing of its own. The address is the
//   content server's from the build settings the bundle carries, so the page and the app always
//   agree on it. A page without it (the development server's) leaves the app to ask.
import { readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { buildSettingsTexts } from './build-settings.mjs';

/** Where the app's script sends the request start-up waits for, under the content server. */
export const STORE_SETTINGS_PATH = '/api-gateway/store-config';
/** The app's own fallback when the build sets no content-server address. */
const DEFAULT_CONTENT_SERVER = 'http://127.0.0.1:8055';
/** Read by src/platform/http/earlyReply.web.ts. */
const REGISTRY = '__startReplies';
const MARK = 'data-start-request';

/** The build settings object a bundle carries, or null. */
export function buildSettingsIn(bundleText) {
  const [first] = buildSettingsTexts(bundleText);
  if (first === undefined) return null;
  try {
    const settings = JSON.parse(first);
    return settings && typeof settings === 'object' ? settings : null;
  } catch {
    return null;
  }
}

/** The store settings' address as the app computes it, or null for an address it cannot use. */
export function storeSettingsUrl(settings) {
  const configured = settings?.DIRECTUS_URL;
  const base =
    typeof configured === 'string' && configured !== '' ? configured : DEFAULT_CONTENT_SERVER;
  let url;
  try {
    url = new URL(base);
  } catch {
    return null;
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:') return null;
  return (base.endsWith('/') ? base.slice(0, -1) : base) + STORE_SETTINGS_PATH;
}

/**
 * The page's script: the same request the app sends (Accept: application/json, no
 * credentials), read to the end, left under its address as the app's transport reply. A failure
 * is marked handled here, and met again by start-up when it takes the reply. Written for any
 * browser the page loads in, and with "<" escaped so that no address can close the element.
 */
export function startRequestScript(url) {
  const address = JSON.stringify(url).replace(/</g, '\\u003c');
  const body =
    `(function(u){if(typeof fetch!=="function")return;` +
    `var r=window.${REGISTRY}=window.${REGISTRY}||{};` +
    `var p=fetch(u,{headers:{Accept:"application/json"}}).then(function(s){` +
    `return s.text().then(function(t){var h={};` +
    `s.headers.forEach(function(v,k){h[k.toLowerCase()]=v});` +
    `return{status:s.status,statusText:s.statusText,headers:h,text:t}})});` +
    `p["catch"](function(){});r[u]=p})(${address});`;
  return `<script ${MARK}>${body}</script>`;
}

const escapeAttribute = (value) =>
  value.replace(/&/g, '&amp;').replace(/"/g, '&quot;').replace(/</g, '&lt;').replace(/>/g, '&gt;');

/**
 * The page with the request at the top of its head: announced to the browser's scanner of the
 * page (a preload, sent with the scripts, before the parser has reached the script below it),
 * then asked for by the script, which the browser answers from the preload. The preload's
 * `crossorigin="anonymous"` is the script's fetch mode (no credentials), without which the two
 * would not match and the server would be asked twice. Run twice, the page keeps one of each.
 */
export function withStartRequest(html, url) {
  const without = html
    .replace(new RegExp(`\\s*<link [^>]*${MARK}>`, 'g'), '')
    .replace(new RegExp(`\\s*<script ${MARK}>.*?</script>`, 'gs'), '');
  const head = /<head[^>]*>/i.exec(without);
  if (!head) throw new Error('the page has no <head>');
  const at = head.index + head[0].length;
  const preload = `<link rel="preload" as="fetch" crossorigin="anonymous" href="${escapeAttribute(url)}" ${MARK}>`;
  return `${without.slice(0, at)}\n    ${preload}${startRequestScript(url)}${without.slice(at)}`;
}

function entryBundleText(dir) {
  const jsDir = join(dir, '_expo/static/js/web');
  const entries = readdirSync(jsDir).filter((name) => /^index-.*\.js$/.test(name));
  if (entries.length !== 1)
    throw new Error(`expected one entry script in ${jsDir}, found ${entries.length}`);
  return readFileSync(join(jsDir, entries[0]), 'utf8');
}

/** The page with its entry script (index-*.js under _expo/static/js/web) asked for at high priority. */
export function withEntryScriptFirst(html) {
  let found = 0;
  const out = html.replace(
    /<script\b([^>]*\bsrc="[^"]*\/_expo\/static\/js\/web\/index-[^"/]*\.js"[^>]*)>/g,
    (tag, attributes) => {
      found += 1;
      return /\bfetchpriority=/.test(attributes)
        ? tag
        : `<script${attributes} fetchpriority="high">`;
    },
  );
  if (found !== 1) throw new Error(`expected one entry script in the page, found ${found}`);
  return out;
}

/**
 * Finishes DIR's page: the entry script first, and for the app (`startRequest`) the store
 * settings asked for by the page. The request is left out, with a warning, when the bundle's
 * content-server address is not one the app could use either.
 */
export function finishWebPage(dir, { startRequest = true } = {}) {
  const page = join(dir, 'index.html');
  let html = withEntryScriptFirst(readFileSync(page, 'utf8'));
  if (startRequest) {
    const settings = buildSettingsIn(entryBundleText(dir));
    if (!settings) throw new Error(`no build settings found in the entry script of ${dir}`);
    const url = storeSettingsUrl(settings);
    if (url) html = withStartRequest(html, url);
    else
      console.warn('the content-server address is not an http(s) address: the page asks nothing');
  }
  writeFileSync(page, html);
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const dir = process.argv[2];
  if (!dir) {
    console.error('usage: node scripts/web-page.mjs DIR');
    process.exit(2);
  }
  finishWebPage(dir);
}
