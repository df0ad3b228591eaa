// The session's and the gateway's code are scripts of their own on the web: a start-up step
// that asked for them would fetch them before a guest's first card. A guest's start only finds
// that nothing is stored; a stored session brings the session's code, as its check needs it.
import { AuthService, SESSION_KEYS } from '@/services/api/AuthService';
import {
  makeJwt,
  setUpDirectusLayer,
  storePair,
  type DirectusTestContext,
} from '@/services/api/directus/testing/directusTestSupport';
import { GatewayConfig } from '@/services/api/gateway/GatewayConfig';
import { SecureTokenManager } from '@/services/api/gateway/SecureTokenManager';

import { defaultStartupSteps } from './startup';

// Each module stands for its chunk: any use of it, from the import on, counts as fetching it.
const mockFetched = new Set<string>();
function mockRecorded(name: string, path: string): object {
  const actual = jest.requireActual<object>(path);
  return new Proxy(actual, {
    get(target, key) {
      mockFetched.add(name);
      return Reflect.get(target, key);
    },
  });
}
jest.mock('@/services/api/sessionSignIn', () =>
  mockRecorded('session', '@/services/api/sessionSignIn'),
);
jest.mock('@/services/api/gateway/GatewayAuthService', () =>
  mockRecorded('gateway', '@/services/api/gateway/GatewayAuthService'),
);

/** The steps that read the stored session, in their own order, over the given layer. */
async function runSessionSteps(ctx: DirectusTestContext): Promise<AuthService> {
  GatewayConfig.resetForTests();
  SecureTokenManager.resetForTests();
  const session = AuthService.resetForTests({ directus: () => ctx.client });
  const names = new Set([
    'content-server client',
    'gateway configuration',
    'gateway tokens',
    'content-server session',
    'gateway session',
    'app session',
  ]);
  for (const step of defaultStartupSteps().filter((s) => names.has(s.name))) await step.run();
  await session.ready;
  return session;
}

beforeEach(() => {
  mockFetched.clear();
});

test("a guest's start fetches neither the session's nor the gateway's code", async () => {
  const ctx = setUpDirectusLayer();
  const session = await runSessionSteps(ctx);
  expect(session.isAuthenticated).toBe(false);
  expect([...mockFetched]).toEqual([]);
  expect(ctx.http.requests).toHaveLength(0);
});

test("a stored session is checked at start with the session's code", async () => {
  const ctx = setUpDirectusLayer();
  await storePair(ctx, makeJwt(900), 'refresh-1');
  await ctx.preferences.setBool(SESSION_KEYS.isAuthenticated, true);
  await ctx.preferences.setString(SESSION_KEYS.userId, 'user-1');
  ctx.http.on('GET', '/users/me', { status: 200, json: { data: { id: 'user-1', role: null } } });
  const session = await runSessionSteps(ctx);
  expect(session.isAuthenticated).toBe(true);
  expect(session.userId).toBe('user-1');
  expect([...mockFetched]).toEqual(['session']);
});
