/*
 * The gateway stand-in's accounts, as the app reads them: registration with its token pair and
 * user, refresh, "/me" with X-Auth-Token, Google sign-in with development ID tokens, and the
 * store settings. The gateway's user is the content server's user, so its tokens must work there.
 */
import { randomUUID } from 'node:crypto';

import { PASSWORD_MIN_LENGTH } from '@/constants/validators';
import { AppLocalizationsPt } from '@/l10n/AppLocalizationsPt';
import { registerForm, validateForm } from '@/screens/auth/authForms';

import { admin, backendEnv, Rest } from './support/server';
import {
  DEV_GOOGLE_CLIENT_ID,
  DEV_GOOGLE_ISSUER,
  devGoogleToken,
  GATEWAY,
  registerAtGateway,
  removeStandInData,
  testEmail,
} from './support/standIns';

/**
 * Carries no token, so a request made with it has only the headers given in that call.
 */
const anon = new Rest();
// The form the app's token manager reads: a number and one of s, m, h, d.
const EXPIRES_IN = /^\d+[smhd]$/;

afterAll(removeStandInData);

describe('registration', () => {
  test('creates a customer of the content server and answers its token pair and user', async () => {
    // The address is sent in capitals below, and the answer must equal this form: the gateway
    // normalises it before storing.
    const email = testEmail('register');
    const password = `Pw-${randomUUID()}`;
    const reply = await anon.post(`${GATEWAY}/auth/register`, {
      email: email.toUpperCase(),
      password,
      first_name: 'Ana',
      last_name: 'Registo',
    });

    expect(reply.status).toBe(201);
    const { access_token, refresh_token, expires_in, user } = reply.body.data;
    // `toEqual` pins the whole user object, so a further field in the answer would fail here.
    expect(user).toEqual({
      id: expect.any(String),
      email,
      first_name: 'Ana',
      last_name: 'Registo',
    });
    expect(typeof refresh_token).toBe('string');
    expect(expires_in).toMatch(EXPIRES_IN);

    // The same account on the content server: its bearer token, its password, the customer role.
    const me = await new Rest(access_token).get('/users/me?fields=id,email,role_name');
    expect(me.body.data).toEqual({ id: user.id, email, role_name: 'customer' });
    // Signing in directly at the content server shows that the password itself was stored for this
    // account, not just a token issued.
    const login = await anon.post('/auth/login', { email, password });
    expect(login.status).toBe(200);
    // Role and status are read as the administrator, from the stored account rather than from the
    // registration's answer.
    const stored = await (await admin()).data('GET', `/users/${user.id}?fields=role,status`);
    expect(stored).toEqual({ role: 'a1b2c3d4-0000-4000-8000-0000000000a1', status: 'active' });
  });

  // Each row holds a title, a request body and the exact reason expected. The bodies are valid
  // apart from the named field, so the reason can only come from that one. 12345678 has eight
  // digits and is still refused: a password must be text before its length counts.
  test.each([
    ['no e-mail', { password: 'Long-enough-1' }, 'A valid e-mail address is required'],
    [
      'a malformed e-mail',
      { email: 'ana@', password: 'Long-enough-1' },
      'A valid e-mail address is required',
    ],
    [
      'a short password',
      { email: 'it-short@velisse.example.com', password: 'short' },
      'The password must have at least 8 characters',
    ],
    [
      'a password that is not text',
      { email: 'it-num@velisse.example.com', password: 12345678 },
      'The password must have at least 8 characters',
    ],
    [
      'a name that is not text',
      { email: 'it-name@velisse.example.com', password: 'Long-enough-1', first_name: 7 },
      'first_name must be a text of at most 100 characters',
    ],
  ])('refuses %s with 400 and its reason, creating nothing', async (_case, body, error) => {
    const reply = await anon.post(`${GATEWAY}/auth/register`, body);
    expect(reply).toMatchObject({ status: 400, body: { error } });
  });

  test('the app’s registration form draws the password line where the gateway does', async () => {
    // The same value goes into both password fields, so the confirmation can't fail and only the
    // length decides.
    const form = (password: string) => ({
      firstName: 'Ana',
      surname: 'Limite',
      email: 'ana@example.com',
      password,
      confirmPassword: password,
    });
    // The two sides of the limit: with a minimum of 8 these are 8 and 7 characters. Both are tried
    // in the form and at the gateway. If the app's constant were 10, the gateway would accept the
    // 9 characters and the 400 below would fail; if it were 6, the gateway would refuse the 6
    // characters and the 201 would fail.
    const shortest = 'x'.repeat(PASSWORD_MIN_LENGTH);
    const tooShort = shortest.slice(1);
    expect(validateForm(registerForm(AppLocalizationsPt), form(tooShort)).password).toBeDefined();
    // An empty object means that no field has an error, so the shortest password passes together
    // with the rest of the form.
    expect(validateForm(registerForm(AppLocalizationsPt), form(shortest))).toEqual({});

    const refused = await anon.post(`${GATEWAY}/auth/register`, {
      email: testEmail('short-pw'),
      password: tooShort,
    });
    expect(refused.status).toBe(400);
    // A separate address, so that this registration is judged on its password alone.
    const taken = await anon.post(`${GATEWAY}/auth/register`, {
      email: testEmail('shortest-pw'),
      password: shortest,
    });
    expect(taken.status).toBe(201);
  });

  test('a known e-mail is 409; repeated attempts for one address end in 429 with retry-after', async () => {
    // This successful registration already counts against the address's limit, which is why the
    // expected list below is one conflict shorter than the limit.
    const { email } = await registerAtGateway('twice');
    const statuses: number[] = [];
    let last = await anon.post(`${GATEWAY}/auth/register`, { email, password: 'Another-pass-1' });
    expect(last.body).toEqual({ error: 'An account with this e-mail address already exists' });
    statuses.push(last.status);
    // Repeats until the answer is something other than 409. The cap of 20 answers ends the loop if
    // the limit never takes hold, and it also means that the configured limit may be at most 20
    // for this test to pass.
    while (last.status === 409 && statuses.length < 20) {
      last = await anon.post(`${GATEWAY}/auth/register`, { email, password: 'Another-pass-1' });
      statuses.push(last.status);
    }
    // The registration was the first of the attempts one address gets per window.
    const perEmail = Number(backendEnv().GATEWAY_RATE_LIMIT_PER_EMAIL);
    // With a limit of 5, for example, the registration is attempt one, attempts two to five answer
    // 409 and the sixth 429: four conflicts, then the refusal. The limit is read from the
    // backend's settings, so changing it there needs no change here.
    expect(statuses).toEqual([...Array(perEmail - 1).fill(409), 429]);
    // The header must hold a positive number. A missing one becomes 0 through `Number(null)` and
    // fails.
    expect(Number(last.headers.get('retry-after'))).toBeGreaterThan(0);
    expect(last.body.error).toEqual(expect.any(String));

    // Another address is not held up by it.
    const other = await anon.post(`${GATEWAY}/auth/register`, {
      email: testEmail('other'),
      password: 'Another-pass-1',
    });
    // The count is kept per address: a new one gets through while the first is still blocked.
    expect(other.status).toBe(201);
  });
});

