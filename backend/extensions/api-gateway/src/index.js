// The shop's API gateway, stood in for on the local content server under /api-gateway: Google
// sign-in, registration, token refresh, "/me", guest checkout, payments and the store settings.
// Only for development and the end-to-end tests; nothing here ships inside the app.
import { route } from '../../_shared/standin.mjs';
import { accountRoutes } from './accounts.js';
import { orderRoutes } from './orders.js';
import { paymentRoutes } from './payments.js';

const DEFAULT_GLOBAL_MARGIN = 30;
const PRICE_ROUNDING = 2;

export default {
  id: 'api-gateway',
  handler: (router, context) => {
    const { services, getSchema, env, logger } = context;
    const wrap = (name, handler) => route(logger, `api-gateway ${name}`, handler);
    const shared = { ...context, wrap };

    accountRoutes(router, shared);
    orderRoutes(router, shared);
    paymentRoutes(router, shared);

    // The margins are the shop's own business: the content server keeps them from everyone
    // but its administrators, so the gateway hands them only to an administrator's token. Any
    // other caller (the app at start-up, before any sign-in) gets the public part of the
    // pricing block and no margins.
    router.get(
      '/store-config',
      wrap('store-config', async (req, res) => {
        const pricing = {
          global_profit_margin: null,
          currency: 'EUR',
          price_rounding: PRICE_ROUNDING,
          brand_margins: null,
        };
        if (req.accountability?.admin === true) {
          const brands = new services.ItemsService('brands', { schema: await getSchema() });
          const rows = await brands.readByQuery({
            filter: { status: { _eq: 'active' } },
            fields: ['id', 'name', 'profit_margin'],
            sort: ['id'],
            limit: -1,
          });
          const global = Number(env.STORE_GLOBAL_PROFIT_MARGIN);
          pricing.global_profit_margin = Number.isFinite(global) ? global : DEFAULT_GLOBAL_MARGIN;
          pricing.brand_margins = rows
            .filter((brand) => brand.profit_margin !== null && brand.profit_margin !== undefined)
            .map((brand) => ({
              id: brand.id,
              name: brand.name,
              profit_margin: Number(brand.profit_margin),
            }));
        }
        res.status(200).json({ data: { pricing } });
      }),
    );

    // Anything else under the gateway: the gateway's own error shape, not the server's.
    router.use(
      wrap('unknown', async (req, res) => {
        res.status(404).json({ error: `No gateway endpoint ${req.method} ${req.path}` });
      }),
    );
    // An address the router cannot decode (a broken percent sign, say) is the caller's fault.
    router.use((error, req, res, next) => {
      if (res.headersSent || !(error instanceof URIError || error?.status === 400)) {
        return next(error);
      }
      res.status(400).json({ error: 'The request address is malformed' });
    });
  },
};
