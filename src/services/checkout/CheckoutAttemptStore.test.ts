/*
 * Runs CheckoutAttemptStore over an in-memory secure store, checking when an attempt's keys are
 * kept, replaced or cleared. Every test starts with an empty store and calls begin before record
 * or finish, because record drops a patch when no attempt with that fingerprint is stored.
 */
import { SeededRandomSource } from '@/platform/random/SeededRandomSource';
import { SECURE_KEYS } from '@/platform/secureStore';
import { MemorySecureStore } from '@/platform/secureStore/MemorySecureStore';

import { CheckoutAttemptStore, checkoutFingerprint } from './CheckoutAttemptStore';

let secure: MemorySecureStore;
let store: CheckoutAttemptStore;
beforeEach(() => {
  secure = new MemorySecureStore();
  const random = new SeededRandomSource(11);
  store = new CheckoutAttemptStore(
    () => secure,
    () => random,
  );
});

const FP = checkoutFingerprint(['guest', { email: 'ana@example.pt' }, [61, 2], 25]);

test('a repeat of the same checkout keeps its keys; anything else is a new attempt', async () => {
  const first = await store.begin(FP);
  await store.record(FP, { orderId: 9, orderSecret: 's-9' });
  expect(await store.begin(FP)).toEqual({ ...first, orderId: 9, orderSecret: 's-9' });

  // One number differs, [61, 3] for [61, 2], which is enough to change the digest. This begin
  // overwrites the stored attempt, so order 9 and its secret are gone.
  const other = await store.begin(
    checkoutFingerprint(['guest', { email: 'ana@example.pt' }, [61, 3], 25]),
  );
  expect(other.orderKey).not.toBe(first.orderKey);
  expect(other.paymentKey).not.toBe(first.paymentKey);
  expect(other).toMatchObject({ orderId: null, orderSecret: null, paymentAttemptId: null });
});

test('the digest keeps no address or e-mail in the store', async () => {
  await store.begin(FP);
  expect(await secure.getItem(SECURE_KEYS.checkoutAttempt)).not.toContain('ana@example.pt');
});

test.each<[string, string]>([
  ['not JSON', '{oops'],
  ['a list', '[]'],
  ['keys missing', JSON.stringify({ fingerprint: FP })],
])('a stored value that is %s counts as none', async (_case, text) => {
  await secure.setItem(SECURE_KEYS.checkoutAttempt, text);
  expect(await store.current()).toBeNull();
  expect((await store.begin(FP)).orderKey).toEqual(expect.any(String));
});

test('finishing for another order leaves this attempt; finishing for its own clears it', async () => {
  await store.begin(FP);
  await store.record(FP, { orderId: 9 });
  // The stored order is 9, so finish(10) returns before the delete. The guard needs a recorded
  // order id: had record not run, finish(10) would clear the attempt.
  await store.finish(10);
  expect(await store.current()).not.toBeNull();
  await store.finish(9);
  expect(await store.current()).toBeNull();
});

test('a broken keystore still gives keys for this screen and never throws', async () => {
  // Reads, writes and deletes now fail. begin still returns its fresh keys, record finds no
  // attempt and stops, and finish logs the error.
  secure.failWith = new Error('keystore locked');
  const attempt = await store.begin(FP);
  expect(attempt.orderKey).not.toBe(attempt.paymentKey);
  await expect(store.record(FP, { orderId: 1 })).resolves.toBeUndefined();
  await expect(store.finish()).resolves.toBeUndefined();
});
