// Guest checkout of the gateway stand-in. The order is priced from the catalogue and the voucher
// on this side: the prices, the discount and the total of the request are only compared with
// that, never written.
import { randomInt } from 'node:crypto';

import {
  bodyObject,
  cents,
  escapeHtml,
  isText,
  normaliseEmail,
  refuse,
  sameAmount,
} from '../../_shared/standin.mjs';
import { ids as seedIds } from '../../../seed/data.mjs';

export const PAYMENT_METHODS = ['mbway', 'multibanco', 'payshop'];
// The cart's shipping rule: free from this subtotal on, else the flat fee.
export const FREE_SHIPPING_FROM = 50;
export const SHIPPING_FEE = 5.99;
const MAX_LINES = 100;
const MAX_QUANTITY = 999;
const MAX_TEXT = 255;
const DEFAULT_VAT_RATE = 23;
const EMAIL_TIMEOUT_MS = 5_000;

const PRODUCT_FIELDS = [
  'id',
  'name',
  'status',
  'stock',
  'tax',
  'cost_profit_margin',
  'price_with_discount',
  'rrp',
  'price_without_discount',
];

/** The selling price: the first present of cost-plus-margin, discounted, retail, undiscounted. */
export function sellingPrice(product) {
  for (const key of [
    'cost_profit_margin',
    'price_with_discount',
    'rrp',
    'price_without_discount',
  ]) {
    if (product[key] !== null && product[key] !== undefined) return Number(product[key]);
  }
  return 0;
}

export const shippingFor = (subtotal) =>
  subtotal <= 0 || subtotal >= FREE_SHIPPING_FROM ? 0 : SHIPPING_FEE;

/** "ORD-<ms>-ABCD", the same form the app gives the orders it records. */
export function orderNumber(now = Date.now()) {
  const letters = Array.from({ length: 4 }, () => String.fromCharCode(65 + randomInt(26))).join('');
  return `ORD-${now}-${letters}`;
}

function addressMap(value, key) {
  if (!value || typeof value !== 'object' || Array.isArray(value)) {
    throw refuse(400, `${key} must be an object`);
  }
  const out = {};
  for (const [name, text] of Object.entries(value)) {
    if (text === null || text === undefined) continue;
    if (typeof text !== 'string' || text.length > MAX_TEXT) {
      throw refuse(400, `${key}.${name} must be a text`);
    }
    out[name] = text;
  }
  return out;
}

function requiredText(value, key) {
  if (!isText(value) || value.trim() === '' || value.length > MAX_TEXT) {
    throw refuse(400, `${key} is required`);
  }
  return value.trim();
}

const finiteNumber = (value) => typeof value === 'number' && Number.isFinite(value);

/** The request, checked for shape; prices are checked later against the catalogue. */
function readRequest(body) {
  const email = normaliseEmail(body.email);
  if (!email) throw refuse(400, 'A valid e-mail address is required');
  const name = requiredText(body.name, 'name');
  const phone = requiredText(body.phone, 'phone');
  const shipping = addressMap(body.shipping_address, 'shipping_address');
  const billing =
    body.billing_address === undefined
      ? shipping
      : addressMap(body.billing_address, 'billing_address');
  if (!Array.isArray(body.items) || body.items.length === 0) {
    throw refuse(400, 'items must be a non-empty list');
  }
  if (body.items.length > MAX_LINES) throw refuse(400, `At most ${MAX_LINES} lines per order`);
  const items = body.items.map((item, index) => {
    if (!item || typeof item !== 'object') throw refuse(400, `items[${index}] must be an object`);
    const { product_id: productId, quantity, price } = item;
    if (!Number.isInteger(productId) || productId < 1) {
      throw refuse(400, `items[${index}].product_id must be a positive integer`);
    }
    if (!Number.isInteger(quantity) || quantity < 1 || quantity > MAX_QUANTITY) {
      throw refuse(
        400,
        `items[${index}].quantity must be a whole number from 1 to ${MAX_QUANTITY}`,
      );
    }
    if (!finiteNumber(price) || price < 0)
      throw refuse(400, `items[${index}].price must be a number`);
    return { productId, quantity, price };
  });
  if (!finiteNumber(body.total) || body.total < 0) throw refuse(400, 'total must be a number');
  if (body.currency !== undefined && body.currency !== 'EUR') {
    throw refuse(400, 'Only orders in EUR are accepted');
  }
  if (!PAYMENT_METHODS.includes(body.payment_method)) {
    throw refuse(400, `payment_method must be one of ${PAYMENT_METHODS.join(', ')}`);
  }
  const discount = body.discount_amount ?? 0;
  if (!finiteNumber(discount) || discount < 0)
    throw refuse(400, 'discount_amount must be a number');
  let voucherCode = null;
  if (body.voucher_code !== undefined && body.voucher_code !== null) {
    if (!isText(body.voucher_code) || body.voucher_code.length > MAX_TEXT) {
      throw refuse(400, 'voucher_code must be a text');
    }
    voucherCode = body.voucher_code.trim().toUpperCase() || null;
  }
  return { email, name, phone, shipping, billing, items, total: body.total, discount, voucherCode };
}

