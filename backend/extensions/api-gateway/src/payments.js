// MB WAY, Multibanco and PayShop payment attempts of the gateway stand-in, with the development
// payment page where a person or a test approves, refuses or lets an attempt expire. A paid attempt
// marks its order paid; an attempt that expires or fails cancels its unpaid order (giving its
// voucher use back) unless another attempt may still pay it.
//
// Only the order's owner opens attempts: the account's own session for an order of an account, the
// secret its own guest checkout returned for a guest order. Anybody else learns nothing, the total
// included. An attempt is for the total it was opened for: the order takes no lines while it is
// under way, and approval pays the order only while its total is still that amount. The page acts
// through an address of its own per attempt, as a provider's page does, and of the attempts of one
// order only one can end paid.
import { randomUUID } from 'node:crypto';

import {
  bodyObject,
  escapeHtml,
  normaliseEmail,
  randomDigits,
  randomToken,
  refuse,
  sameAmount,
  sameSecret,
  serialised,
} from '../../_shared/standin.mjs';
import { cancelUnpaidOrder, UNPAID_ORDER } from '../../_shared/orderLifecycle.mjs';
import { fingerprint, guestOrderSecret, idempotencyKey, PAYMENT_METHODS } from './orders.js';

const DEFAULT_EXPIRY_MINUTES = 60;
const MAX_EXPIRY_MINUTES = 24 * 60;
const SWEEP_INTERVAL_MS = 30_000;
const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/i;
const PAGE_TOKEN = /^[A-Za-z0-9_-]{43}$/;
// MB WAY runs on Portuguese mobile numbers.
const MBWAY_PHONE = /^(?:\+?351)?(9\d{8})$/;
const MULTIBANCO_ENTITY = '21212';
const LOOPBACK_HOSTS = ['127.0.0.1', 'localhost', '10.0.2.2'];

const METHOD_NAMES = { mbway: 'MB WAY', multibanco: 'Multibanco', payshop: 'PayShop' };
const STATUS_NAMES = {
  pending: 'A aguardar pagamento',
  paid: 'Pago',
  expired: 'Expirado',
  failed: 'Recusado',
};

const iso = (value) => (value ? new Date(value).toISOString() : null);

/** The attempt as the app reads it ("data" of both payment endpoints). */
function record(row) {
  const out = {
    id: row.id,
    order_id: row.order_id,
    // Nobody but the order's owner learns its number from an attempt.
    order_number: row.opened_by_owner ? row.order_number : null,
    method: row.method,
    status: row.status,
    // Why it failed: "refused" by the payer; "order_changed" or "order_closed" when the order no
    // longer took this payment. Null otherwise.
    failure_reason: row.failure_reason ?? null,
    amount: Number(row.amount),
    currency: row.currency,
    expires_at: iso(row.expires_at),
    checkout_url: row.checkout_url,
    date_created: iso(row.date_created),
  };
  if (row.method === 'multibanco') {
    out.entity = row.entity;
    out.reference = row.reference;
  } else if (row.method === 'payshop') {
    out.reference = row.reference;
  } else if (row.mbway_phone) {
    // Enough for the customer to recognise the phone, not enough to read it out.
    out.mbway_phone = `${row.mbway_phone.slice(0, 2)}*****${row.mbway_phone.slice(-2)}`;
  }
  return out;
}

