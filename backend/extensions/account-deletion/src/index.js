// When an account is deleted, the customer's personal data goes with it. The orders stay, as the
// shop must keep them for its books, but without the person: no customer link, no addresses and
// no notes. Addresses, saved cards and notifications go with the user row itself (their foreign
// keys cascade). The server has already checked that the caller may delete these users when this
// filter runs, so nobody can clear another customer's data by asking to delete them.

export default ({ filter }, { database, logger }) => {
  filter('users.delete', async (keys) => {
    const userIds = (Array.isArray(keys) ? keys : [keys]).filter((key) => key != null);
    if (userIds.length === 0) return keys;
    await database.transaction(async (trx) => {
      const users = await trx('directus_users').select('email').whereIn('id', userIds);
      const emails = users.map((user) => user.email).filter(Boolean);
      const customerIds = (
        await trx('customers').select('id').whereIn('directus_user_id', userIds)
      ).map((row) => row.id);

      if (customerIds.length > 0) {
        await trx('orders').whereIn('customer_id', customerIds).update({
          customer_id: null,
          shipping_address: null,
          billing_address: null,
          notes: null,
        });
        await trx('stock_notifications').whereIn('customer_id', customerIds).delete();
        await trx('customers').whereIn('id', customerIds).delete();
      }
      if (emails.length > 0) {
        await trx('stock_notifications').whereIn('email', emails).delete();
      }
      await trx('orders').whereIn('user_created', userIds).update({ user_created: null });
      await trx('product_reviews').whereIn('user_id', userIds).update({ user_id: null });
    });
    logger.info(`[account-deletion] personal data of ${userIds.length} account(s) removed`);
    return keys;
  });
};