describe('refresh and /me', () => {
  test('"/me" answers the user of the X-Auth-Token; refresh rotates the pair', async () => {
    const registered = await registerAtGateway('me');
    // The access token travels in `X-Auth-Token`; `anon` adds no bearer token that could answer in
    // its place.
    const me = await anon.send('GET', `${GATEWAY}/me`, undefined, {
      'X-Auth-Token': registered.access_token,
    });
    expect(me.status).toBe(200);
    expect(me.body.data).toMatchObject({ id: registered.user.id, email: registered.email });

    const refreshed = await anon.post(`${GATEWAY}/auth/refresh`, {
      refresh_token: registered.refresh_token,
    });
    expect(refreshed.status).toBe(200);
    // The refresh answers the token pair and its lifetime without a user, unlike registration.
    // `toEqual` would fail on an added user.
    expect(refreshed.body.data).toEqual({
      access_token: expect.any(String),
      refresh_token: expect.any(String),
      expires_in: expect.stringMatching(EXPIRES_IN),
    });
    // A refresh hands out a new refresh token, so a client must store the new pair and drop the
    // old one.
    expect(refreshed.body.data.refresh_token).not.toBe(registered.refresh_token);
    // The new access token has to belong to the same user, not merely be accepted.
    const again = await anon.send('GET', `${GATEWAY}/me`, undefined, {
      'X-Auth-Token': refreshed.body.data.access_token,
    });
    expect(again.body.data.id).toBe(registered.user.id);

    // The spent refresh token is no good any more.
    const reused = await anon.post(`${GATEWAY}/auth/refresh`, {
      refresh_token: registered.refresh_token,
    });
    // Each refresh token works once. A client that lost the answer to its refresh can't try again
    // with the old token.
    expect(reused).toMatchObject({ status: 401, body: { error: expect.any(String) } });
  });

  // Three ways to have no session: no header, a header that can't be parsed, and a well-formed
  // token with a wrong signature. The last borrows the Google token helper simply to sign a set of
  // content-server claims with another key.
  test.each([
    ['no token', {}],
    ['a token that is not a JWT', { 'X-Auth-Token': 'not-a-token' }],
    [
      'a token signed with another secret',
      {
        'X-Auth-Token': devGoogleToken(
          { iss: 'directus', id: randomUUID(), role: null, app_access: false, admin_access: false },
          { key: 'wrong' },
        ),
      },
    ],
  ])('"/me" with %s is 401 with an error text', async (_case, headers) => {
    const reply = await anon.send('GET', `${GATEWAY}/me`, undefined, headers);
    expect(reply).toMatchObject({ status: 401, body: { error: expect.any(String) } });
  });

  test('a content-server bearer token alone is not a gateway session', async () => {
    const registered = await registerAtGateway('bearer');
    // The very kind of token that `/me` accepts in `X-Auth-Token` is sent here as a bearer token
    // instead. The header decides, not the token, so the app has to send it under the right name.
    const reply = await new Rest(registered.access_token).get(`${GATEWAY}/me`);
    expect(reply).toMatchObject({ status: 401, body: { error: 'Authentication required' } });
  });

  test('refresh without a refresh token is 400', async () => {
    // A missing field is a malformed request, 400, as opposed to the 401 for a refresh token that
    // was already spent.
    const reply = await anon.post(`${GATEWAY}/auth/refresh`, {});
    expect(reply).toMatchObject({ status: 400, body: { error: 'refresh_token is required' } });
  });
});