export function paymentRoutes(router, { services, getSchema, env, logger, database, wrap }) {
  const { ItemsService } = services;
  const base = String(env.PUBLIC_URL ?? 'http://127.0.0.1:8055').replace(/\/$/, '');
  const port = String(env.PORT ?? 8055);
  /**
   * Where the payer's browser reaches this server: the address the app itself used when that is
   * one of this machine's loopback names (the Android emulator reaches it at 10.0.2.2), else
   * PUBLIC_URL. Any other Host header is ignored, so a caller cannot point the page elsewhere.
   */
  const originFor = (req) => {
    const match = /^([a-z0-9.]+)(?::(\d+))?$/i.exec(req.get('host') ?? '');
    const host = match?.[1].toLowerCase();
    return host && LOOPBACK_HOSTS.includes(host) && (match[2] ?? '80') === port
      ? `http://${host}:${port}`
      : base;
  };
  const pageUrl = (req, token) => `${originFor(req)}${pagePath(token)}`;
  const oneAtATime = serialised();
  const service = async (collection) => new ItemsService(collection, { schema: await getSchema() });

  async function findAttempt(id) {
    if (typeof id !== 'string' || !UUID.test(id)) return null;
    const attempts = await service('payment_attempts');
    const [row] = await attempts.readByQuery({ filter: { id: { _eq: id } }, limit: 1 });
    return row ?? null;
  }

  async function findByPageToken(token) {
    if (typeof token !== 'string' || !PAGE_TOKEN.test(token)) return null;
    const attempts = await service('payment_attempts');
    const [row] = await attempts.readByQuery({ filter: { page_token: { _eq: token } }, limit: 1 });
    return row ?? null;
  }

  async function attemptByKey(key) {
    const attempts = await service('payment_attempts');
    const [row] = await attempts.readByQuery({
      filter: { idempotency_key: { _eq: key } },
      limit: 1,
    });
    return row ?? null;
  }

  /** A repeat after a lost reply: the first attempt; the same key for another request is a 422. */
  async function replay(res, earlier, print, orderId) {
    if (earlier.request_fingerprint !== print || earlier.order_id !== orderId) {
      throw refuse(422, 'This Idempotency-Key was already used for a different payment');
    }
    res.set('Idempotent-Replayed', 'true');
    res.status(201).json({ data: record((await settle(earlier)) ?? earlier) });
  }

  /**
   * The order's owner: the signed-in account of an account's order, the holder of its guest
   * checkout's secret for a guest order, and the shop's administrators.
   */
  function isOwner(req, order, secret) {
    if (req.accountability?.admin === true) return true;
    const account = order.customer_id?.directus_user_id;
    if (account) return Boolean(req.accountability?.user) && req.accountability.user === account;
    return sameSecret(secret, guestOrderSecret(env, order.id));
  }

  /**
   * Ends an attempt (paid, expired, failed) and brings its order in line. Runs one at a time per
   * order, and each change is also conditional in the database (the attempt only while pending,
   * the order only while unpaid), so that of an order's attempts only one can ever end paid, also
   * with a second server process on the same database.
   */
  async function finish(row, outcome) {
    return oneAtATime(`order:${row.order_id}`, async () => {
      const ended = new Date();
      const stillPending = () =>
        database('payment_attempts').where({ id: row.id, status: 'pending' });
      let status = outcome;
      let reason = outcome === 'failed' ? 'refused' : null;
      if (outcome === 'paid') {
        const paid = await database
          .transaction(async (trx) => {
            // Paid only while the order is unpaid and its total is still the attempt's amount.
            const taken = await trx('orders')
              .where({ id: row.order_id })
              .whereIn('status', UNPAID_ORDER)
              .andWhereRaw('ROUND(?? * 100) = ?', ['total', Math.round(Number(row.amount) * 100)])
              .update({ status: 'paid', date_updated: ended });
            if (taken !== 1) return false;
            const closed = await trx('payment_attempts')
              .where({ id: row.id, status: 'pending' })
              .update({ status: 'paid', ended_at: ended });
            // The attempt ended meanwhile: the order stays as it was.
            if (closed !== 1) throw new AttemptEnded();
            return true;
          })
          .catch((error) => {
            if (error instanceof AttemptEnded) return null;
            throw error;
          });
        if (paid === null) return { ended: true, row: await findAttempt(row.id) };
        if (paid) return { ended: false, row: { ...row, status } };
        // Money for an order that was cancelled, paid or changed meanwhile is refused, not taken.
        status = 'failed';
        const order = await database('orders').where({ id: row.order_id }).first('status');
        reason = order && UNPAID_ORDER.includes(order.status) ? 'order_changed' : 'order_closed';
      }
      const update = { status, ended_at: ended, failure_reason: reason };
      if ((await stillPending().update(update)) !== 1) {
        return { ended: true, row: await findAttempt(row.id) };
      }
      // An order that another attempt may still pay stays open.
      if (row.opened_by_owner) {
        const others = await database('payment_attempts')
          .where({ order_id: row.order_id, status: 'pending' })
          .andWhere('expires_at', '>', ended)
          .first('id');
        if (!others) await cancelUnpaidOrder(database, row.order_id, ended.getTime());
      }
      return { ended: false, row: { ...row, ...update } };
    });
  }

  /** The attempt as it stands now: a pending one past its deadline has expired. */
  async function settle(row) {
    if (!row) return null;
    if (
      row.status === 'pending' &&
      row.expires_at &&
      new Date(row.expires_at).getTime() <= Date.now()
    ) {
      return (await finish(row, 'expired')).row;
    }
    return row;
  }
  const current = async (id) => settle(await findAttempt(id));

  // Nobody may be polling an abandoned attempt, so its order would never be released otherwise.
  const sweep = setInterval(async () => {
    try {
      const attempts = await service('payment_attempts');
      const due = await attempts.readByQuery({
        filter: {
          _and: [
            { status: { _eq: 'pending' } },
            { expires_at: { _lte: new Date().toISOString() } },
          ],
        },
        fields: ['id'],
        limit: 50,
      });
      for (const { id } of due) await current(id);
    } catch (error) {
      // The table appears with the schema; until then there is nothing to sweep.
      logger.debug(`[api-gateway] payment sweep skipped: ${error?.message ?? error}`);
    }
  }, SWEEP_INTERVAL_MS);
  sweep.unref?.();

  router.post(
    '/initiate-payment',
    wrap('initiate-payment', async (req, res) => {
      const body = bodyObject(req);
      const { order_id: orderId, amount, method } = body;
      if (!Number.isInteger(orderId) || orderId < 1)
        throw refuse(400, 'order_id must be a positive integer');
      if (!PAYMENT_METHODS.includes(method)) {
        throw refuse(400, `method must be one of ${PAYMENT_METHODS.join(', ')}`);
      }
      if (typeof amount !== 'number' || !Number.isFinite(amount) || amount <= 0) {
        throw refuse(400, 'amount must be a positive number');
      }
      if (body.currency !== undefined && body.currency !== 'EUR') {
        throw refuse(400, 'Only payments in EUR are accepted');
      }
      const minutes = body.expires_in_minutes ?? DEFAULT_EXPIRY_MINUTES;
      if (!Number.isInteger(minutes) || minutes < 1 || minutes > MAX_EXPIRY_MINUTES) {
        throw refuse(
          400,
          `expires_in_minutes must be a whole number from 1 to ${MAX_EXPIRY_MINUTES}`,
        );
      }
      let phone = null;
      if (method === 'mbway' && body.mbway_phone !== undefined && body.mbway_phone !== null) {
        const match =
          typeof body.mbway_phone === 'string' &&
          MBWAY_PHONE.exec(body.mbway_phone.replace(/[\s-]/g, ''));
        if (!match) throw refuse(400, 'MB WAY needs a Portuguese mobile number');
        phone = match[1];
      }
      const email = normaliseEmail(body.customer_email);
      const key = idempotencyKey(req);
      const { order_secret: _secret, ...request } = body;
      const print = fingerprint(request);

      const orders = await service('orders');
      const [order] = await orders.readByQuery({
        filter: { id: { _eq: orderId } },
        fields: ['id', 'order_number', 'status', 'total', 'customer_id.directus_user_id'],
        limit: 1,
      });
      // Who is not the owner learns nothing about the order, not even whether it exists.
      if (!order || !isOwner(req, order, body.order_secret)) {
        throw refuse(403, 'Only the order’s own customer can pay it');
      }

      if (key) {
        const earlier = await attemptByKey(key);
        if (earlier) return replay(res, earlier, print, order.id);
      }
      if (!UNPAID_ORDER.includes(order.status)) {
        throw refuse(409, `Order ${order.order_number} cannot be paid (status: ${order.status})`);
      }
      // What is charged is the order's total, never an amount the caller chose.
      if (!(Number(order.total) > 0) || !sameAmount(order.total, amount))
        throw refuse(409, 'The amount does not match the order total');

      const attempts = await service('payment_attempts');
      const id = randomUUID();
      const pageToken = randomToken(32);
      try {
        await attempts.createOne({
          id,
          order_id: order.id,
          order_number: order.order_number,
          opened_by_owner: true,
          page_token: pageToken,
          method,
          status: 'pending',
          amount: Number(order.total),
          currency: 'EUR',
          entity: method === 'multibanco' ? MULTIBANCO_ENTITY : null,
          reference:
            method === 'multibanco'
              ? randomDigits(9)
              : method === 'payshop'
                ? randomDigits(13)
                : null,
          mbway_phone: phone,
          customer_email: email,
          expires_at: new Date(Date.now() + minutes * 60_000).toISOString(),
          checkout_url: pageUrl(req, pageToken),
          idempotency_key: key,
          request_fingerprint: key ? print : null,
        });
      } catch (error) {
        // The same key arrived twice at once (also at two processes): the unique key let one in.
        const earlier = key ? await attemptByKey(key) : null;
        if (earlier) return replay(res, earlier, print, order.id);
        throw error;
      }
      res.status(201).json({ data: record(await findAttempt(id)) });
    }),
  );

  router.get(
    '/payment-status/:id',
    wrap('payment-status', async (req, res) => {
      const row = await current(req.params.id);
      if (!row) throw refuse(404, 'Payment attempt not found');
      res.status(200).json({ data: record(row) });
    }),
  );

  // ── the development payment page ─────────────────────────────────────────────────────────────
  router.get(
    '/pay/:token',
    wrap('payment-page', async (req, res) => {
      const row = await settle(await findByPageToken(req.params.token));
      res.set('Cache-Control', 'no-store');
      if (!row) {
        res
          .status(404)
          .type('html')
          .send(page('Pagamento não encontrado', '<p>Este pagamento não existe.</p>'));
        return;
      }
      res
        .status(200)
        .type('html')
        .send(paymentPage(record(row), row.page_token));
    }),
  );

  const outcomes = { approve: 'paid', refuse: 'failed', expire: 'expired' };
  router.post(
    '/pay/:token/:action',
    wrap('payment-page-action', async (req, res) => {
      const outcome = outcomes[req.params.action];
      if (!outcome) throw refuse(404, 'Unknown action');
      const result = await (async () => {
        const row = await findByPageToken(req.params.token);
        if (!row) return { status: 404 };
        if (row.status !== 'pending') return { status: 409, row };
        const done = await finish(row, outcome);
        return done.ended ? { status: 409, row: done.row } : { status: 200, row: done.row };
      })();
      if (req.accepts(['html', 'json']) === 'json') {
        if (result.status === 404) throw refuse(404, 'Payment attempt not found');
        if (result.status === 409)
          throw refuse(409, `The payment has already ended (${result.row.status})`);
        res.status(200).json({ data: record(result.row) });
        return;
      }
      if (result.status === 404) {
        res
          .status(404)
          .type('html')
          .send(page('Pagamento não encontrado', '<p>Este pagamento não existe.</p>'));
        return;
      }
      // A path, not an address: the page stays on whichever name the browser reached it by.
      res.redirect(303, pagePath(req.params.token));
    }),
  );
}

