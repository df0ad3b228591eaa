// @ts-check
// What the shop's servers enforce around accounts, on the content server itself:
//  – a customer's new e-mail address counts only once confirmed through a link sent to it (rows are
//    the customer's by user id, but the address still decides where mail and sign-ins go);
//  – sign-in and password-reset requests are rate limited per address and per client;
//  – the e-mail and push flows send only to the shop's mailboxes, to the customer or order the
//    request names, or to a known customer's device, within a rate limit;
//  – a review is marked helpful or reported once per customer, through /review-votes, and a
//    report waits for the moderators instead of hiding the review.
import { InvalidPayloadError } from '@directus/errors';
import argon2 from 'argon2';

import { DbWindowLimiter } from '../../_shared/dbLimiter.mjs';
import { confirmVerification, startVerification } from '../../_shared/emailVerification.mjs';
import { ORDER_TEMPLATES, orderForMail, orderMail } from '../../_shared/orderMail.mjs';
import { normaliseEmail, settingNumber } from '../../_shared/standin.mjs';
import { ids } from '../../../seed/data.mjs';

const DEFAULT_SHOP_MAILBOXES = [
  'suporte@velisse.example.com',
  'noreply@velisse.example.com',
  'dev@velisse.example.com',
  'privacidade@velisse.example.com',
];
// The customer's own account fields that take text (the password's cap is the gateway's).
const USER_TEXT_LIMITS = { first_name: 100, last_name: 100, phone: 32, password: 128 };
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
export default ({ action, filter, init }, { env, database, logger }) => {
  const db = /** @type {import('knex').Knex} */ (database);
  const customerRole = env.CUSTOMER_ROLE_ID || ids.customerRole;
  const emailFlow = env.EMAIL_FLOW_ID || ids.emailFlow;
  const pushFlow = env.PUSH_FLOW_ID || ids.pushFlow;
  const mailboxes = shopMailboxes(env);

  const authWindow = settingNumber(env, 'AUTH_RATE_LIMIT_WINDOW_SECONDS', 900);
  // Every attempt counts from the moment it starts (a success gives its own back), so attempts
  // sent together cannot all pass before the first answer; a spent budget locks the address for
  // the rest of its window and never touches the account itself.
  const signInsPerEmail = new DbWindowLimiter(
    db,
    'sign-in',
    settingNumber(env, 'AUTH_RATE_LIMIT_FAILURES', 10),
    authWindow,
  );
  const authPerClient = new DbWindowLimiter(
    db,
    'auth-client',
    settingNumber(env, 'AUTH_RATE_LIMIT_PER_CLIENT', 1000),
    authWindow,
  );
  const resetsPerEmail = new DbWindowLimiter(
    db,
    'reset',
    settingNumber(env, 'AUTH_RATE_LIMIT_RESETS', 5),
    authWindow,
  );
  const resendsPerEmail = new DbWindowLimiter(
    db,
    'resend',
    settingNumber(env, 'AUTH_RATE_LIMIT_RESETS', 5),
    authWindow,
  );
  const flowWindow = settingNumber(env, 'FLOW_RATE_LIMIT_WINDOW_SECONDS', 600);
  const flowPerClient = new DbWindowLimiter(
    db,
    'flow-client',
    settingNumber(env, 'FLOW_RATE_LIMIT_PER_CLIENT', 200),
    flowWindow,
  );
  const flowPerTarget = new DbWindowLimiter(
    db,
    'flow-target',
    settingNumber(env, 'FLOW_RATE_LIMIT_PER_TARGET', 20),
    flowWindow,
  );
  const clientKey = (/** @type {Req} */ req) => req.accountability?.ip ?? req.ip ?? 'unknown';
  const isCustomer = (/** @type {any} */ accountability) =>
    Boolean(accountability?.user && !accountability.admin);

  // ── changes of a customer's own account ────────────────────────────────────────────────────
  // A new e-mail address waits for its confirmation: the link goes out only once the rest of the
  // change was stored (the action below), so a refused change leaves nothing behind. This map
  // only hands the address from a request's filter to the same request's action.
  /** @type {Map<string, string>} */
  const emailChanges = new Map();

  filter('users.update', async (input, meta, context) => {
    const payload = /** @type {Record<string, any>} */ (input);
    const { accountability, database: trx } = /** @type {any} */ (context);
    if (!isCustomer(accountability)) return payload;
    const keys = /** @type {any} */ (meta).keys ?? [];
    const own = keys.length === 1 && keys[0] === accountability.user;
    if (own) emailChanges.delete(accountability.user);
    for (const [field, max] of Object.entries(USER_TEXT_LIMITS)) {
      const value = payload[field];
      if (typeof value === 'string' && value.length > max) {
        throw new InvalidPayloadError({ reason: `${field} may have at most ${max} characters` });
      }
    }
    const { current_password: currentPassword, ...rest } = payload;
    if (!own) return rest;

    if (rest.password !== undefined) {
      // A signed-in change of the password needs the current one: a borrowed session (an
      // unlocked phone, a stolen access token) must not be able to take the account over.
      const user = await trx('directus_users')
        .where({ id: accountability.user })
        .first('email', 'password');
      const retry = await signInsPerEmail.take(normaliseEmail(user?.email) ?? accountability.user);
      if (retry !== null) {
        throw new InvalidPayloadError({ reason: 'Too many attempts. Please try again later.' });
      }
      const matches =
        typeof currentPassword === 'string' &&
        currentPassword !== '' &&
        typeof user?.password === 'string' &&
        (await argon2.verify(user.password, currentPassword).catch(() => false));
      if (!matches) {
        throw new InvalidPayloadError({ reason: 'The current password is not correct' });
      }
      await signInsPerEmail.giveBack(normaliseEmail(user?.email) ?? accountability.user);
    }

    if (rest.email === undefined) return rest;
    const { email: wanted, ...others } = rest;
    const email = normaliseEmail(wanted);
    // An account always has an address: it is never emptied, and a malformed one is refused
    // before anything is written.
    if (!email) throw new InvalidPayloadError({ reason: 'A valid e-mail address is required' });
    const current = await trx('directus_users').where({ id: accountability.user }).first('email');
    if (normaliseEmail(current?.email) !== email) emailChanges.set(accountability.user, email);
    return others;
  });

  action('users.update', async (meta, context) => {
    const { accountability } = /** @type {any} */ (context);
    const keys = /** @type {any} */ (meta).keys ?? [];
    const payload = /** @type {any} */ (meta).payload ?? {};
    if (payload.password !== undefined) {
      // A new password ends every session the account had: whoever held an old refresh token
      // (the reason for a reset, often) cannot renew it. The app signs in again with the new one.
      try {
        await db('directus_sessions').whereIn('user', keys).delete();
      } catch (error) {
        logger.error(
          `[account-rules] sessions not ended: ${/** @type {Error} */ (error)?.message}`,
        );
      }
    }
    const user = accountability?.user;
    if (!user || keys.length !== 1 || keys[0] !== user) return;
    const email = emailChanges.get(user);
    if (email === undefined) return;
    emailChanges.delete(user);
    await startVerification(db, user, email, env);
  });

  init('routes.before', ({ app }) => {
    // ── sign-in: attempts per address and per client ──
    app.post(
      '/auth/login',
      async (/** @type {Req} */ req, /** @type {Res} */ res, /** @type {Next} */ next) => {
        try {
          const client = await authPerClient.take(clientKey(req));
          if (client !== null)
            return tooMany(res, client, 'Too many sign-in attempts. Please try again later.');
          const email = normaliseEmail(req.body?.email);
          if (!email) return next();
          const blocked = await signInsPerEmail.take(email);
          if (blocked !== null) {
            return tooMany(res, blocked, 'Too many sign-in attempts. Please try again later.');
          }
          res.on('finish', () => {
            if (res.statusCode === 200) {
              signInsPerEmail.giveBack(email).catch(() => {});
            }
          });
          next();
        } catch (error) {
          logger.error(
            `[account-rules] sign-in check failed: ${/** @type {Error} */ (error)?.message}`,
          );
          fail(res, 503, 'Sign-in is not available right now', 'SERVICE_UNAVAILABLE');
        }
      },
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
          const caller = await flowCaller(req);
          if (!caller) {
            return fail(res, 403, 'Sign in to send messages', 'FORBIDDEN');
          }
          const outcome =
            id === emailFlow ? await mailMessage(caller, body) : await pushMessage(caller, body);
          if ('refusal' in outcome) return fail(res, 403, outcome.refusal, 'FORBIDDEN');
          const retry =
            (await flowPerClient.take(clientKey(req))) ??
            (await flowPerTarget.take(outcome.target));
          if (retry !== null)
            return tooMany(res, retry, 'Too many messages. Please try again later.');
          // The flow records what the server decided, not what the caller wrote.
          req.body = outcome.body;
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
    app.post('/account/verify-email', async (/** @type {Req} */ req, /** @type {Res} */ res) => {
      const token = req.body?.token;
      const retry = await authPerClient.take(clientKey(req));
      if (retry !== null) return tooMany(res, retry, 'Too many attempts. Please try again later.');
      if (typeof token !== 'string' || token.length < 20 || token.length > 200) {
        return fail(res, 400, 'token is required', 'INVALID_PAYLOAD');
      }
      const outcome = await confirmVerification(db, token);
      if (outcome === 'unknown') {
        return fail(res, 400, 'This confirmation link is invalid or has expired', 'INVALID_TOKEN');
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
    });

    // ── sending the confirmation link again ──
    // The answer is the same whether or not an account waits for a confirmation at that address,
    // so the endpoint tells nobody which addresses have accounts. A link goes only to an address
    // that an account is waiting to confirm: its own unconfirmed one, or the signed-in caller's
    // pending new one.
    app.post(
      '/account/resend-verification',
      async (/** @type {Req} */ req, /** @type {Res} */ res) => {
        try {
          const email = normaliseEmail(req.body?.email);
          if (!email)
            return fail(res, 400, 'A valid e-mail address is required', 'INVALID_PAYLOAD');
          const retry =
            (await resendsPerEmail.take(email)) ?? (await authPerClient.take(clientKey(req)));
          if (retry !== null)
            return tooMany(res, retry, 'Too many attempts. Please try again later.');
          const account = await db('directus_users')
            .whereRaw('LOWER(??) = ?', ['email', email])
            .where({ role: customerRole, status: 'active' })
            .first('id', 'email_verified');
          if (account && !account.email_verified) {
            await startVerification(db, account.id, email, env);
          } else if (isCustomer(req.accountability)) {
            const me = await db('directus_users')
              .where({ id: req.accountability.user })
              .first('email_verification');
            let pending = null;
            try {
              pending = me?.email_verification ? JSON.parse(me.email_verification) : null;
            } catch {
              pending = null;
            }
            if (pending?.email === email) {
              await startVerification(db, req.accountability.user, email, env);
            }
          }
          res.status(204).end();
        } catch (error) {
          logger.error(`[account-rules] resend failed: ${/** @type {Error} */ (error)?.message}`);
          fail(res, 500, 'The link could not be sent', 'INTERNAL_SERVER_ERROR');
        }
      },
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
   * Who calls a flow: a server administrator, the shop's administrator in the app (`is_admin`), or
   * a customer; anonymous callers reach neither flow.
   * @param {Req} req
   * @returns {Promise<{ user: string, admin: boolean, shopAdmin: boolean, email: string | null, verified: boolean } | null>}
   */
  async function flowCaller(req) {
    const accountability = req.accountability;
    if (!accountability?.user) return null;
    const me = await db('directus_users')
      .where({ id: accountability.user, status: 'active' })
      .first('id', 'email', 'email_verified', 'is_admin', 'role');
    if (!me) return null;
    if (!accountability.admin && me.role !== customerRole) return null;
    return {
      user: me.id,
      admin: Boolean(accountability.admin),
      shopAdmin: Boolean(accountability.admin) || Boolean(me.is_admin),
      email: normaliseEmail(me.email),
      verified: Boolean(me.email_verified),
    };
  }

  /**
   * The message the e-mail flow sends for this caller, or the refusal. A customer names a
   * template and one of its own orders; the mail goes to the account's confirmed address (or to
   * the shop's mailbox for the shop's own notice). The shop's administrators may also write to
   * the shop's mailboxes.
   * @param {NonNullable<Awaited<ReturnType<typeof flowCaller>>>} caller
   * @param {Record<string, any>} body
   * @returns {Promise<{ refusal: string } | { target: string, body: Record<string, any> }>}
   */
  async function mailMessage(caller, body) {
    if (body.template === undefined) {
      const to = normaliseEmail(body.to);
      if (caller.shopAdmin && to && mailboxes.has(to) && typeof body.subject === 'string') {
        return {
          target: to,
          body: {
            to,
            subject: String(body.subject).slice(0, 200),
            body: String(body.body ?? '').slice(0, 100_000),
          },
        };
      }
      return {
        refusal: 'This flow sends the shop’s own messages: name a template and your order',
      };
    }
    if (!ORDER_TEMPLATES.includes(body.template) || !Number.isSafeInteger(body.order_id)) {
      return { refusal: 'Unknown template or order' };
    }
    const order = await orderForMail(db, body.order_id);
    const own = order && order.directus_user_id === caller.user;
    if (!order || (!own && !caller.admin)) return { refusal: 'This is not your order' };
    const { subject, body: html } = orderMail(body.template, order);
    let to;
    if (body.template === 'new_order') {
      to = [...mailboxes][0];
    } else if (own) {
      if (!caller.verified || !caller.email) {
        return { refusal: 'Your e-mail address is not confirmed yet' };
      }
      to = caller.email;
    } else {
      to = normaliseEmail(order.customer_email);
    }
    if (!to) return { refusal: 'This order has no address to write to' };
    return {
      target: to,
      body: { to, subject, body: html, order_id: order.id, template: body.template },
    };
  }

  /**
   * The push the flow sends for this caller, or the refusal. A customer's push goes to its own
   * account (its id, address or a device it registered) and is about one of its own orders
   * (`data.order_id`); the server's administrators may reach any known customer.
   * @param {NonNullable<Awaited<ReturnType<typeof flowCaller>>>} caller
   * @param {Record<string, any>} body
   * @returns {Promise<{ refusal: string } | { target: string, body: Record<string, any> }>}
   */
  async function pushMessage(caller, body) {
    const target = body.external_id;
    if (typeof target !== 'string' || target === '' || target.length > 254) {
      return { refusal: 'This flow sends only to a known customer' };
    }
    const account = await pushAccount(target);
    if (!account) return { refusal: 'This flow sends only to a known customer' };
    if (!caller.admin) {
      if (account !== caller.user) {
        return { refusal: 'A push goes only to your own account, about your own order' };
      }
    }
    // The shop's administrators try pushes on their own device (the push test page).
    if (!caller.admin && !caller.shopAdmin) {
      const orderId = Number(body.data?.order_id ?? body.order_id);
      if (!Number.isSafeInteger(orderId)) {
        return { refusal: 'A push goes only to your own account, about your own order' };
      }
      const order = await db('orders')
        .join('customers', 'customers.id', 'orders.customer_id')
        .where('orders.id', orderId)
        .andWhere('customers.directus_user_id', caller.user)
        .first('orders.id');
      if (!order) return { refusal: 'A push goes only to your own account, about your own order' };
    }
    const { external_id, headings, contents, data } = body;
    return { target: `push:${account}`, body: { external_id, headings, contents, data } };
  }

  /**
   * The active customer account a push target names (its id, e-mail, or a device it
   * registered), or null.
   * @param {string} target
   */
  async function pushAccount(target) {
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
    if (account) return account.id;
    const customer = await db('customers')
      .where('onesignal_player_id', target)
      .whereNotNull('directus_user_id')
      .first('directus_user_id');
    return customer?.directus_user_id ?? null;
  }
};