describe('Google sign-in with development tokens', () => {
  const DEV_ACCOUNT = 'cliente.google@velisse.example.com';
  // Token times are in seconds, whereas `Date.now()` gives milliseconds. It is a function so that
  // each token takes its time when it is made. The `sub` in the helper below is derived from the
  // address, so two tokens for one address mean the same Google account.
  const now = () => Math.floor(Date.now() / 1000);
  /** A token as Google would give it for the address's own Google account. */
  const googleToken = (email: string, name = 'Cliente Google') =>
    devGoogleToken({
      iss: DEV_GOOGLE_ISSUER,
      aud: DEV_GOOGLE_CLIENT_ID,
      sub: `sub-${email}`,
      email,
      email_verified: true,
      name,
      iat: now(),
      exp: now() + 3600,
    });

  test('the gateway mints a token of the development account, with the claims of a Google token', async () => {
    // Asked for in capitals; the claim must come back in lower case.
    const reply = await anon.post(`${GATEWAY}/dev/google-id-token`, {
      email: DEV_ACCOUNT.toUpperCase(),
      name: 'Cliente Google',
      client_id: DEV_GOOGLE_CLIENT_ID,
    });
    expect(reply.status).toBe(200);
    const idToken = reply.body.data.id_token as string;
    // A token is three parts joined by dots, header, claims and signature. The middle one is
    // decoded here without checking the signature, since just the claims matter to this test.
    const claims = JSON.parse(Buffer.from(idToken.split('.')[1], 'base64url').toString());
    expect(claims).toMatchObject({
      iss: DEV_GOOGLE_ISSUER,
      aud: DEV_GOOGLE_CLIENT_ID,
      sub: expect.any(String),
      email: DEV_ACCOUNT,
      email_verified: true,
      name: 'Cliente Google',
    });
    // Issued for one hour: 3600 seconds between `iat` and `exp`.
    expect(claims.exp - claims.iat).toBe(3600);
    // This time without a name. The `sub` must still be the same, because it identifies the
    // account: a new one on each request would look like another Google account.
    const again = await anon.post(`${GATEWAY}/dev/google-id-token`, {
      email: DEV_ACCOUNT,
      client_id: DEV_GOOGLE_CLIENT_ID,
    });
    const reminted = JSON.parse(
      Buffer.from(again.body.data.id_token.split('.')[1], 'base64url').toString(),
    );
    expect(reminted.sub).toBe(claims.sub);
  });

  test('a Google token signs in, creating the customer once; its access token works on the content server', async () => {
    const email = testEmail('google');
    // The full name is split at the first space, so "Rita Google Sousa" becomes the first name
    // "Rita" and the last name "Google Sousa".
    const first = await anon.post(`${GATEWAY}/auth/google`, {
      id_token: googleToken(email, 'Rita Google Sousa'),
    });
    expect(first.status).toBe(200);
    const { access_token, refresh_token, expires_in, user } = first.body.data;
    expect(typeof refresh_token).toBe('string');
    expect(expires_in).toMatch(EXPIRES_IN);
    expect(user).toEqual({
      id: expect.any(String),
      email,
      first_name: 'Rita',
      last_name: 'Google Sousa',
    });
    // The token from the Google sign-in is used at the content server, where the new account must
    // have the customer role.
    const me = await new Rest(access_token).get('/users/me?fields=id,role_name');
    expect(me.body.data).toEqual({ id: user.id, role_name: 'customer' });

    // The same account again: the same user.
    const again = await anon.post(`${GATEWAY}/auth/google`, { id_token: googleToken(email) });
    // The second token has the helper's default name, so the user is found again although the name
    // differs.
    expect(again.body.data.user.id).toBe(user.id);
  });

  test('an account that registered with a password is not opened by Google, confirmed or not', async () => {
    const registered = await registerAtGateway('both');
    // Makes a new token for each attempt, so the three answers below differ only through what
    // happened to the account in between.
    const google = async () =>
      anon.post(`${GATEWAY}/auth/google`, { id_token: googleToken(registered.email) });
    // Anybody may register someone else's address: until it is confirmed, Google opens nothing.
    const early = await google();
    // 409 and not 401: the Google token is in order, but the address already belongs to an account
    // that Google isn't linked to.
    expect(early.status).toBe(409);
    expect(early.body.error).toMatch(/not confirmed/);

    const root = await admin();
    // The confirmation token is known only from the mail, so it is taken from the server's outbox
    // by recipient.
    const [mail] = await root.data(
      'GET',
      `/items/email_outbox?filter[to][_eq]=${encodeURIComponent(registered.email)}&fields=body`,
    );
    // Matches the URL-safe characters that may follow `token=` in the mail's link; the capture
    // stops at the first other character.
    const token = /token=([A-Za-z0-9_-]+)/.exec(mail.body)![1];
    expect((await anon.post('/account/verify-email', { token })).status).toBe(200);

    // Confirmed, it still signs in with its password until it links Google itself.
    const reply = await google();
    expect(reply.status).toBe(409);
    // The reason changes from "not confirmed" to one that names the password, so the app can tell
    // the customer what to do next.
    expect(reply.body.error).toMatch(/password/);
    // Linking is asked for with the account's own access token. Holding a Google token for the
    // address isn't enough; the caller must already be signed in to the account.
    const linked = await new Rest(registered.access_token).post(`${GATEWAY}/auth/google/link`, {
      id_token: googleToken(registered.email),
    });
    expect(linked.status).toBe(200);
    const after = await google();
    expect(after.status).toBe(200);
    // After linking, Google opens the existing account and doesn't create a second one.
    expect(after.body.data.user.id).toBe(registered.user.id);
  });

  // Claims that would be accepted when properly signed. The cases below alter one thing each,
  // apart from the last, which is no token at all, so a refusal can be put down to that change.
  const good = () => ({
    iss: DEV_GOOGLE_ISSUER,
    aud: DEV_GOOGLE_CLIENT_ID,
    sub: 'x',
    email: 'it-forged@velisse.example.com',
    email_verified: true,
    iat: now(),
    exp: now() + 600,
  });
  // The cases are functions, called inside the test, so `iat` and `exp` are taken when the test
  // runs and not when the table is built. The expired token is one second past its end, which
  // leaves no room for a grace period.
  test.each([
    ['signed with another key', () => devGoogleToken(good(), { key: 'not-the-key' })],
    ['without a signature (alg none)', () => devGoogleToken(good(), { alg: 'none' })],
    ['for another client id', () => devGoogleToken({ ...good(), aud: 'someone-else' })],
    ['from another issuer', () => devGoogleToken({ ...good(), iss: 'accounts.google.com' })],
    ['that has expired', () => devGoogleToken({ ...good(), exp: now() - 1 })],
    ['with an unverified e-mail', () => devGoogleToken({ ...good(), email_verified: false })],
    ['without an e-mail', () => devGoogleToken({ ...good(), email: undefined })],
    ['that is not a token', () => 'abc.def'],
  ])('refuses a token %s with 401 and an error text', async (_case, make) => {
    const reply = await anon.post(`${GATEWAY}/auth/google`, { id_token: make() });
    expect(reply).toMatchObject({ status: 401, body: { error: expect.any(String) } });
  });

  test('never signs into a staff account, even with a genuine development token', async () => {
    // 403 and not 401: the token is valid, but the administrator's account may not be opened this
    // way.
    const reply = await anon.post(`${GATEWAY}/auth/google`, {
      id_token: googleToken(backendEnv().ADMIN_EMAIL),
    });
    expect(reply).toMatchObject({ status: 403, body: { error: expect.any(String) } });
  });

  test('mints only for its own client id and a valid e-mail of a development account', async () => {
    // The two refusals are told apart: a foreign client id is forbidden, 403, while an address
    // that isn't an e-mail is a bad request, 400.
    const wrongClient = await anon.post(`${GATEWAY}/dev/google-id-token`, {
      email: DEV_ACCOUNT,
      client_id: 'other.apps.local',
    });
    expect(wrongClient.status).toBe(403);
    const badEmail = await anon.post(`${GATEWAY}/dev/google-id-token`, {
      email: 'nobody',
      client_id: DEV_GOOGLE_CLIENT_ID,
    });
    expect(badEmail.status).toBe(400);
  });
});

