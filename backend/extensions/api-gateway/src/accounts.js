// Registration, token refresh, "who am I" and Google sign-in of the gateway stand-in. The gateway's
// token pair is the content server's own: its user id is the content server's user id, which the
// order code relies on, and a Google sign-in's access token works as the content server's bearer.
import { createHmac } from 'node:crypto';

import { getAccountabilityForToken } from '@directus/api/utils/get-accountability-for-token';
import { getMilliseconds } from '@directus/api/utils/get-milliseconds';
import isDirectusJWT from '@directus/api/utils/is-directus-jwt';

import { startVerification } from '../../_shared/emailVerification.mjs';
import {
  bodyObject,
  nonEmptyText,
  normaliseEmail,
  randomToken,
  refuse,
  settingNumber,
  signHs256,
  verifyHs256,
  WindowLimiter,
} from '../../_shared/standin.mjs';
import { ids } from '../../../seed/data.mjs';

export const DEV_GOOGLE_ISSUER = 'velisse-dev-google';
const DEV_GOOGLE_TOKEN_LIFETIME_S = 3600;
const DEFAULT_GOOGLE_CLIENT_ID = 'velisse-dev.apps.local';
const MIN_PASSWORD_LENGTH = 8;
const MAX_PASSWORD_LENGTH = 128;
const MAX_NAME_LENGTH = 100;
const TTL_FORM = /^(\d+)([smhd])$/;

const USER_FIELDS = ['id', 'email', 'first_name', 'last_name', 'phone', 'role_name', 'status'];

