/*
 * Sign-in that nobody can borrow or block: the per-address limit counts attempts as they start
 * and locks the address for a window, never the account; the limit is one budget for every
 * server process over the database; a forwarded address counts only from a configured proxy;
 * an e-mail change is checked before anything is stored; development Google tokens exist only
 * for the configured accounts and never open an account that signs in with a password.
 */
import { randomUUID } from 'node:crypto';

import { startShortLivedServer } from './support/appLayer';
import {
  admin,
  BASE_URL,
  createTestCustomer,
  CUSTOMER_ROLE,
  removeTestCustomers,
  Rest,
} from './support/server';
import {
  DEV_GOOGLE_CLIENT_ID,
  DEV_GOOGLE_ISSUER,
  devGoogleToken,
  GATEWAY,
  registerAtGateway,
  removeStandInData,
} from './support/standIns';

const LIMIT = 10;
const DEV_GOOGLE_ACCOUNT = 'cliente.google@velisse.example.com';
const anon = new Rest();

afterAll(async () => {
  await removeTestCustomers();
  await removeStandInData();
});

async function login(baseUrl: string, email: string, password: string, headers = {}) {
  const reply = await fetch(`${baseUrl}/auth/login`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', ...headers },
    body: JSON.stringify({ email, password }),
  });
  await reply.text();
  return { status: reply.status, retryAfter: reply.headers.get('retry-after') };
}

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

describe('the sign-in limit', () => {
  test('forty wrong passwords sent together: ten are answered, the rest wait; the account stays active', async () => {
    const who = await createTestCustomer('burst');
    const replies = await Promise.all(
      Array.from({ length: 40 }, (_, i) => login(BASE_URL, who.email, `wrong-${i}`)),
    );
    const statuses = replies.map((r) => r.status).sort();
    expect(statuses).toEqual([...Array(LIMIT).fill(401), ...Array(40 - LIMIT).fill(429)]);
    expect(replies.filter((r) => r.status === 429).every((r) => /^\d+$/.test(r.retryAfter!))).toBe(
      true,
    );
    // Locked for the window, also for the right password, and the account itself untouched.
    expect((await login(BASE_URL, who.email, who.password)).status).toBe(429);
    const root = await admin();
    expect((await root.data('GET', `/users/${who.userId}?fields=status`)).status).toBe('active');
  });
});

// A second server process over the same database, with a sign-in window of four seconds and a
// proxy on this machine.
describe('with a second server process', () => {
  let second: { baseUrl: string; stop: () => Promise<void> };
  beforeAll(async () => {
    second = await startShortLivedServer('15m', {
      AUTH_RATE_LIMIT_WINDOW_SECONDS: '4',
      IP_TRUST_PROXY: 'loopback',
    });
  }, 90_000);
  afterAll(async () => {
    await second?.stop();
  });

  test('one budget for every process; the right password works again once the window ends', async () => {
    const spent = await createTestCustomer('shared');
    // An account that never signed in on the first process, whose window the second one opens.
    const root = await admin();
    const later = {
      email: `it-window-${randomUUID().slice(0, 8)}@velisse.example.com`,
      password: `Pw-${randomUUID()}`,
    };
    const user = await root.data('POST', '/users', {
      ...later,
      role: CUSTOMER_ROLE,
      role_name: 'customer',
      status: 'active',
    });
    for (let i = 0; i < LIMIT; i += 1) {
      expect((await login(BASE_URL, spent.email, `wrong-${i}`)).status).toBe(401);
    }
    // The failures counted by the first process lock the address on the second as well.
    expect((await login(second.baseUrl, spent.email, spent.password)).status).toBe(429);

    // Sent together, so that the short window is still open when the last one is answered.
    const wrong = await Promise.all(
      Array.from({ length: LIMIT }, (_, i) => login(second.baseUrl, later.email, `wrong-${i}`)),
    );
    expect(wrong.map((r) => r.status)).toEqual(Array(LIMIT).fill(401));
    const locked = await login(second.baseUrl, later.email, later.password);
    expect(locked.status).toBe(429);
    await sleep(Number(locked.retryAfter) * 1000 + 200);
    expect((await login(second.baseUrl, later.email, later.password)).status).toBe(200);
    await root.send('DELETE', `/users/${user.id}`);
  }, 60_000);

  async function lastLoginAddress(userId: string): Promise<string> {
    const root = await admin();
    const [row] = await root.data(
      'GET',
      `/activity?filter[action][_eq]=login&filter[user][_eq]=${userId}&sort=-id&limit=1&fields=ip`,
    );
    return row.ip;
  }

  test('a forwarded address counts only from a configured proxy', async () => {
    const who = await createTestCustomer('forwarded');
    const forged = { 'X-Forwarded-For': '203.0.113.7' };
    expect((await login(BASE_URL, who.email, who.password, forged)).status).toBe(200);
    expect(await lastLoginAddress(who.userId)).toBe('127.0.0.1');

    // Behind a proxy on this machine, the proxy's header is the caller's address.
    expect((await login(second.baseUrl, who.email, who.password, forged)).status).toBe(200);
    expect(await lastLoginAddress(who.userId)).toBe('203.0.113.7');
  });
});

