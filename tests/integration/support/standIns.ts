/*
 * What the contract tests of the local gateway, supplier and support-agent stand-ins share: their
 * addresses, unique test e-mail addresses, and the clean-up of the accounts, guest customers and
 * orders the tests leave behind.
 */
import { createHmac, randomUUID } from 'node:crypto';

import { admin, backendEnv, removeCustomerRow, Rest } from './server';

export const GATEWAY = '/api-gateway';
export const SUPPLIER = '/tessaro';
export const AGENT = '/support-agent';
export const DEV_GOOGLE_ISSUER = 'velisse-dev-google';
export const DEV_GOOGLE_CLIENT_ID = 'velisse-dev.apps.local';
/** The one account the local gateway mints development Google tokens for (seeded). */
export const DEV_GOOGLE_ACCOUNT = 'cliente.google@velisse.example.com';

const emails = new Set<string>();

/** A fresh e-mail address; everything made for it is removed by `removeStandInData`. */
export function testEmail(label: string): string {
  const email = `it-${label}-${randomUUID().slice(0, 8)}@velisse.example.com`;
  emails.add(email);
  return email;
}

/** Registers a customer at the gateway and answers the reply's data (tokens and user). */
export async function registerAtGateway(label: string, password = `Pw-${randomUUID()}`) {
  const email = testEmail(label);
  const reply = await new Rest().post(`${GATEWAY}/auth/register`, { email, password });
  if (reply.status !== 201) throw new Error(`registration failed: ${JSON.stringify(reply.body)}`);
  return { email, password, ...reply.body.data };
}

/** A development ID token signed like the gateway's own, with claims the test may spoil. */
export function devGoogleToken(
  claims: Record<string, unknown>,
  { key = backendEnv().DEV_GOOGLE_SIGNING_KEY, alg = 'HS256' } = {},
): string {
  const part = (value: unknown) => Buffer.from(JSON.stringify(value)).toString('base64url');
  const head = `${part({ alg, typ: 'JWT' })}.${part(claims)}`;
  const signature =
    alg === 'none' ? '' : createHmac('sha256', key).update(head).digest('base64url');
  return `${head}.${signature}`;
}

/** Deletes the accounts, guest customers and orders made for the test e-mail addresses. */
export async function removeStandInData(): Promise<void> {
  const root = await admin();
  for (const email of emails) {
    const sent = await root.data(
      'GET',
      `/items/email_outbox?filter[to][_eq]=${encodeURIComponent(email)}&fields=id&limit=-1`,
    );
    for (const { id } of sent) await root.send('DELETE', `/items/email_outbox/${id}`);
    const customers = await root.data(
      'GET',
      `/items/customers?filter[email][_eq]=${encodeURIComponent(email)}&fields=id&limit=-1`,
    );
    for (const { id } of customers) await removeCustomerRow(root, id);
    const users = await root.data(
      'GET',
      `/users?filter[email][_eq]=${encodeURIComponent(email)}&fields=id&limit=-1`,
    );
    for (const { id } of users) {
      for (const collection of ['tessaro_carts', 'tessaro_orders']) {
        const rows = await root.data(
          'GET',
          `/items/${collection}?filter[user_id][_eq]=${id}&fields=id&limit=-1`,
        );
        for (const row of rows) await root.send('DELETE', `/items/${collection}/${row.id}`);
      }
      await root.send('DELETE', `/users/${id}`);
    }
  }
  emails.clear();
}
