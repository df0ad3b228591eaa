// The dropshipping supplier's endpoints, stood in for on the local content server under /tessaro:
// cart, carriers, payment options and order, from the simulated supplier of catalogue.js.
//
// Like the supplier's own API, a refusal is an ordinary answer {"success": false, "error": …}; only
// a request of the wrong shape (400), a caller without a session (401) or a fault (500) gets
// another status. The endpoints place orders on the shop's supplier account, so they are for
// signed-in customers only, and a cart (transID) serves only the account that opened it.
import {
  bodyObject,
  randomDigits,
  randomToken,
  Reply,
  route,
  serialised,
} from '../../_shared/standin.mjs';
import {
  carriersFor,
  DELIVERY_ADDRESSES,
  INVOICE_ADDRESSES,
  paymentsFor,
  SUPPLIER_STOCK,
} from './catalogue.js';
import { TEXT_LIMITS } from '../../../schema/definition.mjs';

const ORDER_TYPE_DROPSHIP = 2;
const MAX_LINES = 50;
const MAX_QUANTITY = 999;
const MAX_TEXT = 255;
const MAX_COMMENT = 1000;
const MAX_CLIENT_REFERENCE = 64;
const ADDRESS_FIELDS = ['name', 'address', 'city', 'postcode', 'idCountry'];
// The lengths the shop keeps for an address (and its checkout form holds), so the supplier is never
// handed an address the shop itself would refuse.
const ADDRESS_LENGTHS = {
  name: TEXT_LIMITS.addresses.name,
  address: TEXT_LIMITS.addresses.address_line1,
  city: TEXT_LIMITS.addresses.city,
  postcode: TEXT_LIMITS.addresses.postal_code,
  phone: TEXT_LIMITS.addresses.phone,
};

const malformed = (error) => new Reply(400, { success: false, error });
/** A refusal by the supplier: a normal answer with success false. */
const declined = (error, transID) =>
  new Reply(200, transID ? { success: false, transID, error } : { success: false, error });

const idText = (value) =>
  (typeof value === 'string' && value.trim() !== '') || Number.isInteger(value)
    ? String(value).trim()
    : null;

const body = (req) => bodyObject(req, () => malformed('O pedido tem de ser um objeto JSON'));

/** The cart's lines: EAN → quantity, duplicate codes added up. */
function readProducts(products) {
  if (!Array.isArray(products) || products.length === 0)
    throw malformed('products tem de ser uma lista não vazia');
  if (products.length > MAX_LINES) throw malformed(`No máximo ${MAX_LINES} produtos por carrinho`);
  const lines = new Map();
  products.forEach((line, index) => {
    const ean = line && idText(line.EAN);
    const quantity =
      line && (typeof line.quantity === 'string' ? line.quantity.trim() : line.quantity);
    const count =
      typeof quantity === 'string' && /^\d+$/.test(quantity) ? Number(quantity) : quantity;
    if (!ean) throw malformed(`products[${index}].EAN em falta`);
    if (!Number.isInteger(count) || count < 1 || count > MAX_QUANTITY) {
      throw malformed(`products[${index}].quantity inválida`);
    }
    lines.set(ean, (lines.get(ean) ?? 0) + count);
  });
  return [...lines].map(([EAN, quantity]) => ({ EAN, quantity }));
}

/** The first line the supplier cannot serve, as its refusal text, or null. */
function stockProblem(lines) {
  for (const { EAN, quantity } of lines) {
    const article = SUPPLIER_STOCK.get(EAN);
    if (!article) return `Produto não encontrado no catálogo do fornecedor (EAN ${EAN})`;
    if (article.stock < quantity) {
      return article.stock === 0
        ? `Produto esgotado: ${article.name} (EAN ${EAN})`
        : `Stock insuficiente para ${article.name} (EAN ${EAN}): disponível ${article.stock}`;
    }
  }
  return null;
}

function readAddress(value) {
  if (!value || typeof value !== 'object' || Array.isArray(value)) {
    throw malformed('dropshippingAddress tem de ser um objeto');
  }
  const address = {};
  for (const key of [...ADDRESS_FIELDS, 'idState', 'phone']) {
    const text = value[key];
    if (text !== undefined && text !== null && typeof text !== 'string') {
      throw malformed(`dropshippingAddress.${key} tem de ser texto`);
    }
    const max = ADDRESS_LENGTHS[/** @type {keyof typeof ADDRESS_LENGTHS} */ (key)] ?? MAX_TEXT;
    if (typeof text === 'string' && text.trim().length > max) {
      throw malformed(`dropshippingAddress.${key} tem no máximo ${max} caracteres`);
    }
    address[key] = typeof text === 'string' ? text.trim() : '';
  }
  address.idCountry = address.idCountry.toUpperCase();
  const missing = ADDRESS_FIELDS.filter((key) => address[key] === '');
  return { address, missing };
}