export function accountRoutes(router, { services, env, getSchema, database, wrap }) {
  const { UsersService, AuthenticationService } = services;
  const customerRole = env.CUSTOMER_ROLE_ID || ids.customerRole;
  const googleClientId = env.GOOGLE_WEB_CLIENT_ID || DEFAULT_GOOGLE_CLIENT_ID;
  const googleKey =
    typeof env.DEV_GOOGLE_SIGNING_KEY === 'string' ? env.DEV_GOOGLE_SIGNING_KEY : '';

  // Sign-in-like calls share one budget per client address; registration also has one per
  // e-mail address, so that probing one address is cut short without locking out the others.
  const window = settingNumber(env, 'GATEWAY_RATE_LIMIT_WINDOW_SECONDS', 600);
  const perClient = new WindowLimiter(
    database,
    'gateway-client',
    settingNumber(env, 'GATEWAY_RATE_LIMIT_PER_CLIENT', 600),
    window,
  );
  const perEmail = new WindowLimiter(
    database,
    'gateway-email',
    settingNumber(env, 'GATEWAY_RATE_LIMIT_PER_EMAIL', 5),
    window,
  );
  const limit = async (limiter, key) => {
    const retryAfter = await limiter.take(key);
    if (retryAfter !== null) {
      throw refuse(429, 'Too many attempts. Please try again later.', {
        'Retry-After': String(retryAfter),
      });
    }
  };
  const clientKey = (req) => req.accountability?.ip ?? req.ip ?? 'unknown';

  const expiresIn = (expiresMs) => {
    const ttl = String(env.ACCESS_TOKEN_TTL ?? '');
    return TTL_FORM.test(ttl) ? ttl : `${Math.max(1, Math.round(expiresMs / 1000))}s`;
  };
  const tokenPair = (tokens) => ({
    access_token: tokens.accessToken,
    refresh_token: tokens.refreshToken,
    expires_in: expiresIn(tokens.expires),
  });
  const publicUser = (user) => ({
    id: user.id,
    email: user.email,
    first_name: user.first_name ?? null,
    last_name: user.last_name ?? null,
  });
  const authService = async (req) =>
    new AuthenticationService({ schema: await getSchema(), accountability: req.accountability });
  const findUserByEmail = (email) =>
    database('directus_users')
      .select('id', 'email', 'first_name', 'last_name', 'role', 'status', 'email_verified')
      .whereRaw('LOWER(??) = ?', ['email', email])
      .first();

  const optionalName = (value, key) => {
    if (value === undefined || value === null) return null;
    if (typeof value !== 'string' || value.length > MAX_NAME_LENGTH) {
      throw refuse(400, `${key} must be a text of at most ${MAX_NAME_LENGTH} characters`);
    }
    return value.trim() || null;
  };

  router.post(
    '/auth/register',
    wrap('register', async (req, res) => {
      await limit(perClient, clientKey(req));
      const body = bodyObject(req);
      const email = normaliseEmail(body.email);
      if (!email) throw refuse(400, 'A valid e-mail address is required');
      await limit(perEmail, email);
      const password = body.password;
      if (typeof password !== 'string' || password.length < MIN_PASSWORD_LENGTH) {
        throw refuse(400, `The password must have at least ${MIN_PASSWORD_LENGTH} characters`);
      }
      if (password.length > MAX_PASSWORD_LENGTH) {
        throw refuse(400, `The password may have at most ${MAX_PASSWORD_LENGTH} characters`);
      }
      const firstName = optionalName(body.first_name, 'first_name');
      const lastName = optionalName(body.last_name, 'last_name');

      if (await findUserByEmail(email)) {
        throw refuse(409, 'An account with this e-mail address already exists');
      }
      const users = new UsersService({ schema: await getSchema() });
      try {
        await users.createOne({
          email,
          password,
          first_name: firstName,
          last_name: lastName,
          role: customerRole,
          role_name: 'customer',
          status: 'active',
        });
      } catch (error) {
        // Two registrations of one address at the same moment: the server's own check wins.
        if (error?.code === 'RECORD_NOT_UNIQUE') {
          throw refuse(409, 'An account with this e-mail address already exists');
        }
        if (error?.code === 'FAILED_VALIDATION' || error?.code === 'INVALID_PAYLOAD') {
          throw refuse(400, error.message);
        }
        throw error;
      }
      const tokens = await (await authService(req)).login('default', { email, password });
      const user = await findUserByEmail(email);
      // The address counts as the account's own only once the link sent to it was followed.
      await startVerification(database, user.id, email, env);
      res.status(201).json({ data: { ...tokenPair(tokens), user: publicUser(user) } });
    }),
  );

  router.post(
    '/auth/refresh',
    wrap('refresh', async (req, res) => {
      await limit(perClient, clientKey(req));
      const body = bodyObject(req);
      if (!nonEmptyText(body.refresh_token)) throw refuse(400, 'refresh_token is required');
      let tokens;
      try {
        tokens = await (await authService(req)).refresh(body.refresh_token);
      } catch (error) {
        if (error?.status === 401 || error?.status === 403) {
          throw refuse(401, 'The refresh token is invalid or has expired');
        }
        throw error;
      }
      res.status(200).json({ data: tokenPair(tokens) });
    }),
  );

  router.get(
    '/me',
    wrap('me', async (req, res) => {
      const token = req.get('X-Auth-Token');
      if (!nonEmptyText(token)) throw refuse(401, 'Authentication required');
      // Only the server's own signed access tokens; a static user token is not a gateway token.
      if (!isDirectusJWT(token)) throw refuse(401, 'Invalid token');
      let accountability;
      try {
        accountability = await getAccountabilityForToken(token);
      } catch (error) {
        throw refuse(401, error?.code === 'TOKEN_EXPIRED' ? 'Token expired' : 'Invalid token');
      }
      if (!accountability?.user) throw refuse(401, 'Invalid token');
      const user = await database('directus_users')
        .select(USER_FIELDS)
        .where({ id: accountability.user })
        .first();
      if (!user || user.status !== 'active') throw refuse(401, 'Invalid token');
      const { status: _status, ...rest } = user;
      res.status(200).json({ data: rest });
    }),
  );

  // ── Google sign-in with development ID tokens (src/platform/googleSignIn/README.md) ──────────
  const googleSub = (email) =>
    createHmac('sha256', googleKey).update(`sub:${email}`).digest('hex').slice(0, 21);

  router.post(
    '/dev/google-id-token',
    wrap('mint', async (req, res) => {
      // Without a key this gateway has no development sign-in at all.
      if (!googleKey) throw refuse(404, 'Not found');
      await limit(perClient, clientKey(req));
      const body = bodyObject(req);
      if (body.client_id !== googleClientId) throw refuse(403, 'Unknown client_id');
      const email = normaliseEmail(body.email);
      if (!email) throw refuse(400, 'A valid e-mail address is required');
      const name = typeof body.name === 'string' ? body.name.trim().slice(0, MAX_NAME_LENGTH) : '';
      const iat = Math.floor(Date.now() / 1000);
      const claims = {
        iss: DEV_GOOGLE_ISSUER,
        aud: googleClientId,
        sub: googleSub(email),
        email,
        email_verified: true,
        name: name || email,
        iat,
        exp: iat + DEV_GOOGLE_TOKEN_LIFETIME_S,
      };
      if (typeof body.picture === 'string' && /^https:\/\//.test(body.picture)) {
        claims.picture = body.picture;
      }
      res.status(200).json({ data: { id_token: signHs256(claims, googleKey) } });
    }),
  );

  router.post(
    '/auth/google',
    wrap('google', async (req, res) => {
      await limit(perClient, clientKey(req));
      const body = bodyObject(req);
      if (!nonEmptyText(body.id_token)) throw refuse(400, 'id_token is required');
      const claims = googleKey ? verifyHs256(body.id_token, googleKey) : null;
      const now = Math.floor(Date.now() / 1000);
      if (
        !claims ||
        claims.iss !== DEV_GOOGLE_ISSUER ||
        claims.aud !== googleClientId ||
        typeof claims.exp !== 'number' ||
        claims.exp <= now ||
        claims.email_verified !== true
      ) {
        throw refuse(401, 'Invalid Google ID token');
      }
      const email = normaliseEmail(claims.email);
      if (!email) throw refuse(401, 'Invalid Google ID token');

      let user = await findUserByEmail(email);
      if (user && user.role !== customerRole) {
        // A development token can be had by anybody who reaches this gateway, so it must never
        // open an administrator's (or any staff) account.
        throw refuse(403, 'This account cannot sign in with Google');
      }
      if (user && user.status !== 'active') throw refuse(403, 'This account is not active');
      // An address nobody confirmed may have been typed in by anyone (a registration or an
      // e-mail change in someone else's name): Google never opens such an account.
      if (user && !user.email_verified) {
        throw refuse(
          409,
          'An account with this e-mail address exists, but its address is not confirmed yet. Sign in with your password, or confirm the address with the link we sent, then use Google.',
        );
      }
      if (!user) {
        const [first, ...rest] = String(claims.name ?? '')
          .trim()
          .split(/\s+/);
        const users = new UsersService({ schema: await getSchema() });
        try {
          await users.createOne({
            email,
            first_name: (first || '').slice(0, MAX_NAME_LENGTH) || null,
            last_name: rest.join(' ').slice(0, MAX_NAME_LENGTH) || null,
            role: customerRole,
            role_name: 'customer',
            status: 'active',
            // Google vouches for the address (the token's email_verified).
            email_verified: true,
          });
        } catch (error) {
          if (error?.code !== 'RECORD_NOT_UNIQUE') throw error;
        }
        user = await findUserByEmail(email);
      }

      // The account has no password to sign in with: open a session for it and let the server
      // turn that into its usual token pair.
      const session = randomToken(48);
      await database('directus_sessions').insert({
        token: session,
        user: user.id,
        expires: new Date(Date.now() + getMilliseconds(env.REFRESH_TOKEN_TTL, 7 * 86_400_000)),
        ip: req.accountability?.ip ?? null,
        user_agent: req.accountability?.userAgent ?? null,
        origin: req.accountability?.origin ?? null,
      });
      const tokens = await (await authService(req)).refresh(session);
      res.status(200).json({ data: { ...tokenPair(tokens), user: publicUser(user) } });
    }),
  );
}
