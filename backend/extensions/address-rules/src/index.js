// @ts-check
// One default address per account, kept by the server: an address stored or marked as the
// default takes the mark from the account's others in the same step. The app used to store the
// address and then clear the old default itself, so a failure in between left a stored address
// reported as failed, and a retry a duplicate with two defaults.
//
// A new address: the clearing runs in the transaction that stores it, so both happen or
// neither. A change: the clearing runs only for addresses the caller may change (its own; any
// for an administrator), just before the change itself; if the change then fails the account is
// left with no default, never with two.

/**
 * @typedef {import('knex').Knex} Knex
 * @typedef {{ user?: string | null, admin?: boolean } | null | undefined} Accountability
 * @typedef {{ [key: string]: any }} Row
 */

/** @param {unknown} value */
const marksDefault = (value) => value === true || value === 1 || value === 'true' || value === '1';

/**
 * Concurrent writes for one account take turns (PostgreSQL; SQLite writes one at a time anyway),
 * so two new defaults arriving together cannot each miss the other.
 * @param {Knex} db
 * @param {string} owner
 */
async function lockAccount(db, owner) {
  const client = String(db.client?.config?.client ?? '');
  if (client === 'pg' || client === 'postgres' || client === 'postgresql') {
    await db('directus_users').where({ id: owner }).forUpdate().first('id');
  }
}

export default ({ filter }) => {
  filter('addresses.items.create', async (input, _meta, context) => {
    const payload = /** @type {Row} */ (input);
    if (!marksDefault(payload?.is_default)) return input;
    const accountability = /** @type {Accountability} */ (context.accountability);
    // The customer's own presets fill user_id after this filter: the caller is the owner then.
    const owner = payload.user_id ?? accountability?.user ?? null;
    if (typeof owner !== 'string' || owner === '') return input;
    /** @type {Knex} */
    const db = context.database;
    await lockAccount(db, owner);
    await db('addresses').where({ user_id: owner, is_default: true }).update({ is_default: false });
    return input;
  });

  filter('addresses.items.update', async (input, meta, context) => {
    const payload = /** @type {Row} */ (input);
    if (!marksDefault(payload?.is_default)) return input;
    const keys = /** @type {unknown[]} */ (meta.keys ?? []);
    if (keys.length === 0) return input;
    const accountability = /** @type {Accountability} */ (context.accountability);
    /** @type {Knex} */
    const db = context.database;
    const rows = await db('addresses').whereIn('id', keys).select('id', 'user_id');
    const caller = accountability?.user ?? null;
    const trusted = !accountability || accountability.admin === true;
    // Another account's address: the server refuses the change after this filter; nothing of
    // that account is touched here.
    if (!trusted && rows.some((row) => row.user_id !== caller)) return input;
    const owners = [...new Set(rows.map((row) => row.user_id).filter(Boolean))];
    if (owners.length === 0) return input;
    await db.transaction(async (trx) => {
      for (const owner of owners) await lockAccount(trx, owner);
      await trx('addresses')
        .whereIn('user_id', owners)
        .whereNotIn('id', keys)
        .andWhere({ is_default: true })
        .update({ is_default: false });
    });
    return input;
  });
};
