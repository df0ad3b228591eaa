/*
 * Checks the user service against a fake items client and a stub session, without a server. The
 * account tests follow the remembered account: reading it fills the value that the address query
 * filters by, and a later failure must not clear it. The sign-up tests check the row sent and that
 * failures come back as false instead of being thrown.
 */
import { FakeItemsClient } from '@/services/testing/FakeItemsClient';

import { type UserItemsPort, UserService, type UserSessionPort } from './UserService';

/**
 * The port is returned along with the service so that a test can inspect or re-program the `login`
 * mock; fields in `session` replace the defaults because they are spread last.
 */
function makeService(
  items: UserItemsPort = new FakeItemsClient(),
  session?: Partial<UserSessionPort>,
) {
  const port: UserSessionPort = {
    isAuthenticated: false,
    login: jest.fn(async () => undefined),
    ...session,
  };
  return { service: new UserService({ items, session: () => port }), port };
}

/** Answers `users/me` with whatever `me` holds now; everything else like the fake server. */
class AccountItems extends FakeItemsClient {
  /**
   * Changed by tests between calls; an `Error` here is thrown instead of returned.
   */
  me: unknown | Error = { data: { id: 'u-1', email: 'ana@example.com' } };
  override async getCollection(...args: Parameters<FakeItemsClient['getCollection']>) {
    if (args[0] === 'users/me') {
      // The result is discarded: the call is made so that the fake records the request, which the
      // test on `calls[0].query` relies on.
      await super.getCollection(...args);
      if (this.me instanceof Error) throw this.me;
      return this.me;
    }
    return super.getCollection(...args);
  }
}

describe('the current account', () => {
  test('addresses before any account read: an empty list, nothing asked', async () => {
    // A matching row is stored on purpose, so the empty list can only come from the missing
    // account and not from missing data.
    const items = new FakeItemsClient({ addresses: [{ user_id: 'u-1' }] });
    const { service } = makeService(items);
    await expect(service.getUserAddresses()).resolves.toEqual([]);
    expect(items.calls).toEqual([]);
  });

  test('a reply without data or a failure answers null and keeps the account read before', async () => {
    const items = new AccountItems({
      addresses: [
        { user_id: 'u-1', name: 'Casa' },
        { user_id: 'u-2', name: 'Other' },
      ],
    });
    const { service } = makeService(items);
    await expect(service.getCurrentUser()).resolves.toMatchObject({ id: 'u-1' });
    expect(items.calls[0].query).toEqual({ fields: '*,addresses.*' });

    // The two replies take different paths to null: `{}` has no `data` row and returns early,
    // while the error is caught. Neither reaches the assignment of the remembered account.
    for (const reply of [{}, new Error('offline')]) {
      items.me = reply;
      await expect(service.getCurrentUser()).resolves.toBeNull();
      expect(service.currentUser).toMatchObject({ id: 'u-1' });
    }
    const addresses = await service.getUserAddresses();
    // The account kept from the first read still supplies the id 'u-1', so the filter leaves out
    // the row of 'u-2'.
    expect(addresses.map((a) => a.name)).toEqual(['Casa']);

    items.failOn('getCollection');
    await expect(service.getUserAddresses()).resolves.toEqual([]);
  });

  test('sign-in: true after the token service accepts, false when it refuses', async () => {
    const items = new AccountItems();
    const { service, port } = makeService(items);
    await expect(service.login('ana@example.com', 'secret-pass')).resolves.toBe(true);
    expect(port.login).toHaveBeenCalledWith('ana@example.com', 'secret-pass');
    // `login` reads the account itself after the session accepts, so no separate `getCurrentUser`
    // call is needed.
    expect(service.currentUser).toMatchObject({ id: 'u-1' });

    // Rejects one call only; the service turns the rejection into false.
    (port.login as jest.Mock).mockRejectedValueOnce(new Error('401'));
    await expect(service.login('ana@example.com', 'wrong')).resolves.toBe(false);
  });
});

describe('sign-ups', () => {
  test('records the row with its fields in order and answers true without signing in', async () => {
    const items = new FakeItemsClient();
    const { service, port } = makeService(items);
    await expect(service.register('ana@example.com', 'Ana', 'Silva', 'longpass1')).resolves.toBe(
      true,
    );
    const [call] = items.callsOf('createItem', 'users');
    // Entries are compared as a list because object equality would not notice a changed field
    // order. With no fifth argument, `phone` is sent as null, not left out.
    expect(Object.entries(call.body ?? {})).toEqual([
      ['email', 'ana@example.com'],
      ['password', 'longpass1'],
      ['first_name', 'Ana'],
      ['last_name', 'Silva'],
      ['phone', null],
      ['newsletter_opt_in', false],
    ]);
    expect(port.login).not.toHaveBeenCalled();
  });

  // The first case ends in the `catch`; in the second the creation succeeds, but a reply without
  // `data` does not count as a created row.
  test.each([
    ['refused', (items: FakeItemsClient) => items.failOn('createItem')],
    ['answered without data', (items: FakeItemsClient) => (items.createReply = () => ({}))],
  ])('a creation %s answers false', async (_case, arrange) => {
    const items = new FakeItemsClient();
    arrange(items);
    const { service } = makeService(items);
    await expect(service.register('a@b.pt', 'A', 'B', 'longpass1', '912')).resolves.toBe(false);
  });
});
