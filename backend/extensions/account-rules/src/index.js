// @ts-check
// What the shop's servers enforce around accounts, on the content server itself:
//  – a customer's new e-mail address counts only once confirmed through a link sent to it (rows are
//    the customer's by user id, but the address still decides where mail and sign-ins go);
//  – sign-in and password-reset requests are rate limited per address and per client;
//  – the e-mail and push flows send only to the shop's mailboxes, to the customer or order the
//    request names, or to a known customer's device, within a rate limit;
//  – a review is marked helpful or reported once per customer, through /review-votes, and a
//    report waits for the moderators instead of hiding the review.
import { confirmVerification, startVerification } from '../../_shared/emailVerification.mjs';
import { normaliseEmail, settingNumber, WindowLimiter } from '../../_shared/standin.mjs';
import { ids } from '../../../seed/data.mjs';

const DEFAULT_SHOP_MAILBOXES = [
  'suporte@velisse.example.com',
  'noreply@velisse.example.com',
  'dev@velisse.example.com',
  'privacidade@velisse.example.com',
];
const VOTE_KINDS = { helpful: 'helpful_count', flag: 'flag_count' };

/**
 * @typedef {import('express').Request & { accountability?: any, body?: any }} Req
 * @typedef {import('express').Response} Res
 * @typedef {import('express').NextFunction} Next
 */

/**
 * The server's own error shape.
 * @param {Res} res
 * @param {number} status
 * @param {string} message
 * @param {string} code
 */
function fail(res, status, message, code) {
  res.status(status).json({ errors: [{ message, extensions: { code } }] });
}

/**
 * @param {Res} res
 * @param {number} retryAfter seconds
 * @param {string} message
 */
/**
 * An async route whose failure becomes a 500 answer: Express 4 leaves a rejected handler's promise
 * unhandled, which ends the whole server process.
 * @param {string} name
 * @param {{ error: (text: string) => void }} logger
 * @param {(req: Req, res: Res, next: Next) => Promise<unknown>} handler
 */
function guarded(name, logger, handler) {
  return async (/** @type {Req} */ req, /** @type {Res} */ res, /** @type {Next} */ next) => {
    try {
      await handler(req, res, next);
    } catch (error) {
      logger.error(`[account-rules] ${name} failed: ${/** @type {Error} */ (error)?.message}`);
      if (!res.headersSent)
        fail(res, 500, 'The request could not be completed', 'INTERNAL_SERVER_ERROR');
    }
  };
}

function tooMany(res, retryAfter, message) {
  res.set('Retry-After', String(retryAfter));
  fail(res, 429, message, 'REQUESTS_EXCEEDED');
}

/** @param {Record<string, any>} env */
function shopMailboxes(env) {
  const setting = env.SHOP_MAILBOXES;
  const list = Array.isArray(setting)
    ? setting
    : typeof setting === 'string' && setting.trim()
      ? setting.replace(/^array:/, '').split(',')
      : DEFAULT_SHOP_MAILBOXES;
  return new Set(list.map((e) => normaliseEmail(e)).filter(Boolean));
}