export default {
  id: 'tessaro',
  handler: (router, { services, getSchema, logger, database }) => {
    const { ItemsService } = services;
    const wrap = (name, handler) =>
      route(logger, `tessaro ${name}`, handler, {
        failureBody: (error) => ({ success: false, error }),
      });
    const service = async (collection, knex = undefined) =>
      new ItemsService(collection, { schema: await getSchema(), knex });
    // Orders are placed one at a time in this process; across processes a client reference is
    // unique in the database and a cart is taken from "open" by one conditional update, so that
    // neither can be ordered twice by two requests arriving together.
    const ordering = serialised();

    const signedIn = (req) => {
      const user = req.accountability?.user;
      if (!user) throw new Reply(401, { success: false, error: 'Sessão necessária' });
      return user;
    };

    /** The caller's open cart by transID; another account's cart is as unknown as a missing one. */
    async function ownCart(user, transID) {
      const id = idText(transID);
      if (!id) throw malformed('transID em falta');
      const carts = await service('tessaro_carts');
      const [cart] = await carts.readByQuery({
        filter: { _and: [{ trans_id: { _eq: id } }, { user_id: { _eq: user } }] },
        limit: 1,
      });
      if (!cart) throw declined('Carrinho inexistente ou expirado');
      return { cart, carts, transID: id };
    }

    router.post(
      '/cart',
      wrap('cart', async (req, res) => {
        const user = signedIn(req);
        const request = body(req);
        if (Number(request.orderType) !== ORDER_TYPE_DROPSHIP)
          throw declined('orderType não suportado');
        const lines = readProducts(request.products);
        const problem = stockProblem(lines);
        if (problem) throw declined(problem);
        const transID = `T${Date.now().toString(36).toUpperCase()}${randomToken(6)
          .toUpperCase()
          .replace(/[^A-Z0-9]/g, '')}`;
        await (
          await service('tessaro_carts')
        ).createOne({
          trans_id: transID,
          user_id: user,
          products: lines,
          status: 'open',
        });
        res.json({
          success: true,
          transID,
          addressDeliveryList: DELIVERY_ADDRESSES,
          addressInvoiceList: INVOICE_ADDRESSES,
          message: 'Carrinho criado',
        });
      }),
    );

    router.post(
      '/carriers',
      wrap('carriers', async (req, res) => {
        const user = signedIn(req);
        const request = body(req);
        const { cart, carts, transID } = await ownCart(user, request.transID);
        if (cart.status !== 'open') throw declined('Este carrinho já foi encomendado', transID);
        for (const [key, list] of /** @type {[string, object][]} */ ([
          ['idAddressDelivery', DELIVERY_ADDRESSES],
          ['idAddressInvoice', INVOICE_ADDRESSES],
        ])) {
          const id = request[key];
          // An empty id means "the account's default address".
          if (id !== undefined && id !== null && id !== '' && !(String(id) in list)) {
            throw declined(`${key} desconhecido: ${id}`, transID);
          }
        }
        const { address, missing } = readAddress(request.dropshippingAddress);
        if (missing.length > 0)
          throw declined(`Morada de entrega incompleta: ${missing.join(', ')}`, transID);
        const total = request.totaldrop;
        if (typeof total !== 'number' || !Number.isFinite(total) || total < 0) {
          throw malformed('totaldrop tem de ser um número');
        }
        const offer = carriersFor(address.idCountry, address.idState);
        if (offer.error) throw declined(offer.error, transID);
        await carts.updateOne(cart.id, {
          dropshipping_address: address,
          total_drop: total,
          carrier_id: null,
          payment_id: null,
        });
        res.json({
          success: true,
          transID,
          carriers: offer,
          message: `${offer.length} transportadoras`,
        });
      }),
    );

    router.post(
      '/payment',
      wrap('payment', async (req, res) => {
        const user = signedIn(req);
        const request = body(req);
        const { cart, carts, transID } = await ownCart(user, request.transID);
        if (cart.status !== 'open') throw declined('Este carrinho já foi encomendado', transID);
        const idCarrier = idText(request.idCarrier);
        if (!idCarrier) throw malformed('idCarrier em falta');
        const address = cart.dropshipping_address;
        if (!address) throw declined('Indique primeiro a morada de entrega', transID);
        const offer = carriersFor(address.idCountry, address.idState);
        const chosen = Array.isArray(offer) && offer.find((c) => c.idCarrier === idCarrier);
        if (!chosen)
          throw declined(`Transportadora indisponível para esta morada: ${idCarrier}`, transID);
        await carts.updateOne(cart.id, { carrier_id: idCarrier, payment_id: null });
        res.json({
          success: true,
          transID,
          payments: paymentsFor(idCarrier).map(({ idPayment, name, description }) => ({
            idPayment,
            name,
            description,
          })),
        });
      }),
    );

    router.post(
      '/order',
      wrap('order', async (req, res) => {
        const user = signedIn(req);
        const request = body(req);
        const clientReference = idText(request.clientReference);
        if (!clientReference || clientReference.length > MAX_CLIENT_REFERENCE) {
          throw malformed('clientReference em falta ou inválida');
        }
        const idPayment = idText(request.idPayment);
        if (!idPayment) throw malformed('idPayment em falta');
        const comment = request.commentDrop;
        if (
          comment !== undefined &&
          comment !== null &&
          (typeof comment !== 'string' || comment.length > MAX_COMMENT)
        ) {
          throw malformed('commentDrop tem de ser texto');
        }

        /** The order this client reference already made, as its repeat answers it, or null. */
        const earlierOrder = async () => {
          const orders = await service('tessaro_orders');
          const [earlier] = await orders.readByQuery({
            filter: { client_reference: { _eq: clientReference } },
            limit: 1,
          });
          if (!earlier) return null;
          // A repeat (a retry after a lost answer) gets the first order back, never a second.
          if (earlier.user_id !== user) throw declined('Referência de cliente já utilizada');
          return {
            success: true,
            transID: earlier.trans_id,
            orderReference: earlier.order_reference,
            message: 'Encomenda já registada',
          };
        };

        const answer = await ordering('orders', async () => {
          const repeat = await earlierOrder();
          if (repeat) return repeat;
          const { cart, transID } = await ownCart(user, request.transID);
          if (cart.status !== 'open') {
            // Ordered meanwhile, perhaps by this very order's twin on another process.
            const twin = await earlierOrder();
            if (twin) return twin;
            throw declined('Este carrinho já foi encomendado', transID);
          }
          if (!cart.carrier_id) throw declined('Escolha primeiro a transportadora', transID);
          const method = paymentsFor(cart.carrier_id).find((p) => p.idPayment === idPayment);
          if (!method) throw declined(`Forma de pagamento indisponível: ${idPayment}`, transID);
          const problem = stockProblem(cart.products ?? []);
          if (problem) throw declined(problem, transID);
          const carrier = carriersFor(
            cart.dropshipping_address.idCountry,
            cart.dropshipping_address.idState,
          );
          const orders = await service('tessaro_orders');
          let orderReference;
          do {
            orderReference = `TS${new Date().getUTCFullYear()}${randomDigits(8)}`;
          } while (
            (
              await orders.readByQuery({
                filter: { order_reference: { _eq: orderReference } },
                limit: 1,
              })
            ).length
          );
          const placed = await database
            .transaction(async (trx) => {
              const taken = await trx('tessaro_carts')
                .where({ id: cart.id, status: 'open' })
                .update({ status: 'ordered', payment_id: idPayment });
              if (taken !== 1) return false;
              await (
                await service('tessaro_orders', trx)
              ).createOne({
                order_reference: orderReference,
                client_reference: clientReference,
                trans_id: transID,
                user_id: user,
                state: method.state,
                carrier_name:
                  (Array.isArray(carrier) &&
                    carrier.find((c) => c.idCarrier === cart.carrier_id)?.name) ||
                  null,
                payment_name: method.name,
                comment: comment || null,
                products: cart.products,
                dropshipping_address: cart.dropshipping_address,
                total_drop: cart.total_drop,
              });
              return true;
            })
            .catch((error) => {
              // The same client reference was placed by another process meanwhile.
              if (error?.code === 'RECORD_NOT_UNIQUE' || error?.code === '23505') return false;
              throw error;
            });
          if (!placed) {
            const repeat = await earlierOrder();
            if (repeat) return repeat;
            throw declined('Este carrinho já foi encomendado', transID);
          }
          return {
            success: true,
            transID,
            orderReference,
            message: 'Encomenda registada com sucesso',
          };
        });
        res.json(answer);
      }),
    );

    router.use(
      wrap('unknown', async (req, res) => {
        res
          .status(404)
          .json({ success: false, error: `Endpoint desconhecido: ${req.method} ${req.path}` });
      }),
    );
  },
};
