// @ts-check
// What the shop's servers enforce on the orders customers record themselves (the app writes its
// own orders): every figure is the server's, priced from the lines and the catalogue (price rule,
// voucher, shipping) when the order is created and on each line added; an order starts as one the
// app writes before payment, or "processing" for an order the supplier accepted for this very
// account; lines go only on an order that is still open. The administrators and the gateway
// stand-in (which prices its guest orders itself) are not bound by these rules.
import { ForbiddenError, InvalidPayloadError } from '@directus/errors';

import {
  paymentWindowMinutes,
  releaseVoucherUse,
  sweepUnpaidOrders,
} from '../../_shared/orderLifecycle.mjs';
import {
  cents,
  orderFigures,
  PRICE_FIELDS,
  sellingPrice,
  storedFigures,
  voucherStateProblem,
} from '../../_shared/pricing.mjs';

const UNPAID = ['pending', 'processing_payment'];
const MAX_QUANTITY = 999;
const DEFAULT_SWEEP_SECONDS = 30;
// The same form the guest checkout takes: what the app generates (a UUID) or any opaque text.
const IDEMPOTENCY_KEY = /^[A-Za-z0-9_.:-]{8,128}$/;

/**
 * @typedef {{ [key: string]: any }} Row
 * @typedef {import('knex').Knex} Knex
 * @typedef {{ user?: string | null, admin?: boolean } | null | undefined} Accountability
 */

/** @param {string} reason */
const invalid = (reason) => new InvalidPayloadError({ reason });

/** @param {Accountability} accountability */
const boundByRules = (accountability) => Boolean(accountability?.user && !accountability.admin);

/**
 * @param {Knex} db
 * @param {string} user
 */
async function accountEmail(db, user) {
  const row = await db('directus_users').where({ id: user }).first('email');
  return typeof row?.email === 'string' ? row.email.trim().toLowerCase() : null;
}

/**
 * The voucher the order names, when the account may use it; a refusal otherwise.
 * @param {Knex} db
 * @param {string} code
 * @param {string} user
 * @param {number | null} [exceptOrder]
 */
async function usableVoucher(db, code, user, exceptOrder = null) {
  const voucher = await db('vouchers').where({ code }).first();
  const problem = voucherStateProblem(voucher, code, await accountEmail(db, user));
  if (problem) return { voucher: null, problem };
  if (voucher.one_time_per_user) {
    const used = await db('orders')
      .join('customers', 'customers.id', 'orders.customer_id')
      .where('customers.directus_user_id', user)
      .andWhere('orders.voucher_code', code)
      .andWhereNot('orders.status', 'cancelled')
      .modify((q) => {
        if (exceptOrder !== null) q.andWhereNot('orders.id', exceptOrder);
      })
      .first('orders.id');
    if (used) return { voucher: null, problem: `Voucher ${code} has already been used` };
  }
  return { voucher, problem: null };
}

/**
 * The supplier order behind a "processing" order: the supplier checkout's own record of an order
 * it accepted for this account, not yet behind another order.
 * @param {Knex} db
 * @param {unknown} reference
 * @param {string} user
 */
async function acceptedSupplierOrder(db, reference, user) {
  if (typeof reference !== 'string' || reference === '') return null;
  const accepted = await db('tessaro_orders')
    .where({ order_reference: reference, user_id: user })
    .first();
  if (!accepted) return null;
  const taken = await db('orders').where({ tessaro_order_id: reference }).first('id');
  return taken ? null : accepted;
}

/** @param {unknown} value */
function supplierLines(value) {
  let list = value;
  if (typeof value === 'string') {
    try {
      list = JSON.parse(value);
    } catch {
      list = [];
    }
  }
  /** @type {Map<string, number>} */
  const byEan = new Map();
  if (Array.isArray(list)) {
    for (const line of list) {
      if (line && typeof line.EAN === 'string') {
        byEan.set(line.EAN, (byEan.get(line.EAN) ?? 0) + Number(line.quantity ?? 0));
      }
    }
  }
  return byEan;
}

/**
 * Sets the order's figures from its stored lines plus the one being added.
 * @param {Knex} db
 * @param {Row} order
 * @param {{ price: number, quantity: number, tax: unknown }} added
 * @param {string} user
 */
