// @ts-check
// The server's own order e-mails: a caller names the template and the order, never the text or
// the HTML, and the message is built here from the order's stored data.
import { escapeHtml } from './standin.mjs';

/** @typedef {import('knex').Knex} Knex */

export const ORDER_TEMPLATES = ['order_confirmation', 'new_order'];

const money = (amount) => `€${Number(amount ?? 0).toFixed(2)}`;

/**
 * The order with its lines and its customer's name, or null.
 * @param {Knex} db
 * @param {number} orderId
 */
export async function orderForMail(db, orderId) {
  const order = await db('orders')
    .leftJoin('customers', 'customers.id', 'orders.customer_id')
    .where('orders.id', orderId)
    .first(
      'orders.id',
      'orders.order_number',
      'orders.total',
      'orders.customer_id',
      'customers.email as customer_email',
      'customers.first_name',
      'customers.last_name',
      'customers.directus_user_id',
    );
  if (!order) return null;
  const lines = await db('order_items')
    .where({ order_id: orderId })
    .select('quantity', 'price', 'product_name');
  return { ...order, lines };
}

/**
 * Subject and HTML of a template for an order.
 * @param {string} template
 * @param {Awaited<ReturnType<typeof orderForMail>> & {}} order
 */
export function orderMail(template, order) {
  const number = escapeHtml(order.order_number);
  const name = escapeHtml(
    [order.first_name, order.last_name].filter(Boolean).join(' ') || 'cliente',
  );
  const lines = order.lines
    .map(
      (line) =>
        `<li>${Number(line.quantity)} × ${escapeHtml(line.product_name)} — ${money(Number(line.price) * Number(line.quantity))}</li>`,
    )
    .join('');
  if (template === 'new_order') {
    return {
      subject: `[HIGH] Nova Encomenda #${order.order_number}`,
      body: `<p>Nova encomenda <strong>#${number}</strong> de ${name}.</p><ul>${lines}</ul><p>Total: <strong>${money(order.total)}</strong></p>`,
    };
  }
  return {
    subject: `Confirmação de Encomenda #${order.order_number}`,
    body: `<p>Olá ${name},</p><p>Recebemos a sua encomenda <strong>#${number}</strong>.</p><ul>${lines}</ul><p>Total: <strong>${money(order.total)}</strong></p><p>Assim que o pagamento for confirmado, preparamos o envio em embalagem discreta.</p><p>Obrigado por comprar na Velisse.</p>`,
  };
}
