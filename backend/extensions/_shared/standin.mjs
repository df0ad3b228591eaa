// Helpers shared by the local stand-ins (gateway, supplier, support agent). This folder has no
// package.json, so the server does not load it as an extension of its own.
import { createHmac, randomBytes, randomInt, timingSafeEqual } from 'node:crypto';

/** A refusal with the status and the JSON body the caller should get. */
export class Reply extends Error {
  constructor(status, body, headers = {}) {
    super(typeof body?.error === 'string' ? body.error : `reply ${status}`);
    this.status = status;
    this.body = body;
    this.headers = headers;
  }
}

/** A refusal in the gateway's shape: {"error": text}. */
export const refuse = (status, error, headers) => new Reply(status, { error }, headers);

/**
 * Wraps an async handler: a `Reply` becomes its answer, anything else a 500 with a plain text,
 * so that no request can take the server down or leak a stack trace.
 */
export function route(logger, name, handler, { failureBody = (text) => ({ error: text }) } = {}) {
  return async (req, res) => {
    try {
      await handler(req, res);
    } catch (error) {
      if (res.headersSent) return;
      if (error instanceof Reply) {
        for (const [key, value] of Object.entries(error.headers)) res.set(key, value);
        res.status(error.status).json(error.body);
        return;
      }
      logger.error(`[${name}] ${req.method} ${req.path} failed: ${error?.message ?? error}`);
      res.status(500).json(failureBody('Internal error of the local stand-in'));
    }
  };
}

/** The request body as an object, or a 400 in the given shape. */
export function bodyObject(req, makeRefusal = (text) => refuse(400, text)) {
  const body = req.body;
  if (!body || typeof body !== 'object' || Array.isArray(body)) {
    throw makeRefusal('The request body must be a JSON object');
  }
  return body;
}

export const isText = (value) => typeof value === 'string';

/** The text with HTML's special characters escaped, for pages and e-mails built as strings. */
export const escapeHtml = (value) =>
  String(value ?? '').replace(
    /[&<>"']/g,
    (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c],
  );
export const nonEmptyText = (value) => typeof value === 'string' && value.trim() !== '';

// The same rule the app's forms apply, plus a sane length.
const EMAIL = /^[^\s@]+@([^\s@.]+\.)+[^\s@.]{2,}$/;
export function normaliseEmail(value) {
  if (typeof value !== 'string') return null;
  const email = value.trim().toLowerCase();
  return email.length <= 254 && EMAIL.test(email) ? email : null;
}

/** Rounds an amount of euro to cents. */
export const cents = (amount) => Math.round(Number(amount) * 100) / 100;
/** Whether two amounts are the same to the cent. */
export const sameAmount = (a, b) => Math.abs(Number(a) - Number(b)) < 0.005;

export const randomDigits = (count) =>
  Array.from({ length: count }, (_, i) => randomInt(i === 0 ? 1 : 0, 10)).join('');
export const randomToken = (bytes = 24) => randomBytes(bytes).toString('base64url');

/** Constant-time comparison of two texts. */
export function sameSecret(given, expected) {
  if (typeof given !== 'string' || typeof expected !== 'string' || expected === '') return false;
  const a = Buffer.from(given);
  const b = Buffer.from(expected);
  return a.length === b.length && timingSafeEqual(a, b);
}

// ── HS256 tokens (development Google ID tokens) ───────────────────────────────────────────────
const b64 = (value) => Buffer.from(JSON.stringify(value)).toString('base64url');

export function signHs256(claims, key) {
  const head = `${b64({ alg: 'HS256', typ: 'JWT' })}.${b64(claims)}`;
  return `${head}.${createHmac('sha256', key).update(head).digest('base64url')}`;
}

/** The claims of an HS256 token signed with `key`, or null: any other algorithm is refused. */
export function verifyHs256(token, key) {
  if (typeof token !== 'string' || !key) return null;
  const parts = token.split('.');
  if (parts.length !== 3) return null;
  let header;
  let claims;
  try {
    header = JSON.parse(Buffer.from(parts[0], 'base64url').toString('utf8'));
    claims = JSON.parse(Buffer.from(parts[1], 'base64url').toString('utf8'));
  } catch {
    return null;
  }
  if (!header || header.alg !== 'HS256') return null;
  const expected = createHmac('sha256', key).update(`${parts[0]}.${parts[1]}`).digest();
  const given = Buffer.from(parts[2], 'base64url');
  if (given.length !== expected.length || !timingSafeEqual(given, expected)) return null;
  return claims && typeof claims === 'object' && !Array.isArray(claims) ? claims : null;
}

// ── rate limits ───────────────────────────────────────────────────────────────────────────────
/** A positive whole number from a setting, else the default. */
export function settingNumber(env, name, fallback) {
  const value = Number(env[name]);
  return Number.isInteger(value) && value > 0 ? value : fallback;
}

/** Runs `task` after every earlier task under the same key has finished (one at a time per key). */
export function serialised() {
  const tails = new Map();
  return async (key, task) => {
    const previous = tails.get(key) ?? Promise.resolve();
    const run = previous.then(task, task);
    const tail = run.catch(() => {});
    tails.set(key, tail);
    try {
      return await run;
    } finally {
      if (tails.get(key) === tail) tails.delete(key);
    }
  };
}
