// @ts-check
// Confirmation of an account's e-mail address: a new address counts only once a link sent to it
// was followed. The link carries a random token; the account keeps only its hash, the address it
// confirms and its deadline. The message goes to the e-mail outbox, the local stand-in for the
// shop's mail delivery.
import { createHash, randomBytes } from 'node:crypto';

import { escapeHtml } from './standin.mjs';

const TOKEN_LIFETIME_MS = 24 * 3600_000;
const DEFAULT_VERIFY_URL = 'https://velisse.example.com/app/verify-email';

/** @typedef {import('knex').Knex} Knex */

/** @param {string} token */
export const tokenHash = (token) => createHash('sha256').update(token).digest('hex');

/**
 * Records a message in the e-mail outbox, as the server's own mail (not through the public flow).
 * @param {Knex} db
 * @param {{ to: string, subject: string, body: string }} mail
 */
export async function recordMail(db, { to, subject, body }) {
  await db('email_outbox').insert({
    to,
    subject,
    body,
    payload: JSON.stringify({ to, subject, kind: 'account' }),
    date_created: new Date(),
  });
}

/**
 * Starts the confirmation of `email` for the account: stores the token's hash and mails the link.
 * @param {Knex} db
 * @param {string} userId
 * @param {string} email lower case
 * @param {Record<string, unknown>} env
 * @returns {Promise<string>} the token (for the tests' eyes only through the outbox)
 */
export async function startVerification(db, userId, email, env) {
  const token = randomBytes(32).toString('base64url');
  await db('directus_users')
    .where({ id: userId })
    .update({
      email_verification: JSON.stringify({
        email,
        hash: tokenHash(token),
        expires: Date.now() + TOKEN_LIFETIME_MS,
      }),
    });
  const base = typeof env.EMAIL_VERIFY_URL === 'string' ? env.EMAIL_VERIFY_URL : DEFAULT_VERIFY_URL;
  const link = `${base}?token=${encodeURIComponent(token)}`;
  await recordMail(db, {
    to: email,
    subject: 'Confirme o seu e-mail Velisse',
    body: `<p>Para confirmar este endereço na sua conta Velisse, abra <a href="${escapeHtml(link)}">${escapeHtml(link)}</a>.</p><p>Se não pediu esta alteração, ignore esta mensagem.</p>`,
  });
  return token;
}

/**
 * Applies the confirmation the token stands for: the account's e-mail becomes the confirmed one.
 * @param {Knex} db
 * @param {string} token
 * @returns {Promise<'confirmed' | 'unknown' | 'taken'>}
 */
export async function confirmVerification(db, token) {
  const hash = tokenHash(token);
  const candidates = await db('directus_users')
    .whereNotNull('email_verification')
    .select('id', 'email_verification');
  // A JSON column: text on SQLite, already parsed on PostgreSQL.
  const pendingOf = (/** @type {any} */ row) =>
    typeof row.email_verification === 'string'
      ? JSON.parse(row.email_verification)
      : row.email_verification;
  const match = candidates.find((row) => {
    try {
      const pending = pendingOf(row);
      return pending?.hash === hash && Number(pending.expires) > Date.now();
    } catch {
      return false;
    }
  });
  if (!match) return 'unknown';
  const { email } = pendingOf(match);
  return db.transaction(async (trx) => {
    const other = await trx('directus_users')
      .whereRaw('LOWER(??) = ?', ['email', email])
      .whereNot({ id: match.id })
      .first('id');
    if (other) return 'taken';
    await trx('directus_users')
      .where({ id: match.id })
      .update({ email, email_verified: true, email_verification: null });
    await trx('customers').where({ directus_user_id: match.id }).update({ email });
    return 'confirmed';
  });
}
