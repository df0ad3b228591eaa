// @ts-check
// How an unpaid order ends when nobody pays it, shared by the gateway stand-in (whose attempts end
// orders) and the order rules (which sweep orders nobody is paying any more). Every step is a
// conditional statement in the database, so two server processes over one database can run them
// at the same time without cancelling twice or giving a voucher use back twice. Times are bound as
// Date objects: the SQLite driver stores them as the milliseconds the server writes there, and
// PostgreSQL as timestamps.

/** @typedef {import('knex').Knex} Knex */
/** @typedef {import('knex').Knex.Transaction} KnexTransaction */

export const UNPAID_ORDER = ['pending', 'processing_payment'];
/** How long an order may wait for its payment when no attempt is under way. */
export const DEFAULT_PAYMENT_WINDOW_MINUTES = 60;

/**
 * The payment window of new orders, in minutes, from the server's settings.
 * @param {Record<string, unknown>} env
 */
export function paymentWindowMinutes(env) {
  const value = Number(env.ORDER_PAYMENT_WINDOW_MINUTES);
  return Number.isFinite(value) && value > 0 ? value : DEFAULT_PAYMENT_WINDOW_MINUTES;
}

/**
 * Gives the order's voucher use back, once: only the statement that clears `voucher_use_held` on a
 * cancelled order lowers the voucher's count. Answers whether this call gave it back.
 * @param {Knex | KnexTransaction} trx
 * @param {number} orderId
 */
export async function releaseVoucherUse(trx, orderId) {
  const order = await trx('orders').where({ id: orderId }).first('voucher_code');
  if (!order?.voucher_code) return false;
  const cleared = await trx('orders')
    .where({ id: orderId, status: 'cancelled', voucher_use_held: true })
    .update({ voucher_use_held: false });
  if (cleared !== 1) return false;
  await trx('vouchers')
    .where({ code: order.voucher_code })
    .andWhere('current_uses', '>', 0)
    .update({ current_uses: trx.raw('?? - 1', ['current_uses']) });
  return true;
}

/**
 * Cancels the order while it is still unpaid and gives its voucher use back, in one transaction.
 * Answers whether this call cancelled it.
 * @param {Knex} db
 * @param {number} orderId
 * @param {number} [when] epoch milliseconds
 */
export async function cancelUnpaidOrder(db, orderId, when = Date.now()) {
  return db.transaction(async (trx) => {
    const cancelled = await trx('orders')
      .where({ id: orderId })
      .whereIn('status', UNPAID_ORDER)
      .update({ status: 'cancelled', date_updated: new Date(when) });
    if (cancelled !== 1) return false;
    await releaseVoucherUse(trx, orderId);
    return true;
  });
}

/**
 * One pass over the orders nobody is paying: unpaid orders past their payment window with no
 * attempt still in its time are cancelled, and cancelled orders that still hold a voucher use
 * (cancelled by a path that stopped before giving it back) give it back.
 * @param {Knex} db
 * @param {number} [now]
 * @param {number} [limit]
 */
export async function sweepUnpaidOrders(db, now = Date.now(), limit = 100) {
  const inTime = db('payment_attempts')
    .select('order_id')
    .where('status', 'pending')
    .andWhere('expires_at', '>', new Date(now));
  const overdue = await db('orders')
    .whereIn('status', UNPAID_ORDER)
    .whereNotNull('payment_due_at')
    .andWhere('payment_due_at', '<=', new Date(now))
    .whereNotIn('id', inTime)
    .limit(limit)
    .pluck('id');
  let cancelled = 0;
  for (const id of overdue) if (await cancelUnpaidOrder(db, id, now)) cancelled += 1;
  const holding = await db('orders')
    .where({ status: 'cancelled', voucher_use_held: true })
    .limit(limit)
    .pluck('id');
  let released = 0;
  for (const id of holding) {
    if (await db.transaction((trx) => releaseVoucherUse(trx, id))) released += 1;
  }
  return { cancelled, released };
}
