/*
 * Checks how profile edits become an update body and how ProfileService reads and saves the
 * signed-in customer's record. The pure profilePatch is tested alone with a table; the service
 * runs over a test Directus client, a preferences store and a session whose state the tests can
 * switch. Each service test registers the replies it needs, calls the service, then inspects both
 * the recorded requests and the returned result. The upload must come before the update, because
 * the update carries the file id the upload returned.
 */
import { PREFERENCE_KEYS } from '@/platform/preferences';
import { NotSignedInException } from '@/services/api/AccountService';
import {
  directusErrors,
  makeJwt,
  setUpDirectusLayer,
  type DirectusTestContext,
} from '@/services/api/directus/testing/directusTestSupport';

import { ProfileService, profilePatch, type ProfileChanges } from './ProfileService';

/**
 * The stray spaces are deliberate: each field has some, so a missing trim in any of them shows up
 * in the expected bodies.
 */
const changes: ProfileChanges = {
  firstName: '  Ana ',
  lastName: 'Silva ',
  email: ' ana@example.com',
  phone: ' 912345678 ',
};

describe('profilePatch', () => {
  test.each([
    [
      'names, e-mail and phone trimmed; no photo',
      changes,
      null,
      { first_name: 'Ana', last_name: 'Silva', email: 'ana@example.com', phone: '912345678' },
    ],
    [
      'an empty phone clears it; the uploaded photo goes along',
      { ...changes, phone: '   ' },
      'file-9',
      {
        first_name: 'Ana',
        last_name: 'Silva',
        email: 'ana@example.com',
        phone: null,
        avatar: 'file-9',
      },
    ],
  ])('%s', (_name, input, avatar, body) => {
    // toEqual ignores keys that are undefined, but a null phone must really be null: three spaces
    // trim to an empty text, which is sent as null to clear the number.
    expect(profilePatch(input, avatar)).toEqual(body);
  });
});

describe('ProfileService', () => {
  let ctx: DirectusTestContext;
  // The session closure reads this variable at each call, so a test can sign the customer out
  // after the service was built.
  let signedIn: boolean;
  let service: ProfileService;
  const record = {
    id: 'user-7',
    first_name: 'Ana',
    last_name: 'Silva',
    email: 'old@example.com',
    phone: null,
    avatar: null,
  };

  beforeEach(async () => {
    ctx = setUpDirectusLayer();
    signedIn = true;
    service = ProfileService.resetForTests({
      directus: () => ctx.client,
      session: () => ({ isAuthenticated: signedIn }),
      preferences: () => ctx.preferences,
    });
    await ctx.auth.setAuthToken(makeJwt(900), false);
  });

  test('saves on the account the token belongs to, never on an id kept on the device', async () => {
    // A different id is planted on the device; the single request to /users/me shows that it plays
    // no part in the save.
    await ctx.preferences.setString(PREFERENCE_KEYS.userId.key, 'someone-else');
    ctx.http.on('PATCH', '/users/me', {
      status: 200,
      json: { data: { ...record, email: 'ana@example.com' } },
    });
    const result = await service.saveProfile(changes, null);
    expect(ctx.http.requests.map((r) => `${r.method} ${r.path}`)).toEqual(['PATCH /users/me']);
    expect(ctx.http.lastRequest!.json()).toEqual(profilePatch(changes, null));
    // The reply's address equals the trimmed one that was sent, so no confirmation is pending.
    // photoSaved is true here because no photo was picked, not because one was uploaded.
    expect(result).toMatchObject({ avatarId: null, photoSaved: true, emailPending: false });
    // The account page greets the customer with the new name.
    expect(await ctx.preferences.getString(PREFERENCE_KEYS.userFirstName.key)).toBe('Ana');
  });

  test('a failed photo upload leaves the photo out and says so; the rest is saved', async () => {
    ctx.http.on('POST', '/files', { status: 500, json: directusErrors('disk full') });
    ctx.http.on('PATCH', '/users/me', { status: 200, json: { data: record } });
    const result = await service.saveProfile(changes, {
      path: 'me.jpg',
      bytes: new Uint8Array([1]),
    });
    // The key must be missing altogether, since profilePatch adds avatar only for a non-null id; a
    // null in the body would be a value sent to the server.
    expect(ctx.http.requestsTo('PATCH', '/users/me')[0].json()).not.toHaveProperty('avatar');
    // The server keeps the old address until the new one is confirmed.
    expect(result).toMatchObject({ photoSaved: false, avatarId: null, emailPending: true });
  });

  test('an uploaded photo goes into the update by its file id', async () => {
    ctx.http.on('POST', '/files', { status: 200, json: { data: { id: 'file-3' } } });
    ctx.http.on('PATCH', '/users/me', {
      status: 200,
      json: { data: { ...record, email: 'ana@example.com', avatar: 'file-3' } },
    });
    const result = await service.saveProfile(changes, {
      path: 'me.jpg',
      bytes: new Uint8Array([1]),
    });
    expect(ctx.http.requestsTo('PATCH', '/users/me')[0].json()).toMatchObject({ avatar: 'file-3' });
    expect(result).toMatchObject({ photoSaved: true, avatarId: 'file-3' });
    // The same id arrives by two routes: result.avatarId comes from the upload reply,
    // profile.avatarId from the record in the update reply.
    expect(result.profile.avatarId).toBe('file-3');
  });

  test('without a signed-in customer nothing is sent and the save fails', async () => {
    signedIn = false;
    // A photo is passed on purpose: were the session checked only before the update, the upload
    // would already appear among the requests.
    await expect(
      service.saveProfile(changes, { path: 'me.jpg', bytes: new Uint8Array([1]) }),
    ).rejects.toBeInstanceOf(NotSignedInException);
    await expect(service.getProfile()).rejects.toBeInstanceOf(NotSignedInException);
    expect(ctx.http.requests).toEqual([]);
  });

  test('a refused update fails the save', async () => {
    ctx.http.on('PATCH', '/users/me', { status: 403, json: directusErrors('Forbidden') });
    // Unlike a failed upload, which is caught and logged, a failed update is passed on to the
    // caller.
    await expect(service.saveProfile(changes, null)).rejects.toThrow();
  });

  test('reads the own record with the fields the pages show', async () => {
    ctx.http.on('GET', '/users/me', {
      status: 200,
      json: { data: { ...record, phone: '912', avatar: 'file-1' } },
    });
    expect(await service.getProfile()).toEqual({
      id: 'user-7',
      firstName: 'Ana',
      lastName: 'Silva',
      email: 'old@example.com',
      phone: '912',
      avatarId: 'file-1',
    });
    // The comma-separated field list is URL-encoded in the query, so each comma appears as %2C.
    expect(ctx.http.lastRequest!.rawQuery).toContain('fields=id%2Cfirst_name');
  });
});
