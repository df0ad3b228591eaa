// @ts-check
// What the shop's servers refuse of any request body before a service sees it: the services walk
// a body recursively, so a body nested thousands of levels deep, or a number no column can hold,
// used to end as a 500 (and sometimes half-written). Such a body is a 400 and nothing is written.
// The address blocks of an order are JSON, which no column length covers: they get a size here.
import { InvalidPayloadError } from '@directus/errors';

/** Deeper than any body the app or the back office sends. */
const MAX_DEPTH = 32;
/** The stored JSON of one address block. */
const MAX_ADDRESS_JSON = 2000;
const ADDRESS_FIELDS = ['shipping_address', 'billing_address'];

/**
 * The first problem of a parsed body, or null. Walks without recursion, so the check itself
 * cannot run out of stack.
 * @param {unknown} body
 */
export function bodyProblem(body) {
  /** @type {[unknown, number][]} */
  const stack = [[body, 0]];
  while (stack.length > 0) {
    const [value, depth] = /** @type {[unknown, number]} */ (stack.pop());
    if (typeof value === 'number') {
      if (!Number.isFinite(value) || Math.abs(value) > Number.MAX_SAFE_INTEGER) {
        return 'A number in the request is out of range';
      }
      continue;
    }
    if (!value || typeof value !== 'object') continue;
    if (depth >= MAX_DEPTH) return 'The request body is nested too deeply';
    for (const child of Array.isArray(value) ? value : Object.values(value)) {
      stack.push([child, depth + 1]);
    }
  }
  return null;
}

/** @param {import('express').Response} res @param {string} message */
function refuse(res, message) {
  res.status(400).json({ errors: [{ message, extensions: { code: 'INVALID_PAYLOAD' } }] });
}

/** @type {import('@directus/extensions').HookConfig} */
export default ({ init, filter }) => {
  init('routes.before', ({ app }) => {
    app.use((req, res, next) => {
      if (req.body === undefined || req.body === null || typeof req.body !== 'object')
        return next();
      const problem = bodyProblem(req.body);
      if (problem) return refuse(res, problem);
      next();
    });
  });

  const addressSize = (/** @type {Record<string, any>} */ payload) => {
    for (const field of ADDRESS_FIELDS) {
      const value = payload?.[field];
      if (value === undefined || value === null) continue;
      const text = typeof value === 'string' ? value : JSON.stringify(value);
      if (text.length > MAX_ADDRESS_JSON) {
        return `${field} may have at most ${MAX_ADDRESS_JSON} characters`;
      }
    }
    return null;
  };
  for (const event of ['orders.items.create', 'orders.items.update']) {
    filter(event, async (input) => {
      const problem = addressSize(/** @type {Record<string, any>} */ (input));
      if (problem) throw new InvalidPayloadError({ reason: problem });
      return input;
    });
  }
};
