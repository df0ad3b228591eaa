// Guest checkout of the gateway stand-in. The order is priced from the catalogue and the voucher
// on this side: the prices, the discount and the total of the request are only compared with
// that, never written.
import { createHash, createHmac, randomInt } from 'node:crypto';

import { recordMail } from '../../_shared/emailVerification.mjs';
import {
  bodyObject,
  cents,
  escapeHtml,
  isText,
  normaliseEmail,
  refuse,
  sameAmount,
  serialised,
} from '../../_shared/standin.mjs';
import {
  money,
  orderFigures,
  PRICE_FIELDS,
  sellingPrice,
  storedFigures,
  voucherStateProblem,
} from '../../_shared/pricing.mjs';
import { TEXT_LIMITS } from '../../../schema/definition.mjs';
import { paymentWindowMinutes } from '../../_shared/orderLifecycle.mjs';

export const PAYMENT_METHODS = ['mbway', 'multibanco', 'payshop'];
const MAX_LINES = 100;
const MAX_QUANTITY = 999;
const MAX_TEXT = 255;

const PRODUCT_FIELDS = ['id', 'name', 'status', 'stock', 'tax', ...PRICE_FIELDS];
// A checkout attempt's key: what the app generates (a UUID) or any client's opaque text.
const IDEMPOTENCY_KEY = /^[A-Za-z0-9_.:-]{8,128}$/;

/** "ORD-<ms>-ABCD", the same form the app gives the orders it records. */
export function orderNumber(now = Date.now()) {
  const letters = Array.from({ length: 4 }, () => String.fromCharCode(65 + randomInt(26))).join('');
  return `ORD-${now}-${letters}`;
}

// The lengths the content server's schema holds (schema/definition.mjs, TEXT_LIMITS), which the
// app's checkout form shows.
const NAME_LENGTH = TEXT_LIMITS.customers.first_name;
const PHONE_LENGTH = TEXT_LIMITS.customers.phone;
const ADDRESS_FIELD_LENGTH = 200;

function addressMap(value, key) {
  if (!value || typeof value !== 'object' || Array.isArray(value)) {
    throw refuse(400, `${key} must be an object`);
  }
  const out = {};
  for (const [name, text] of Object.entries(value)) {
    if (text === null || text === undefined) continue;
    if (typeof text !== 'string') throw refuse(400, `${key}.${name} must be a text`);
    const max = TEXT_LIMITS.addresses[name] ?? ADDRESS_FIELD_LENGTH;
    if (text.length > max) {
      throw refuse(400, `${key}.${name} may have at most ${max} characters`);
    }
    out[name] = text;
  }
  return out;
}

/** A text the request must carry: "is required" when it is missing, its own words when long. */
function requiredText(value, key, max = MAX_TEXT) {
  if (!isText(value) || value.trim() === '') throw refuse(400, `${key} is required`);
  if (value.trim().length > max) throw refuse(400, `${key} may have at most ${max} characters`);
  return value.trim();
}

const finiteNumber = (value) => typeof value === 'number' && Number.isFinite(value);