/** @type {import('@directus/extensions').HookConfig} */
export default ({ filter, init }, { env, database, logger }) => {
  const db = /** @type {import('knex').Knex} */ (database);
  const customerRole = env.CUSTOMER_ROLE_ID || ids.customerRole;
  const emailFlow = env.EMAIL_FLOW_ID || ids.emailFlow;
  const pushFlow = env.PUSH_FLOW_ID || ids.pushFlow;
  const mailboxes = shopMailboxes(env);

  const authWindow = settingNumber(env, 'AUTH_RATE_LIMIT_WINDOW_SECONDS', 900);
  const failedSignIns = new WindowLimiter(
    db,
    'sign-in-failures',
    settingNumber(env, 'AUTH_RATE_LIMIT_FAILURES', 10),
    authWindow,
  );
  const authPerClient = new WindowLimiter(
    db,
    'auth-client',
    settingNumber(env, 'AUTH_RATE_LIMIT_PER_CLIENT', 1000),
    authWindow,
  );
  const resetsPerEmail = new WindowLimiter(
    db,
    'reset-email',
    settingNumber(env, 'AUTH_RATE_LIMIT_RESETS', 5),
    authWindow,
  );
  const flowWindow = settingNumber(env, 'FLOW_RATE_LIMIT_WINDOW_SECONDS', 600);
  const flowPerClient = new WindowLimiter(
    db,
    'flow-client',
    settingNumber(env, 'FLOW_RATE_LIMIT_PER_CLIENT', 200),
    flowWindow,
  );
  const flowPerTarget = new WindowLimiter(
    db,
    'flow-target',
    settingNumber(env, 'FLOW_RATE_LIMIT_PER_TARGET', 20),
    flowWindow,
  );
  const clientKey = (/** @type {Req} */ req) => req.accountability?.ip ?? req.ip ?? 'unknown';
  const isCustomer = (/** @type {any} */ accountability) =>
    Boolean(accountability?.user && !accountability.admin);

  // ── e-mail changes wait for their confirmation ─────────────────────────────────────────────
  filter('users.update', async (input, meta, context) => {
    const payload = /** @type {Record<string, any>} */ (input);
    const { accountability, database: trx } = /** @type {any} */ (context);
    if (!isCustomer(accountability) || payload.email === undefined) return payload;
    const keys = /** @type {any} */ (meta).keys ?? [];
    if (keys.length !== 1 || keys[0] !== accountability.user) return payload;
    const { email: wanted, ...rest } = payload;
    const email = normaliseEmail(wanted);
    // An address that is not one is left for the server's own check to refuse.
    if (!email) return payload;
    const current = await trx('directus_users').where({ id: accountability.user }).first('email');
    if (normaliseEmail(current?.email) !== email) {
      await startVerification(trx, accountability.user, email, env);
    }
    return rest;
  });

  init('routes.before', ({ app }) => {
    // ── sign-in: failures per address, attempts per client ──
    app.post(
      '/auth/login',
      guarded('sign-in limit', logger, async (req, res, next) => {
        const client = await authPerClient.take(clientKey(req));
        if (client !== null)
          return tooMany(res, client, 'Too many sign-in attempts. Please try again later.');
        const email = normaliseEmail(req.body?.email);
        if (!email) return next();
        // Every attempt spends the address's budget before it is checked, so that attempts sent
        // together (to any server process) cannot all pass; a successful sign-in gives it back.
        const blocked = await failedSignIns.take(email);
        if (blocked !== null) {
          return tooMany(res, blocked, 'Too many sign-in attempts. Please try again later.');
        }
        res.on('finish', () => {
          if (res.statusCode !== 200) return;
          failedSignIns.clear(email).catch((/** @type {any} */ error) => {
            logger.error(`[account-rules] sign-in limit not reset: ${error?.message}`);
          });
        });
        next();
      }),
    );
    app.post(
      '/auth/password/request',
      guarded('reset limit', logger, async (req, res, next) => {
        const email = normaliseEmail(req.body?.email) ?? 'invalid';
        const retry =
          (await resetsPerEmail.take(email)) ?? (await authPerClient.take(clientKey(req)));
        if (retry !== null)
          return tooMany(res, retry, 'Too many attempts. Please try again later.');
        next();
      }),
    );

    // ── the e-mail and push flows ──
    app.post(
      '/flows/trigger/:id',
      async (/** @type {Req} */ req, /** @type {Res} */ res, /** @type {Next} */ next) => {
        const id = req.params.id;
        if (id !== emailFlow && id !== pushFlow) return next();
        try {
          const body = req.body && typeof req.body === 'object' ? req.body : {};
          const target = id === emailFlow ? await mailTarget(req, body) : await pushTarget(body);
          if (!target) {
            return fail(
              res,
              403,
              id === emailFlow
                ? 'This flow sends only to the shop’s mailboxes or to the customer or order named in the request'
                : 'This flow sends only to a known customer',
              'FORBIDDEN',
            );
          }
          const retry =
            (await flowPerClient.take(clientKey(req))) ?? (await flowPerTarget.take(target));
          if (retry !== null)
            return tooMany(res, retry, 'Too many messages. Please try again later.');
          next();
        } catch (error) {
          logger.error(
            `[account-rules] flow check failed: ${/** @type {Error} */ (error)?.message}`,
          );
          fail(res, 500, 'The message could not be checked', 'INTERNAL_SERVER_ERROR');
        }
      },
    );

    // ── confirming a new e-mail address ──
    app.post(
      '/account/verify-email',
      guarded('verify-email', logger, async (req, res) => {
        const token = req.body?.token;
        const retry = await authPerClient.take(clientKey(req));
        if (retry !== null)
          return tooMany(res, retry, 'Too many attempts. Please try again later.');
        if (typeof token !== 'string' || token.length < 20 || token.length > 200) {
          return fail(res, 400, 'token is required', 'INVALID_PAYLOAD');
        }
        const outcome = await confirmVerification(db, token);
        if (outcome === 'unknown') {
          return fail(
            res,
            400,
            'This confirmation link is invalid or has expired',
            'INVALID_TOKEN',
          );
        }
        if (outcome === 'taken') {
          return fail(
            res,
            409,
            'This e-mail address already belongs to another account',
            'RECORD_NOT_UNIQUE',
          );
        }
        res.status(200).json({ data: { confirmed: true } });
      }),
    );

    // ── one helpful mark and one report per customer and review ──
    app.post(
      '/review-votes/:id/:kind',
      guarded('review vote', logger, async (req, res) => {
        const column = VOTE_KINDS[/** @type {'helpful' | 'flag'} */ (req.params.kind)];
        if (!column) return fail(res, 404, 'Route doesn’t exist.', 'ROUTE_NOT_FOUND');
        if (!isCustomer(req.accountability)) {
          return fail(res, 401, 'Sign in to rate reviews', 'INVALID_CREDENTIALS');
        }
        const reviewId = Number(req.params.id);
        if (!Number.isInteger(reviewId) || reviewId < 1) {
          return fail(res, 404, 'Review not found', 'NOT_FOUND');
        }
        const user = req.accountability.user;
        const answer = await db
          .transaction(async (trx) => {
            const review = await trx('product_reviews')
              .where({ id: reviewId, status: 'approved' })
              .first('id');
            if (!review) return { status: 404 };
            const key = `${reviewId}:${user}:${req.params.kind}`;
            const already = await trx('review_votes').where({ vote_key: key }).first('id');
            if (already) return { status: 409, helpful: 0 };
            await trx('review_votes').insert({
              review_id: reviewId,
              user_id: user,
              kind: req.params.kind,
              vote_key: key,
              date_created: new Date(),
            });
            await trx('product_reviews')
              .where({ id: reviewId })
              .update({ [column]: trx.raw('COALESCE(??, 0) + 1', [column]) });
            const row = await trx('product_reviews').where({ id: reviewId }).first('helpful_count');
            return { status: 200, helpful: Number(row.helpful_count ?? 0) };
          })
          .catch((/** @type {any} */ error) => {
            // The same vote, counted by another server process meanwhile: the key is unique.
            if (error?.code === '23505' || /UNIQUE constraint/.test(String(error?.message))) {
              return { status: 409, helpful: 0 };
            }
            throw error;
          });
        if (answer.status === 404) return fail(res, 404, 'Review not found', 'NOT_FOUND');
        if (answer.status === 409) {
          return fail(
            res,
            409,
            req.params.kind === 'helpful'
              ? 'You already marked this review as helpful'
              : 'You already reported this review',
            'RECORD_NOT_UNIQUE',
          );
        }
        res.status(200).json({
          data: {
            id: reviewId,
            helpful_count: answer.helpful,
            [req.params.kind === 'flag' ? 'reported' : 'helpful']: true,
          },
        });
      }),
    );
  });

  /**
   * The normalised recipient when the e-mail flow may send to it, else null.
   * @param {Req} req
   * @param {Record<string, any>} body
   */
  async function mailTarget(req, body) {
    const to = normaliseEmail(body.to);
    if (!to) return null;
    if (mailboxes.has(to)) return to;
    if (Number.isInteger(body.order_id)) {
      const order = await db('orders')
        .join('customers', 'customers.id', 'orders.customer_id')
        .where('orders.id', body.order_id)
        .first('customers.email');
      if (normaliseEmail(order?.email) === to) return to;
    }
    if (Number.isInteger(body.customer_id)) {
      const customer = await db('customers').where({ id: body.customer_id }).first('email');
      if (normaliseEmail(customer?.email) === to) return to;
    }
    if (isCustomer(req.accountability)) {
      const me = await db('directus_users').where({ id: req.accountability.user }).first('email');
      if (normaliseEmail(me?.email) === to) return to;
    }
    return null;
  }

  /**
   * The push target when it names a known customer (the account's id or e-mail, or a device it
   * registered), else null.
   * @param {Record<string, any>} body
   */
  async function pushTarget(body) {
    const target = body.external_id;
    if (typeof target !== 'string' || target === '' || target.length > 254) return null;
    const email = normaliseEmail(target);
    const account = await db('directus_users')
      .where({ role: customerRole, status: 'active' })
      .andWhere((q) => {
        q.where('onesignal_player_id', target);
        if (email) q.orWhereRaw('LOWER(??) = ?', ['email', email]);
        // Only a uuid can be an account id (the column is one on other databases).
        if (/^[0-9a-f-]{36}$/i.test(target)) q.orWhere('id', target);
      })
      .first('id');
    if (account) return `push:${account.id}`;
    const customer = await db('customers')
      .where('onesignal_player_id', target)
      .modify((q) => {
        if (email) q.orWhereRaw('LOWER(??) = ?', ['email', email]);
      })
      .first('id');
    return customer ? `push:customer:${customer.id}` : null;
  }
};
