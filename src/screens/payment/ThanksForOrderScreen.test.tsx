import { act, fireEvent, screen } from '@testing-library/react-native';

import { AppNav } from '@/config/navigation/AppNav';
import { setUpDirectusLayer } from '@/services/api/directus/testing/directusTestSupport';
import { installRecordingPush } from '@/services/notifications/testing';
import { renderApp } from '@/testing/renderApp';

import { thanksOrderIds as ids } from './paymentTestIds';

// A guest's typed address may be anybody's: the device follows the order it paid, never the
// address, or it would receive that address's other pushes.
test('a guest turning alerts on follows its order, not the e-mail it typed', async () => {
  setUpDirectusLayer();
  const { sdk } = await installRecordingPush({ initialized: true, subscriptionId: null });
  await renderApp();
  await act(async () =>
    AppNav.toRoute('thanks_order', {
      orderNumber: 'ORD-4',
      orderTotal: 20,
      guestEmail: 'cliente@velisse.example.com',
    }),
  );
  expect(await screen.findByTestId(ids('number', 'text'))).toHaveTextContent('ORD-4');
  await fireEvent.press(await screen.findByTestId(ids('push', 'enable', 'button')));
  expect(await screen.findByTestId(ids('push_enabled', 'text'))).toBeTruthy();
  expect(sdk.logins).toEqual([]);
  expect(sdk.emails).toEqual([]);
  expect(sdk.tags.get('order_ORD-4')).toBe('enabled');
});