async function reprice(db, order, added, user) {
  const stored = await db('order_items')
    .leftJoin('products', 'products.id', 'order_items.product_id')
    .where('order_items.order_id', order.id)
    .select('order_items.price', 'order_items.quantity', 'products.tax');
  const lines = [...stored, added].map((line) => ({
    unit: Number(line.price ?? 0),
    quantity: Number(line.quantity ?? 0),
    tax: line.tax,
  }));
  let voucher = null;
  if (order.voucher_code) {
    ({ voucher } = await usableVoucher(db, order.voucher_code, user, order.id));
  }
  await db('orders')
    .where({ id: order.id })
    .update({ ...storedFigures(orderFigures(lines, voucher)), date_updated: new Date() });
}

/** @type {import('@directus/extensions').HookConfig} */
export default ({ filter, action }, { database, env, logger }) => {
  const windowMs = paymentWindowMinutes(env) * 60_000;
  const sweepSeconds = Number(env.ORDER_SWEEP_INTERVAL_SECONDS);
  // Development only: a pause before each line is written, so the tests can stop the server in
  // the middle of a checkout. Unset everywhere else.
  const lineDelayMs = Number(env.ORDER_LINE_WRITE_DELAY_MS) || 0;

  filter('orders.items.create', async (input, _meta, context) => {
    const { accountability, database: db } = /** @type {any} */ (context);
    if (!boundByRules(accountability)) return input;
    const payload = /** @type {Row} */ (input);
    const user = accountability.user;
    const status = payload.status ?? 'pending';
    if (!UNPAID.includes(status)) {
      const supplierOrder =
        status === 'processing' && payload.is_dropship === true
          ? await acceptedSupplierOrder(db, payload.tessaro_order_id, user)
          : null;
      if (!supplierOrder) {
        throw invalid(
          'An order starts as "pending" or "processing_payment"; "processing" is only for an order the supplier accepted for this account',
        );
      }
    }
    let idempotencyKey = null;
    if (payload.idempotency_key !== undefined && payload.idempotency_key !== null) {
      // A repeat of the same checkout meets the unique key and records nothing a second time.
      if (
        typeof payload.idempotency_key !== 'string' ||
        !IDEMPOTENCY_KEY.test(payload.idempotency_key)
      ) {
        throw invalid('idempotency_key must be 8 to 128 letters, digits or ._:-');
      }
      idempotencyKey = payload.idempotency_key;
    }
    let voucherCode = null;
    if (
      payload.voucher_code !== undefined &&
      payload.voucher_code !== null &&
      payload.voucher_code !== ''
    ) {
      if (typeof payload.voucher_code !== 'string') throw invalid('voucher_code must be a text');
      voucherCode = payload.voucher_code.trim().toUpperCase();
      const { voucher, problem } = await usableVoucher(db, voucherCode, user);
      if (problem) throw invalid(problem);
      // The order takes one of the voucher's uses, in one conditional statement, so that orders
      // arriving together cannot pass its limit (undone with the order if it is refused later).
      const taken = await db('vouchers')
        .where({ id: voucher.id })
        .andWhere((q) =>
          q
            .whereNull('max_uses')
            .orWhere('max_uses', '<=', 0)
            .orWhereRaw('COALESCE(??, 0) < ??', ['current_uses', 'max_uses']),
        )
        .update({ current_uses: db.raw('COALESCE(??, 0) + 1', ['current_uses']) });
      if (taken !== 1) throw invalid(`Voucher ${voucherCode} has reached its usage limit`);
    }
    // An order without lines costs nothing; each line added prices it again. Lines sent with the
    // order are written in this same transaction, so a checkout is whole or not there at all.
    return {
      ...payload,
      status,
      idempotency_key: idempotencyKey,
      voucher_code: voucherCode,
      voucher_use_held: voucherCode !== null,
      payment_due_at: UNPAID.includes(status)
        ? new Date(Date.now() + windowMs).toISOString()
        : null,
      subtotal: 0,
      shipping_cost: 0,
      tax_amount: 0,
      discount_amount: 0,
      total: 0,
      currency: 'EUR',
    };
  });

  filter('order_items.items.create', async (input, _meta, context) => {
    const { accountability, database: db } = /** @type {any} */ (context);
    if (!boundByRules(accountability)) return input;
    const payload = /** @type {Row} */ (input);
    const user = accountability.user;
    const order = await db('orders')
      .leftJoin('customers', 'customers.id', 'orders.customer_id')
      .where('orders.id', payload.order_id ?? null)
      .first(
        'orders.id',
        'orders.status',
        'orders.is_dropship',
        'orders.tessaro_order_id',
        'orders.voucher_code',
        'customers.directus_user_id as owner',
      );
    if (!order || order.owner !== user) throw new ForbiddenError();
    const quantity = payload.quantity;
    if (!Number.isInteger(quantity) || quantity < 1 || quantity > MAX_QUANTITY) {
      throw invalid(`quantity must be a whole number from 1 to ${MAX_QUANTITY}`);
    }
    const product = await db('products')
      .where({ id: payload.product_id ?? null, status: 'published' })
      .first('id', 'name', 'tax', 'ean13', ...PRICE_FIELDS);
    if (!product) throw invalid(`Product ${payload.product_id} is not available`);

    if (!UNPAID.includes(order.status)) {
      // A supplier order takes the lines the supplier accepted, and nothing beyond them.
      const supplierOrder =
        order.status === 'processing' && order.is_dropship
          ? await db('tessaro_orders')
              .where({ order_reference: order.tessaro_order_id, user_id: user })
              .first('products')
          : null;
      const accepted = supplierOrder ? supplierLines(supplierOrder.products) : new Map();
      const already = product.ean13
        ? await db('order_items')
            .join('products', 'products.id', 'order_items.product_id')
            .where({ 'order_items.order_id': order.id, 'products.ean13': product.ean13 })
            .sum({ n: 'order_items.quantity' })
            .first()
        : null;
      const left = (accepted.get(product.ean13) ?? 0) - Number(already?.n ?? 0);
      if (!supplierOrder || left < quantity) {
        throw invalid(
          `Order ${order.id} is no longer open for new lines (status: ${order.status})`,
        );
      }
    }

    // A payment under way is for the total it was opened for: the order takes no more lines.
    const paying = await db('payment_attempts')
      .where({ order_id: order.id, status: 'pending' })
      .andWhere('expires_at', '>', new Date())
      .first('id');
    if (paying) {
      throw invalid(`Order ${order.id} has a payment under way and takes no new lines`);
    }

    if (lineDelayMs > 0) {
      logger.warn(
        `[order-rules] pausing before the line of product ${product.id} of order ${order.id}`,
      );
      await new Promise((resolve) => setTimeout(resolve, lineDelayMs));
    }
    const price = cents(sellingPrice(product));
    await reprice(db, order, { price, quantity, tax: product.tax }, user);
    return { ...payload, price, product_name: product.name };
  });

  // A cancellation gives the order's voucher use back. After the change is stored: a process that
  // stops in between leaves it to the sweep, which gives back what cancelled orders still hold.
  action('orders.items.update', async (meta) => {
    const { payload, keys } = /** @type {any} */ (meta);
    if (payload?.status !== 'cancelled') return;
    for (const key of keys ?? []) {
      const id = Number(key);
      if (!Number.isInteger(id)) continue;
      await database
        .transaction((trx) => releaseVoucherUse(trx, id))
        .catch((error) =>
          logger.warn(
            `[order-rules] voucher use of order ${id} not given back: ${error?.message ?? error}`,
          ),
        );
    }
  });

  // Orders left unpaid past their payment window go back to "cancelled", with their voucher use.
  const sweep = async () => {
    try {
      await sweepUnpaidOrders(database);
    } catch (error) {
      // The tables appear with the schema; until then there is nothing to sweep.
      logger.debug(`[order-rules] order sweep skipped: ${error?.message ?? error}`);
    }
  };
  const timer = setInterval(
    sweep,
    (Number.isFinite(sweepSeconds) && sweepSeconds > 0 ? sweepSeconds : DEFAULT_SWEEP_SECONDS) *
      1000,
  );
  timer.unref?.();
  // Also at start: a server that stopped mid-checkout tidies up as soon as it is back.
  setTimeout(sweep, 1000).unref?.();
};
