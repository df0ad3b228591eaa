// The shop's administrator as the app knows it: an account of the customer role (the server
// grants it nothing a customer lacks) whose `is_admin` flag opens the app's administrators'
// pages. Its password is APP_ADMIN_PASSWORD of backend/.env, written at set-up, never committed.
// A customer row goes with it, so that the push flow knows the device it registers.

/**
 * @param {import('../lib/rest.mjs').Rest} rest signed in as the server's administrator
 * @param {Record<string, any>} env backend/.env
 * @param {{ customerRole: string }} ids
 * @returns {Promise<string>} the account's user id
 */
export async function seedAppAdministrator(rest, env, { customerRole }) {
  const email = env.APP_ADMIN_EMAIL;
  const password = env.APP_ADMIN_PASSWORD;
  if (!email || !password) throw new Error('APP_ADMIN_EMAIL and APP_ADMIN_PASSWORD must be set');
  const fields = {
    first_name: 'Gestora',
    last_name: 'Velisse',
    role: customerRole,
    role_name: 'Administrator',
    is_admin: true,
    email_verified: true,
    status: 'active',
  };
  const found = await rest.get(`/users?filter[email][_eq]=${encodeURIComponent(email)}&fields=id`);
  const userId =
    found.data[0]?.id ?? (await rest.post('/users', { email, password, ...fields })).data.id;
  await rest.patch(`/users/${userId}`, { password, ...fields });

  const row = {
    directus_user_id: userId,
    email,
    first_name: fields.first_name,
    last_name: fields.last_name,
    status: 'active',
  };
  const customer = await rest.get(
    `/items/customers?filter[directus_user_id][_eq]=${userId}&fields=id`,
  );
  const customerId = customer.data[0]?.id ?? (await rest.post('/items/customers', row)).data.id;
  await rest.patch(`/items/customers/${customerId}`, row);
  return userId;
}