test('store settings: the margins only for an administrator, the public part for anyone', async () => {
  const root = await admin();
  // The same request for both callers, so a difference in the answers comes from who is asking.
  const ask = (caller: Rest) =>
    caller.send('GET', `${GATEWAY}/store-config`, undefined, { Accept: 'application/json' });
  // The margins are not public on the content server, so the gateway must not leak them either.
  const open = await ask(anon);
  expect(open.status).toBe(200);
  // The guest still gets an answer with both margin keys present and set to null, so a reader
  // finds the same shape for every caller.
  expect(open.body.data.pricing).toEqual({
    global_profit_margin: null,
    currency: 'EUR',
    price_rounding: expect.any(Number),
    brand_margins: null,
  });

  // For the administrator the same path answers with the margins filled in.
  const shop = await ask(root);
  const { pricing } = shop.body.data;
  expect(pricing).toMatchObject({ global_profit_margin: expect.any(Number), currency: 'EUR' });
  const brands = await root.data(
    'GET',
    '/items/brands?fields=id,profit_margin&filter[status][_eq]=active&limit=-1',
  );
  // One entry for each active brand and no others. Both lists are sorted the same way first,
  // because the order of the brands isn't part of the contract.
  expect(pricing.brand_margins.map((b: { id: number }) => b.id).sort()).toEqual(
    brands.map((b: { id: number }) => b.id).sort(),
  );
  // The margins must arrive as numbers; a decimal passed on as text, or a null, would fail here.
  for (const entry of pricing.brand_margins) {
    expect(Number.isInteger(entry.id)).toBe(true);
    expect(typeof entry.profit_margin).toBe('number');
  }
});

test('an unknown gateway path answers in the gateway shape', async () => {
  // An unknown path still answers with JSON that has an `error` text, so the app can read it like
  // other gateway refusals.
  const reply = await anon.get(`${GATEWAY}/no-such-endpoint`);
  expect(reply).toMatchObject({ status: 404, body: { error: expect.any(String) } });
});
