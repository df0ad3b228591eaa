import { act, fireEvent, screen } from '@testing-library/react-native';

import { AppNav } from '@/config/navigation/AppNav';
import { LocaleController } from '@/controllers/LocaleController';
import { installRecordingPushSdk, type RecordingPushSdk } from '@/platform/push';
import { installPlatformStandIns } from '@/platform/testing';
import { PushNotificationService } from '@/services/notifications/PushNotificationService';
import { renderApp } from '@/testing/renderApp';

import { thanksOrderIds as ids } from './paymentTestIds';

let sdk: RecordingPushSdk;

async function placed({ grant = true, alreadyOn = false } = {}) {
  installPlatformStandIns();
  LocaleController.resetForTests();
  await LocaleController.instance.init();
  await renderApp();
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
      orderTotal: 45.99,
      guestEmail: 'ana@example.com',
    }),
  );
  await screen.findByTestId(ids.root);
}

describe('the push offer of the order-placed page', () => {
  test('enabling asks for the permission, signs the guest address in and tags order alerts', async () => {
    await placed();
    await fireEvent.press(screen.getByTestId(ids('push', 'enable', 'button')));
    expect(await screen.findByTestId(ids('push_enabled', 'text'))).toBeTruthy();
    expect(screen.queryByTestId(ids('push', 'row'))).toBeNull();
    expect(sdk.logins).toEqual(['ana@example.com']);
    expect(sdk.tags.get('order_notifications')).toBe('enabled');
  });

  test('a refused permission leaves the offer up and tags nothing', async () => {
    await placed({ grant: false });
    await fireEvent.press(screen.getByTestId(ids('push', 'enable', 'button')));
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
    expect(screen.queryByTestId(ids('push', 'row'))).toBeNull();
    expect(screen.getByTestId(ids('push_enabled', 'text'))).toBeTruthy();
  });
});