/** The request, checked for shape; prices are checked later against the catalogue. */
function readRequest(body) {
  const email = normaliseEmail(body.email);
  if (!email) throw refuse(400, 'A valid e-mail address is required');
  const name = requiredText(body.name, 'name', NAME_LENGTH);
  const phone = requiredText(body.phone, 'phone', PHONE_LENGTH);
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

const ORDER_AMOUNTS = ['subtotal', 'tax_amount', 'shipping_cost', 'discount_amount', 'total'];
const asAmount = (value) => (value === null || value === undefined ? value : Number(value));

/**
 * The order with its figures as JSON numbers, as the gateway's replies carry them, whatever the
 * database answers (PostgreSQL gives decimals as text).
 */
function withAmounts(order) {
  const shown = { ...order };
  for (const field of ORDER_AMOUNTS) if (field in shown) shown[field] = asAmount(shown[field]);
  if (Array.isArray(shown.order_items)) {
    shown.order_items = shown.order_items.map((line) =>
      line && typeof line === 'object' ? { ...line, price: asAmount(line.price) } : line,
    );
  }
  return shown;
}

/** The request's `Idempotency-Key`, or null when it has none; a malformed one is a 400. */
export function idempotencyKey(req) {
  const key = req.get('Idempotency-Key');
  if (key === undefined || key === '') return null;
  if (!IDEMPOTENCY_KEY.test(key)) {
    throw refuse(400, 'Idempotency-Key must be 8 to 128 letters, digits or ._:-');
  }
  return key;
}

/** What makes two requests the same one: the request as sent, key order aside. */
export function fingerprint(body) {
  const canonical = (value) =>
    Array.isArray(value)
      ? value.map(canonical)
      : value && typeof value === 'object'
        ? Object.fromEntries(
            Object.keys(value)
              .sort()
              .map((key) => [key, canonical(value[key])]),
          )
        : value;
  return createHash('sha256')
    .update(JSON.stringify(canonical(body)))
    .digest('hex');
}

/**
 * The guest's proof that an order is theirs: only the guest checkout that made the order hands it
 * out, and only with it may a payment be opened for an order without an account. Derived from the
 * server's secret, so a repeat of the checkout answers the same one and nothing is stored.
 */
export function guestOrderSecret(env, orderId) {
  return createHmac('sha256', String(env.SECRET ?? ''))
    .update(`guest-order:${orderId}`)
    .digest('base64url');
}

export function orderRoutes(router, { services, getSchema, env, logger, database, wrap }) {
  const { ItemsService } = services;
  // Within this process, checkouts of one address wait for each other before they reach the
  // database; across processes the guest row's lock (see `guestCustomer`) does the same.
  const perEmail = serialised();
  // SQLite runs one write transaction at a time anyway and knows no row locks.
  const rowLocks = database.client.config.client === 'pg';

  /**
   * The guest's customer row for the address (never an account's), created on first use, and
   * locked until the transaction ends. The row is unique by `guest_email`, so two checkouts of a
   * new address cannot both create one, whichever server process they reach; the lock makes the
   * later one wait, so that it sees the earlier one's order (a one-use voucher, a repeated key).
   */
  async function guestCustomer(trx, request) {
    const email = request.email;
    const locked = () => {
      const query = trx('customers').where({ guest_email: email }).first('id');
      return rowLocks ? query.forUpdate() : query;
    };
    let row = await locked();
    if (row) return row.id;
    // A guest row from before the column existed takes the address, when nothing else has.
    const earlier = await trx('customers')
      .where({ email })
      .whereNull('directus_user_id')
      .whereNull('guest_email')
      .orderBy('id')
      .first('id');
    const [first, ...rest] = request.name.split(/\s+/);
    const now = new Date();
    await trx
      .transaction(async (savepoint) => {
        if (earlier) {
          await savepoint('customers')
            .where({ id: earlier.id })
            .whereNull('guest_email')
            .update({ guest_email: email, date_updated: now });
          return;
        }
        await savepoint('customers')
          .insert({
            email,
            guest_email: email,
            first_name: first,
            last_name: rest.join(' ') || null,
            phone: request.phone,
            status: 'active',
            date_created: now,
          })
          .onConflict('guest_email')
          .ignore();
      })
      .catch((error) => {
        // Another checkout gave the address to another row meanwhile: that row is the one.
        if (!earlier) throw error;
      });
    row = await locked();
    if (!row) throw new Error(`no guest row for a checkout after creating one`);
    return row.id;
  }

  /**
   * Records the guest's confirmation as the server's own mail (the e-mail flow takes no message
   * text from anybody); a failure never undoes the order.
   */
  function sendConfirmation(order, email, name) {
    recordMail(database, {
      to: email,
      subject: `Confirmação de Encomenda #${order.order_number}`,
      body: confirmationEmail(order, name),
    }).catch((error) =>
      logger.warn(`[api-gateway] order e-mail not sent: ${error?.message ?? error}`),
    );
  }

  /** Why the voucher cannot be used on this order, or null when it can. */
  async function voucherProblem(voucher, { code, email, subtotal, items }) {
    const problem = voucherStateProblem(voucher, code, email);
    if (problem) return problem;
    if (voucher.min_order_amount !== null && subtotal < Number(voucher.min_order_amount)) {
      return `Voucher ${code} needs a minimum order of ${money(voucher.min_order_amount)}`;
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

  /** The order an earlier request with this key made, or null; another request's key is a 422. */
  async function earlierOrder(key, print, knex = undefined) {
    const orders = new ItemsService('orders', { schema: await getSchema(), knex });
    const [earlier] = await orders.readByQuery({
      filter: { idempotency_key: { _eq: key } },
      fields: ['*', 'order_items.*'],
      limit: 1,
    });
    if (!earlier) return null;
    if (earlier.request_fingerprint !== print) {
      throw refuse(422, 'This Idempotency-Key was already used for a different checkout');
    }
    return earlier;
  }

  const answer = (res, order, replayed = false) => {
    const {
      idempotency_key: _key,
      request_fingerprint: _print,
      voucher_use_held: _held,
      ...stored
    } = order;
    const shown = withAmounts(stored);
    if (replayed) res.set('Idempotent-Replayed', 'true');
    res.status(201).json({
      data: {
        order: shown,
        customer_id: order.customer_id,
        order_secret: guestOrderSecret(env, order.id),
      },
    });
  };

  router.post(
    '/guest-checkout',
    wrap('guest-checkout', async (req, res) => {
      const body = bodyObject(req);
      const key = idempotencyKey(req);
      const request = readRequest(body);
      const print = fingerprint(body);
      await perEmail(request.email, async () => {
        if (key) {
          const earlier = await earlierOrder(key, print);
          // A repeat after a lost reply: the first result, never a second order.
          if (earlier) return answer(res, earlier, true);
        }
        await checkout(request, key, print, res);
      });
    }),
  );

  async function checkout(request, key, print, res) {
    const schema = await getSchema();
    const items = (collection, knex) => new ItemsService(collection, { schema, knex });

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
        mismatches.push(`${product.name} now costs ${money(unit)} (the cart had ${money(price)})`);
      }
      return { product, quantity, unit, tax: product.tax };
    });
    const plain = orderFigures(lines);

    // ── the voucher, as the cart applies it: on the subtotal plus shipping ──
    let voucher = null;
    if (request.voucherCode) {
      [voucher] = await items('vouchers').readByQuery({
        filter: { code: { _eq: request.voucherCode } },
        limit: 1,
      });
      const problem = await voucherProblem(voucher, {
        code: request.voucherCode,
        email: request.email,
        subtotal: plain.subtotal,
        items,
      });
      if (problem) throw refuse(422, problem);
    }
    const figures = orderFigures(lines, voucher);
    if (!sameAmount(figures.discount, request.discount)) {
      mismatches.push(
        request.voucherCode
          ? `the voucher gives ${money(figures.discount)} off (the cart had ${money(request.discount)})`
          : 'a discount needs a voucher code',
      );
    }
    if (mismatches.length === 0 && !sameAmount(figures.total, request.total)) {
      mismatches.push(
        `the total is ${money(figures.total)} (the cart had ${money(request.total)})`,
      );
    }
    if (mismatches.length > 0) {
      res.status(409).json({
        error: `The prices have changed: ${mismatches.join('; ')}. Please review your cart and try again.`,
        expected: {
          items: lines.map(({ product, unit }) => ({
            product_id: product.id,
            price: cents(unit),
          })),
          subtotal: cents(figures.subtotal),
          shipping: figures.shipping,
          discount_amount: cents(figures.discount),
          total: cents(figures.total),
        },
      });
      return;
    }

    const outcome = await database
      .transaction(async (trx) => {
        const customerId = await guestCustomer(trx, request);
        // Checked again now that this address's earlier checkouts have ended (the row's lock):
        // a repeat of a request that another server process answered meanwhile is that answer.
        if (key) {
          const earlier = await earlierOrder(key, print, trx);
          if (earlier) return { earlier };
        }
        if (voucher?.one_time_per_user) {
          const problem = await voucherProblem(voucher, {
            code: request.voucherCode,
            email: request.email,
            subtotal: plain.subtotal,
            items: (collection) => items(collection, trx),
          });
          if (problem) throw refuse(422, problem);
        }
        // A use of the voucher is taken only while uses are left, in one statement, so that
        // checkouts arriving together cannot all take its last use.
        if (voucher) {
          const taken = await trx('vouchers')
            .where({ id: voucher.id })
            .andWhere((q) =>
              q
                .whereNull('max_uses')
                .orWhere('max_uses', '<=', 0)
                .orWhereRaw('COALESCE(??, 0) < ??', ['current_uses', 'max_uses']),
            )
            .update({ current_uses: trx.raw('COALESCE(??, 0) + 1', ['current_uses']) });
          if (taken !== 1)
            throw refuse(422, `Voucher ${request.voucherCode} has reached its usage limit`);
        }
        const orderId = await items('orders', trx).createOne({
          order_number: orderNumber(),
          customer_id: customerId,
          status: 'processing_payment',
          ...storedFigures(figures),
          currency: 'EUR',
          shipping_address: request.shipping,
          billing_address: request.billing,
          notes: null,
          voucher_code: request.voucherCode,
          source: 'guest_checkout',
          voucher_use_held: Boolean(voucher),
          payment_due_at: new Date(Date.now() + paymentWindowMinutes(env) * 60_000).toISOString(),
          idempotency_key: key,
          request_fingerprint: key ? print : null,
          order_items: lines.map(({ product, quantity, unit }) => ({
            product_id: product.id,
            quantity,
            price: cents(unit),
            product_name: product.name,
          })),
        });
        return { orderId };
      })
      .catch(async (error) => {
        // The key reached another address's checkout at the same moment (its row's lock does not
        // cover this one): the unique key let one order through, and this request is its repeat
        // or, with other contents, a 422.
        const duplicate = error?.code === 'RECORD_NOT_UNIQUE' || error?.code === '23505';
        const earlier = key && duplicate ? await earlierOrder(key, print) : null;
        if (earlier) return { earlier };
        throw error;
      });
    if (outcome.earlier) return answer(res, outcome.earlier, true);
    const order = await items('orders').readOne(outcome.orderId, {
      fields: ['*', 'order_items.*'],
    });
    sendConfirmation(order, request.email, request.name);
    answer(res, order);
  }
}
