// @ts-check
// Keeps the catalogue's sort columns: `selling_price` (the price rule of _shared/pricing.mjs:
// the first present of cost_profit_margin, price_with_discount, rrp, price_without_discount,
// else 0), `discount_percent` and `in_stock`. A list sorted by the price a customer sees has to
// be sorted by the server across its pages, and the server can only sort by stored columns.
//
// Each write is followed by one UPDATE that works the columns out from the row as stored, so
// the last write to commit always leaves them right, whichever instance ran it and whatever the
// write touched. At start every row is brought up to date (rows written before this hook, or by
// a tool that bypasses hooks).

/** @typedef {import('knex').Knex} Knex */

/** @param {Knex} db */
export function derivedColumns(db) {
  return {
    selling_price: db.raw(
      'coalesce(cost_profit_margin, price_with_discount, rrp, price_without_discount, 0)',
    ),
    discount_percent: db.raw(
      'case when price_without_discount > 0 and price_with_discount is not null ' +
        'then (price_without_discount - price_with_discount) * 100.0 / price_without_discount ' +
        'else 0 end',
    ),
    in_stock: db.raw('(coalesce(stock, 0) >= 1)'),
  };
}

/**
 * @param {Knex} db
 * @param {unknown[] | null} keys none: every product
 */
export async function refreshDerived(db, keys) {
  const query = db('products');
  if (keys) {
    const ids = keys.filter((key) => key !== null && key !== undefined);
    if (ids.length === 0) return;
    query.whereIn('id', ids);
  }
  await query.update(derivedColumns(db));
}

export default ({ action }, { database, logger }) => {
  /** @param {unknown[] | null} keys */
  const refresh = async (keys) => {
    try {
      await refreshDerived(database, keys);
    } catch (error) {
      logger.error(`catalogue-rules: sort columns not refreshed: ${String(error)}`);
    }
  };

  action('products.items.create', ({ key }) => refresh([key]));
  action('products.items.update', ({ keys }) => refresh(Array.isArray(keys) ? keys : [keys]));
  action('server.start', () => refresh(null));
};
