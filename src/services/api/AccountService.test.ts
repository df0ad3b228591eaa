/*
 * Follows a signed-in password change through a scripted HTTP layer: the current password is
 * confirmed by a login, sent along with the new one, and then used up. A settable clock lets a
 * confirmation grow too old. Recorded requests prove both what was sent and that a refused change
 * sends nothing.
 */
import {
  makeJwt,
  setUpDirectusLayer,
  type DirectusTestContext,
} from '@/services/api/directus/testing/directusTestSupport';

import {
  AccountService,
  CONFIRMED_PASSWORD_LIFETIME_MS,
  CurrentPasswordRequiredException,
} from './AccountService';

describe('a signed-in password change', () => {
  let ctx: DirectusTestContext;
  let clock: number;
  let service: AccountService;

  beforeEach(async () => {
    ctx = setUpDirectusLayer();
    // The service reads this variable on each call, so raising it ages a confirmation already
    // given.
    clock = 1_000_000;
    service = AccountService.resetForTests({
      directus: () => ctx.client,
      session: () => ({ isAuthenticated: true, userId: 'user-1', logout: async () => true }),
      now: () => clock,
    });
    await ctx.auth.setAuthToken(makeJwt(900), false);
    ctx.http.on('GET', '/users/me', { status: 200, json: { data: { email: 'ana@example.com' } } });
    // One route answers both the confirmation and the sign-in after the change, so the test below
    // takes the last login request to examine the second.
    ctx.http.on('POST', '/auth/login', {
      status: 200,
      json: { data: { access_token: makeJwt(900), refresh_token: 'r-new', expires: 900_000 } },
    });
    ctx.http.on('POST', '/auth/logout', { status: 204 });
    ctx.http.on('PATCH', '/users/user-1', { status: 200, json: { data: { id: 'user-1' } } });
  });

  const patches = () => ctx.http.requestsTo('PATCH', '/users/user-1');

  test('carries the current password the customer confirmed, then signs this device in again', async () => {
    await expect(service.verifyCurrentPassword('Old-Pass-1')).resolves.toBe(true);
    await service.setNewPassword('New-Pass-2', null);
    expect(patches().map((r) => r.json())).toEqual([
      { password: 'New-Pass-2', current_password: 'Old-Pass-1' },
    ]);
    // The change ended every session on the server: the last call opens a new one.
    expect(ctx.http.requestsTo('POST', '/auth/login').at(-1)!.json()).toMatchObject({
      email: 'ana@example.com',
      password: 'New-Pass-2',
    });
    // Used once: a second change needs a fresh confirmation.
    await expect(service.setNewPassword('Third-Pass-3', null)).rejects.toBeInstanceOf(
      CurrentPasswordRequiredException,
    );
    // Still the single request from the first change: the refused one never reached the server.
    expect(patches()).toHaveLength(1);
  });

  test.each([
    ['never confirmed', async () => {}],
    [
      'confirmed too long ago',
      async () => {
        await service.verifyCurrentPassword('Old-Pass-1');
        // One millisecond beyond the lifetime is enough to expire the confirmation.
        clock += CONFIRMED_PASSWORD_LIFETIME_MS + 1;
      },
    ],
    [
      'refused by the server',
      async () => {
        // Takes the place of the successful login set up earlier, so the password is never
        // confirmed.
        ctx.http.on('POST', '/auth/login', { status: 401, json: { errors: [] } });
        await service.verifyCurrentPassword('wrong');
      },
    ],
  ])('a current password %s sends nothing', async (_case, before) => {
    await before();
    // All three cases end in the same exception, so the caller has one condition to handle: ask
    // for the current password again.
    await expect(service.setNewPassword('New-Pass-2', null)).rejects.toBeInstanceOf(
      CurrentPasswordRequiredException,
    );
    expect(patches()).toEqual([]);
  });
});