// Same-origin paths, which the server's form-action 'self' policy lets the page post to.
const pagePath = (token) => `/api-gateway/pay/${encodeURIComponent(token)}`;

class AttemptEnded extends Error {}

function page(title, body) {
  return `<!doctype html>
<html lang="pt-PT"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)}</title>
<style>
body{font-family:system-ui,sans-serif;max-width:28rem;margin:2rem auto;padding:0 1rem;color:#222}
h1{font-size:1.3rem;color:#7B61FF}dl{display:grid;grid-template-columns:auto 1fr;gap:.4rem 1rem}
dt{color:#666}dd{margin:0;font-weight:600}.note{color:#666;font-size:.85rem}
form{display:inline}button{font-size:1rem;padding:.6rem 1rem;margin:.3rem .3rem 0 0;border:0;border-radius:.5rem;color:#fff;cursor:pointer}
.approve{background:#2ED573}.refuse{background:#e74c3c}.expire{background:#888}
</style></head><body>${body}
<p class="note">Página de pagamento de desenvolvimento: nenhum pagamento real é feito.</p></body></html>`;
}

function paymentPage(attempt, token) {
  const rows = [
    ['Encomenda', attempt.order_number],
    ['Método', METHOD_NAMES[attempt.method] ?? attempt.method],
    ['Valor', `€${attempt.amount.toFixed(2)}`],
  ];
  if (attempt.entity) rows.push(['Entidade', attempt.entity]);
  if (attempt.reference)
    rows.push(['Referência', attempt.reference.replace(/(\d{3})(?=\d)/g, '$1 ')]);
  if (attempt.mbway_phone) rows.push(['Telemóvel', attempt.mbway_phone]);
  rows.push([
    'Válido até',
    attempt.expires_at
      ? new Date(attempt.expires_at).toLocaleString('pt-PT', { timeZone: 'Europe/Lisbon' })
      : '—',
  ]);
  rows.push(['Estado', STATUS_NAMES[attempt.status] ?? attempt.status]);
  const list = rows.map(([k, v]) => `<dt>${escapeHtml(k)}</dt><dd>${escapeHtml(v)}</dd>`).join('');
  const action = (name, label) =>
    `<form method="post" action="${escapeHtml(`${pagePath(token)}/${name}`)}"><button class="${name}" type="submit">${label}</button></form>`;
  const buttons =
    attempt.status === 'pending'
      ? `<p>${action('approve', 'Aprovar pagamento')}${action('refuse', 'Recusar pagamento')}${action('expire', 'Deixar expirar')}</p>`
      : '';
  return page(
    `Pagamento ${attempt.order_number ?? ''}`,
    `<h1>Pagamento Velisse</h1><dl>${list}</dl>${buttons}`,
  );
}
