/*
 * Checks which push SDK the web factory builds under the development and end-to-end flags, then
 * runs the notification service on the one a plain build gets. Each case sets both flags through
 * `build`, and the hook after each test puts back the values read when the file loaded.
 */
import { PushNotificationService } from '@/services/notifications/PushNotificationService';

import { RecordingPushSdk } from './RecordingPushSdk';
import { type PushSdk } from './types';
import { UnavailablePushSdk } from './UnavailablePushSdk';

// jest resolves the device entry point; the web one is loaded by its file name.
const { createDefaultPushSdk } = jest.requireActual<{ createDefaultPushSdk: () => PushSdk }>(
  './defaultPushSdk.ts',
);

const global = globalThis as { __DEV__?: boolean };
const wasDev = global.__DEV__;
const wasE2e = process.env.EXPO_PUBLIC_E2E;

afterEach(() => {
  global.__DEV__ = wasDev;
  // Assigning undefined to a `process.env` entry would store the text "undefined", so a variable
  // that was unset has to be deleted.
  if (wasE2e === undefined) delete process.env.EXPO_PUBLIC_E2E;
  else process.env.EXPO_PUBLIC_E2E = wasE2e;
});

function build(dev: boolean, e2e: boolean) {
  global.__DEV__ = dev;
  if (e2e) process.env.EXPO_PUBLIC_E2E = '1';
  else delete process.env.EXPO_PUBLIC_E2E;
  // One loaded factory serves every row, so the flags must be in place before each call.
  return createDefaultPushSdk();
}

test.each([
  ['a development build', true, false, RecordingPushSdk],
  ['the end-to-end build', false, true, RecordingPushSdk],
  ['a shop build', false, false, UnavailablePushSdk],
])('%s of the web gets its push stand-in', (_name, dev, e2e, kind) => {
  expect(build(dev, e2e)).toBeInstanceOf(kind);
});

test('a shop web build with a push app id starts without push and writes no subscription id', async () => {
  const content = { getCollection: jest.fn(), updateItem: jest.fn() };
  const push = PushNotificationService.resetForTests({
    sdk: build(false, false),
    appId: () => 'abcdef12-3456-4789-8abc-def012345678',
    content: () => content,
  });
  // Having no push is not a start-up failure: `init` resolves, and the state tells that push did
  // not start.
  await expect(push.init()).resolves.toBeUndefined();
  expect(push.initialized).toBe(false);
  expect(push.playerId).toBeNull();
  await push.registerUserForNotifications('ana@example.pt');
  await expect(push.requestPermission()).resolves.toBe(false);
  expect(push.hasPermission).toBe(false);
  expect(content.getCollection).not.toHaveBeenCalled();
  expect(content.updateItem).not.toHaveBeenCalled();
});
