/*
 * Opens the order-placed page in the whole app and checks its offer to turn on order alerts. A
 * recording push SDK keeps the logins, e-mails and tags it receives, so the tests can tell what
 * the device was subscribed to as well as what the page shows. Tests in the group start from
 * placed, which fixes the permission answer and whether alerts are already on; the guest test at
 * the end builds its own setup on the fake backend.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { AppNav } from '@/config/navigation/AppNav';
import { LocaleController } from '@/controllers/LocaleController';
import { installRecordingPushSdk, type RecordingPushSdk } from '@/platform/push/testing';
import { installPlatformStandIns } from '@/platform/testing';
import { setUpDirectusLayer } from '@/services/api/directus/testing/directusTestSupport';
import { PushNotificationService } from '@/services/notifications/PushNotificationService';
import { installRecordingPush } from '@/services/notifications/testing';
import { renderApp } from '@/testing/renderApp';

import { thanksOrderIds as ids } from './paymentTestIds';

/**
 * Filled by placed on every call, so a test must await placed before reading it. The guest test
 * uses a local sdk of its own instead.
 */
let sdk: RecordingPushSdk;

/**
 * grant is the answer the SDK gives when permission is requested. alreadyOn turns alerts on before
 * the page opens, and has that effect only while grant stays true.
 */
async function placed({ grant = true, alreadyOn = false } = {}) {
  installPlatformStandIns();
  await LocaleController.resetForTests().init();
  await renderApp();
  // The SDK and the push service are replaced before the route opens, so the page meets this
  // service from its first render.
  sdk = installRecordingPushSdk({ grantPermission: grant });
  // A build with a push app id: without one the service stays off and offers nothing to turn on.
  const push = PushNotificationService.resetForTests({ sdk, appId: () => 'push-app-id' });
  if (alreadyOn) {
    await push.init();
    await push.requestPermission();
  }
  await act(async () =>
    AppNav.toRoute('thanks_order', {
      orderNumber: 'VL-1001',
      orderTotalCents: 4599,
      guestEmail: 'ana@example.com',
    }),
  );
  await screen.findByTestId(ids.root);
}

describe('the push offer of the order-placed page', () => {
  test('enabling asks for the permission and tags order alerts, following the order', async () => {
    await placed();
    await fireEvent.press(screen.getByTestId(ids('push', 'enable', 'button')));
    expect(await screen.findByTestId(ids('push_enabled', 'text'))).toBeTruthy();
    expect(screen.queryByTestId(ids('push', 'row'))).toBeNull();
    // Turning alerts on must not log the device in as anyone. The order is followed through a tag
    // built from its number, so VL-1001 becomes order_VL-1001, beside the general
    // order_notifications tag.
    expect(sdk.logins).toEqual([]);
    expect(sdk.tags.get('order_VL-1001')).toBe('enabled');
    expect(sdk.tags.get('order_notifications')).toBe('enabled');
  });

  test('a refused permission leaves the offer up and tags nothing', async () => {
    await placed({ grant: false });
    await fireEvent.press(screen.getByTestId(ids('push', 'enable', 'button')));
    // Lets the refused request finish, so the checks below see the page after the answer and not
    // before it.
    await act(async () => undefined);
    expect(screen.getByTestId(ids('push', 'row'))).toBeTruthy();
    expect(screen.queryByTestId(ids('push_enabled', 'text'))).toBeNull();
    expect(sdk.tags.has('order_notifications')).toBe(false);
    // Closing it is the customer's other way out.
    await fireEvent.press(screen.getByTestId(ids('push', 'close', 'button')));
    expect(screen.queryByTestId(ids('push', 'row'))).toBeNull();
  });

  test('with alerts already on there is no offer, only the confirmation', async () => {
    await placed({ alreadyOn: true });
    // The offer and the confirmation exclude each other: one is drawn while alerts are off, the
    // other once they are on.
    expect(screen.queryByTestId(ids('push', 'row'))).toBeNull();
    expect(screen.getByTestId(ids('push_enabled', 'text'))).toBeTruthy();
  });
});

// A guest's typed address may be anybody's: the device follows the order it paid, never the
// address, or it would receive that address's other pushes.
test('a guest turning alerts on follows its order, not the e-mail it typed', async () => {
  setUpDirectusLayer();
  // The SDK starts initialized but without a subscription, so alerts are still off and the page
  // has something to offer.
  const { sdk } = await installRecordingPush({ initialized: true, subscriptionId: null });
  await renderApp();
  await act(async () =>
    AppNav.toRoute('thanks_order', {
      orderNumber: 'ORD-4',
      orderTotalCents: 2000,
      guestEmail: 'cliente@velisse.example.com',
    }),
  );
  expect(await screen.findByTestId(ids('number', 'text'))).toHaveTextContent('ORD-4');
  await fireEvent.press(await screen.findByTestId(ids('push', 'enable', 'button')));
  expect(await screen.findByTestId(ids('push_enabled', 'text'))).toBeTruthy();
  expect(sdk.logins).toEqual([]);
  // Checked apart from the logins, because the typed address could also reach the SDK as an
  // e-mail.
  expect(sdk.emails).toEqual([]);
  expect(sdk.tags.get('order_ORD-4')).toBe('enabled');
});
