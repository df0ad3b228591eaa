// @ts-check
// The profile photo of a customer's account is a file that customer uploaded. Without this a
// customer could hang any file id off the account (another customer's upload among them), and
// whatever reads avatars would then vouch for a picture the account never owned.
import { InvalidPayloadError } from '@directus/errors';

/** @type {import('@directus/extensions').HookConfig} */
export default ({ filter }) => {
  filter('users.update', async (input, _meta, context) => {
    const payload = /** @type {Record<string, any>} */ (input);
    const { accountability, database: trx } = /** @type {any} */ (context);
    const customer = Boolean(accountability?.user && !accountability.admin);
    if (!customer || payload.avatar === undefined || payload.avatar === null) return payload;
    const file =
      typeof payload.avatar === 'string'
        ? await trx('directus_files').where({ id: payload.avatar }).first('uploaded_by')
        : null;
    if (!file || file.uploaded_by !== accountability.user) {
      throw new InvalidPayloadError({ reason: 'The profile photo must be a file you uploaded' });
    }
    return payload;
  });
};