const money = (amount) => `€${cents(amount).toFixed(2)}`;

/** The guest's confirmation, as plain HTML for the shop's e-mail flow. */
function confirmationEmail(order, name) {
  const lines = (order.order_items ?? [])
    .map(
      (line) =>
        `<li>${line.quantity} × ${escapeHtml(line.product_name)} — ${money(line.price * line.quantity)}</li>`,
    )
    .join('');
  return `<p>Olá ${escapeHtml(name)},</p><p>Recebemos a sua encomenda <strong>#${escapeHtml(order.order_number)}</strong>.</p><ul>${lines}</ul><p>Total: <strong>${money(order.total)}</strong></p><p>Assim que o pagamento for confirmado, preparamos o envio em embalagem discreta.</p><p>Obrigado por comprar na Velisse.</p>`;
}

export function orderRoutes(router, { services, getSchema, env, logger, wrap }) {
  const { ItemsService } = services;
  const base = String(env.PUBLIC_URL ?? 'http://127.0.0.1:8055').replace(/\/$/, '');
  const emailFlow = env.EMAIL_FLOW_ID || seedIds.emailFlow;

  /** Hands the guest's confirmation to the e-mail flow; a failure never undoes the order. */
  function sendConfirmation(order, email, name) {
    fetch(`${base}/flows/trigger/${emailFlow}`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({
        to: email,
        subject: `Confirmação de Encomenda #${order.order_number}`,
        body: confirmationEmail(order, name),
      }),
      signal: AbortSignal.timeout(EMAIL_TIMEOUT_MS),
    })
      .then((reply) => {
        if (!reply.ok)
          logger.warn(`[api-gateway] order e-mail refused by the flow: ${reply.status}`);
      })
      .catch((error) =>
        logger.warn(`[api-gateway] order e-mail not sent: ${error?.message ?? error}`),
      );
  }

  /** Why the voucher cannot be used on this order, or null when it can. */
  async function voucherProblem(voucher, { code, email, subtotal, items }) {
    const now = Date.now();
    if (!voucher || voucher.status !== 'active') return `Voucher ${code} is not valid`;
    if (voucher.valid_until && new Date(voucher.valid_until).getTime() < now) {
      return `Voucher ${code} has expired`;
    }
    if (voucher.valid_from && new Date(voucher.valid_from).getTime() > now) {
      return `Voucher ${code} is not valid yet`;
    }
    if (
      Number(voucher.max_uses) > 0 &&
      Number(voucher.current_uses ?? 0) >= Number(voucher.max_uses)
    ) {
      return `Voucher ${code} has reached its usage limit`;
    }
    if (voucher.min_order_amount !== null && subtotal < Number(voucher.min_order_amount)) {
      return `Voucher ${code} needs a minimum order of ${money(voucher.min_order_amount)}`;
    }
    const allowed = allowedEmails(voucher.allowed_emails);
    const forEmail = voucher.created_for_email?.trim().toLowerCase();
    if ((allowed && !allowed.includes(email)) || (forEmail && forEmail !== email)) {
      return `Voucher ${code} is not valid for this e-mail address`;
    }
    if (voucher.one_time_per_user) {
      const used = await items('orders').readByQuery({
        filter: {
          _and: [
            { voucher_code: { _eq: code } },
            { status: { _neq: 'cancelled' } },
            { customer_id: { email: { _eq: email } } },
          ],
        },
        fields: ['id'],
        limit: 1,
      });
      if (used.length > 0) return `Voucher ${code} has already been used`;
    }
    return null;
  }

  router.post(
    '/guest-checkout',
    wrap('guest-checkout', async (req, res) => {
      const request = readRequest(bodyObject(req));
      const schema = await getSchema();
      const items = (collection) => new ItemsService(collection, { schema });

      // ── price every line from the catalogue ──
      const ids = [...new Set(request.items.map((item) => item.productId))];
      const products = await items('products').readByQuery({
        filter: { id: { _in: ids } },
        fields: PRODUCT_FIELDS,
        limit: -1,
      });
      const byId = new Map(products.map((product) => [product.id, product]));
      const wanted = new Map();
      for (const { productId, quantity } of request.items) {
        wanted.set(productId, (wanted.get(productId) ?? 0) + quantity);
      }
      for (const [productId, quantity] of wanted) {
        const product = byId.get(productId);
        if (!product || product.status !== 'published') {
          throw refuse(422, `Product ${productId} is not available`);
        }
        const stock = Number(product.stock ?? 0);
        if (stock < quantity) {
          throw refuse(
            409,
            stock <= 0
              ? `${product.name} is out of stock`
              : `Only ${stock} of ${product.name} left in stock`,
          );
        }
      }
      const mismatches = [];
      const lines = request.items.map(({ productId, quantity, price }) => {
        const product = byId.get(productId);
        const unit = sellingPrice(product);
        if (!sameAmount(unit, price)) {
          mismatches.push(
            `${product.name} now costs ${money(unit)} (the cart had ${money(price)})`,
          );
        }
        return { product, quantity, unit };
      });
      const subtotal = lines.reduce((sum, line) => sum + line.unit * line.quantity, 0);
      const shipping = shippingFor(subtotal);
      const vat = lines.reduce((sum, { product, unit, quantity }) => {
        const rate =
          product.tax === null || product.tax === undefined
            ? DEFAULT_VAT_RATE
            : Number(product.tax);
        return sum + (unit * quantity * rate) / (rate + 100);
      }, 0);

      // ── the voucher, as the cart applies it: on the subtotal plus shipping ──
      let discount = 0;
      let voucher = null;
      if (request.voucherCode) {
        [voucher] = await items('vouchers').readByQuery({
          filter: { code: { _eq: request.voucherCode } },
          limit: 1,
        });
        const problem = await voucherProblem(voucher, {
          code: request.voucherCode,
          email: request.email,
          subtotal,
          items,
        });
        if (problem) throw refuse(422, problem);
        const base = subtotal + shipping;
        const value = Number(voucher.value ?? 0);
        discount =
          (voucher.type ?? 'percentage') === 'percentage'
            ? (base * value) / 100
            : Math.min(Math.max(value, 0), base);
      }
      const total = Math.max(0, subtotal + shipping - discount);
      if (!sameAmount(discount, request.discount)) {
        mismatches.push(
          request.voucherCode
            ? `the voucher gives ${money(discount)} off (the cart had ${money(request.discount)})`
            : 'a discount needs a voucher code',
        );
      }
      if (mismatches.length === 0 && !sameAmount(total, request.total)) {
        mismatches.push(`the total is ${money(total)} (the cart had ${money(request.total)})`);
      }
      if (mismatches.length > 0) {
        res.status(409).json({
          error: `The prices have changed: ${mismatches.join('; ')}. Please review your cart and try again.`,
          expected: {
            items: lines.map(({ product, unit }) => ({
              product_id: product.id,
              price: cents(unit),
            })),
            subtotal: cents(subtotal),
            shipping: shipping,
            discount_amount: cents(discount),
            total: cents(total),
          },
        });
        return;
      }

      // ── the guest's customer row (never an account's) and the order ──
      const [first, ...rest] = request.name.split(/\s+/);
      const [existing] = await items('customers').readByQuery({
        filter: {
          _and: [{ email: { _eq: request.email } }, { directus_user_id: { _null: true } }],
        },
        fields: ['id'],
        limit: 1,
      });
      const customerId =
        existing?.id ??
        (await items('customers').createOne({
          email: request.email,
          first_name: first,
          last_name: rest.join(' ') || null,
          phone: request.phone,
          status: 'active',
        }));
      const orderId = await items('orders').createOne({
        order_number: orderNumber(),
        customer_id: customerId,
        status: 'processing_payment',
        subtotal: cents(subtotal),
        tax_amount: cents(vat),
        shipping_cost: shipping,
        discount_amount: cents(discount),
        total: cents(total),
        currency: 'EUR',
        shipping_address: request.shipping,
        billing_address: request.billing,
        notes: null,
        voucher_code: request.voucherCode,
        source: 'guest_checkout',
        order_items: lines.map(({ product, quantity, unit }) => ({
          product_id: product.id,
          quantity,
          price: cents(unit),
          product_name: product.name,
        })),
      });
      if (voucher) {
        await items('vouchers').updateOne(voucher.id, {
          current_uses: Number(voucher.current_uses ?? 0) + 1,
        });
      }
      const order = await items('orders').readOne(orderId, { fields: ['*', 'order_items.*'] });
      sendConfirmation(order, request.email, request.name);
      res.status(201).json({ data: { order, customer_id: customerId } });
    }),
  );
}

/** The voucher's e-mail list (a JSON list or its text form), lower case; null when unrestricted. */
function allowedEmails(value) {
  let list = value;
  if (typeof value === 'string') {
    try {
      list = JSON.parse(value);
    } catch {
      list = value.trim() ? [value] : null;
    }
  }
  if (!Array.isArray(list)) return null;
  const emails = list
    .filter((e) => typeof e === 'string' && e.trim())
    .map((e) => e.trim().toLowerCase());
  return emails.length > 0 ? emails : null;
}
