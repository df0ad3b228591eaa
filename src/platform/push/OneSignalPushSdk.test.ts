/*
 * Drives the push adapter through a fake native module, with no device involved. The adapter
 * subscribes to the native events in its constructor, so a test makes the adapter first,
 * initializes it, adds listeners and then fires events by name. Outgoing calls land in a shared
 * list that the assertions filter by method name. The answer to the first permission read is held
 * back until the test releases it, which lets a test choose the order of competing reports.
 */
import { OneSignalPushSdk, type OneSignalNative } from './OneSignalPushSdk.native';
import { PushSdkNotInitializedError } from './types';

/** The SDK's native module: calls recorded, its events fired by the test. */
function fakeNative() {
  const handlers = new Map<string, (payload: never) => void>();
  const calls: unknown[][] = [];
  // Does nothing until the adapter asks for the permission; answering before `initialize` has no
  // effect.
  let permission: (granted: boolean) => void = () => undefined;
  const listen = (name: string) => (handler: (payload: never) => void) => {
    handlers.set(name, handler);
    return { remove: () => handlers.delete(name) };
  };
  const native = new Proxy(
    {
      onPermissionChanged: listen('permission'),
      onSubscriptionChanged: listen('subscription'),
      onNotificationWillDisplay: listen('willDisplay'),
      onNotificationClicked: listen('clicked'),
      hasNotificationPermission: () =>
        new Promise<boolean>((resolve) => {
          permission = resolve;
        }),
    } as Record<string, unknown>,
    {
      // A name missing from the target becomes a function that records its name and arguments and
      // returns undefined. The event subscriptions and the permission read are found on the
      // target, so they never appear in `calls`.
      get: (target, name: string) =>
        target[name] ?? ((...args: unknown[]) => void calls.push([name, ...args])),
    },
  ) as unknown as OneSignalNative;
  const fire = (name: string, payload: unknown) => handlers.get(name)?.(payload as never);
  return { native, calls, fire, answerPermission: (granted: boolean) => permission(granted) };
}

const notification = {
  notificationId: 'n-1',
  title: 'Encomenda enviada',
  additionalData: { order: 7 },
};

describe('OneSignalPushSdk over the native module', () => {
  test('nothing but the log level is allowed before initialize', () => {
    const sdk = new OneSignalPushSdk(fakeNative().native);
    sdk.setLogLevel('warn');
    expect(() => sdk.login('c-1')).toThrow(PushSdkNotInitializedError);
    expect(() => sdk.hasPermission()).toThrow(PushSdkNotInitializedError);
  });

  // All three cases expect one display for different reasons: the listener's own call, the
  // adapter's `shown` flag swallowing the second call, and the adapter displaying by itself once
  // the listeners are done.
  test.each<[string, (display: () => void) => void, number]>([
    ['a listener that shows it', (display) => display(), 1],
    ['a listener that shows it twice', (display) => (display(), display()), 1],
    ['a listener that leaves it', () => undefined, 1],
  ])('a foreground notification is shown once: %s', (_name, react, shown) => {
    const { native, calls, fire } = fakeNative();
    const sdk = new OneSignalPushSdk(native);
    sdk.initialize('app');
    const seen: unknown[] = [];
    sdk.addForegroundWillDisplayListener(({ notification: info, display }) => {
      seen.push(info);
      react(display);
    });
    fire('willDisplay', notification);
    expect(seen).toEqual([{ title: 'Encomenda enviada', additionalData: { order: 7 } }]);
    expect(calls.filter(([name]) => name === 'displayNotification')).toEqual(
      Array(shown).fill(['displayNotification', 'n-1']),
    );
  });

  test('clicks and subscription changes reach their listeners in the app’s shapes', () => {
    const { native, calls, fire } = fakeNative();
    const sdk = new OneSignalPushSdk(native);
    sdk.initialize('app');
    const clicked: unknown[] = [];
    const subscriptions: unknown[] = [];
    sdk.addClickListener((info) => clicked.push(info));
    sdk.addSubscriptionObserver((state) => subscriptions.push(state));
    // An array is an object to `typeof`, so the adapter rejects it explicitly and the listener
    // gets null.
    fire('clicked', { notification: { ...notification, additionalData: [1] } });
    // The absent `optedIn` must arrive as null, meaning unknown, not as false.
    fire('subscription', { current: { id: 'sub-1', token: null } });
    expect(clicked).toEqual([{ title: 'Encomenda enviada', additionalData: null }]);
    expect(subscriptions).toEqual([{ id: 'sub-1', token: null, optedIn: null }]);
    expect(calls.map(([name]) => name)).toEqual(
      expect.arrayContaining([
        'initialize',
        'addNotificationClickListener',
        'addPushSubscriptionObserver',
      ]),
    );
  });

  test('the permission is the last one the device reported, even before the first read ends', async () => {
    const { native, fire, answerPermission } = fakeNative();
    const sdk = new OneSignalPushSdk(native);
    sdk.initialize('app');
    expect(sdk.hasPermission()).toBe(false);
    fire('permission', { permission: true });
    // The read began at permission version 0 and the event above raised it to 1, so this late
    // false no longer matches and is dropped.
    answerPermission(false);
    // Gives the adapter's handler for that read its turn; without this wait the check would pass
    // before the late answer had been handled.
    await Promise.resolve();
    expect(sdk.hasPermission()).toBe(true);
  });

  test('a tag without a value is not sent', () => {
    const { native, calls } = fakeNative();
    const sdk = new OneSignalPushSdk(native);
    sdk.initialize('app');
    // The empty key is what stops this call: the adapter refuses a value only when it is null or
    // undefined, so an empty value would be sent.
    sdk.addTag('', 'x');
    sdk.addTag('customer', 'c-1');
    expect(calls.filter(([name]) => name === 'addTag')).toEqual([['addTag', 'customer', 'c-1']]);
  });
});