describe('changing the account’s e-mail address', () => {
  test.each([
    ['null', null],
    ['empty', ''],
    ['malformed', 'ana@'],
    ['too long', `${'a'.repeat(250)}@velisse.example.com`],
  ])('a %s address is refused and nothing is recorded', async (_case, email) => {
    const who = await createTestCustomer('mail-change');
    const reply = await who.rest.patch('/users/me', { email, first_name: 'Mudou' });
    expect(reply.status).toBe(400);
    const root = await admin();
    expect(
      await root.data('GET', `/users/${who.userId}?fields=email,first_name,email_verification`),
    ).toEqual({ email: who.email, first_name: 'mail-change', email_verification: null });
  });

  test('a change the server refuses for another field starts no confirmation', async () => {
    const who = await createTestCustomer('mail-role');
    const fresh = `it-role-${randomUUID().slice(0, 8)}@velisse.example.com`;
    const reply = await who.rest.patch('/users/me', { email: fresh, role_name: 'Administrator' });
    expect(reply.status).toBe(403);
    const root = await admin();
    expect(
      (await root.data('GET', `/users/${who.userId}?fields=email_verification`)).email_verification,
    ).toBeNull();
    expect(
      await root.data(
        'GET',
        `/items/email_outbox?filter[to][_eq]=${encodeURIComponent(fresh)}&fields=id`,
      ),
    ).toEqual([]);
  });
});

describe('development Google sign-in', () => {
  const mint = (email: string) =>
    anon.post(`${GATEWAY}/dev/google-id-token`, { email, client_id: DEV_GOOGLE_CLIENT_ID });
  const now = () => Math.floor(Date.now() / 1000);
  /** What Google itself would vouch for: any address's own Google account. */
  const googleToken = (email: string, sub = `sub-${email}`) =>
    devGoogleToken({
      iss: DEV_GOOGLE_ISSUER,
      aud: DEV_GOOGLE_CLIENT_ID,
      sub,
      email,
      email_verified: true,
      name: 'Conta Google',
      iat: now(),
      exp: now() + 600,
    });

  test('mints only for the configured development account, which signs in', async () => {
    const root = await admin();
    const demo = await root.data(
      'GET',
      `/users?filter[role_name][_eq]=customer&filter[email][_neq]=${encodeURIComponent(DEV_GOOGLE_ACCOUNT)}&limit=1&fields=email`,
    );
    for (const email of [
      'cliente@velisse.example.com',
      demo[0].email,
      'it-any@velisse.example.com',
    ]) {
      const refused = await mint(email);
      expect({ email, status: refused.status }).toEqual({ email, status: 403 });
    }
    const minted = await mint(DEV_GOOGLE_ACCOUNT);
    expect(minted.status).toBe(200);
    const signedIn = await anon.post(`${GATEWAY}/auth/google`, {
      id_token: minted.body.data.id_token,
    });
    expect(signedIn.status).toBe(200);
    expect(signedIn.body.data.user.email).toBe(DEV_GOOGLE_ACCOUNT);
  });

  test('an account with a password opens to Google only once it linked Google itself', async () => {
    const who = await createTestCustomer('linked');
    const root = await admin();
    await root.data('PATCH', `/users/${who.userId}`, { email_verified: true });
    const signIn = (sub?: string) =>
      anon.post(`${GATEWAY}/auth/google`, { id_token: googleToken(who.email, sub) });

    const early = await signIn();
    expect(early.status).toBe(409);
    expect(early.body).not.toHaveProperty('data');

    // Linking takes the account's own session and the Google account of its own address.
    const link = (rest: Rest, token: string) =>
      rest.post(`${GATEWAY}/auth/google/link`, { id_token: token });
    expect((await link(anon, googleToken(who.email))).status).toBe(401);
    const other = await createTestCustomer('not-linked');
    expect((await link(other.rest, googleToken(who.email))).status).toBe(409);
    expect((await link(who.rest, googleToken(who.email))).status).toBe(200);

    const reply = await signIn();
    expect(reply.status).toBe(200);
    expect(reply.body.data.user.id).toBe(who.userId);
    // Another Google account that claims the address is still not the linked one.
    expect((await signIn('someone-else')).status).toBe(409);
  });

  test('a registration with a password, even confirmed, is not opened by a Google token of its address', async () => {
    const registered = await registerAtGateway('pw-google');
    const root = await admin();
    await root.data('PATCH', `/users/${registered.user.id}`, { email_verified: true });
    const reply = await anon.post(`${GATEWAY}/auth/google`, {
      id_token: googleToken(registered.email),
    });
    expect(reply.status).toBe(409);
  });
});
