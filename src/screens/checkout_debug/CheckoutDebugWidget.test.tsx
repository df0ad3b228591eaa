/*
 * Drives the checkout debug page inside the fully rendered app, from its buttons through to the
 * route, message or stored flag that results.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { MessageBar } from '@/components/ui/MessageBar';
import { AppNav } from '@/config/navigation/AppNav';
import { appNavigationRef } from '@/config/navigation/navigationRef';
import { type CartItem } from '@/models/CartItem';
import { getPreferencesStore } from '@/platform/preferences';
import { installPlatformStandIns } from '@/platform/testing';
import { pageRegistry } from '@/route/pageRegistry';
import { renderApp } from '@/testing/renderApp';

import { checkoutDebugIds as ids } from './checkoutDebugTestIds';

beforeEach(async () => {
  installPlatformStandIns();
  await renderApp();
  await act(async () => AppNav.toRoute('checkout_debug'));
  await screen.findByTestId(ids.root);
});

/**
 * The route's own params carry only a name and a page id; the real arguments are looked up in
 * pageRegistry by that id.
 */
const handedOver = () => {
  const route = appNavigationRef.getCurrentRoute()?.params as { name: string; pageId: string };
  return { name: route.name, args: pageRegistry.args(route.pageId) as Record<string, unknown> };
};

test('signed out, the dialog tells where the test lines go, and they go there', async () => {
  expect(screen.getByTestId(ids('status', 'text'))).toHaveTextContent(
    'Authentication Status: ❌ Not Authenticated',
  );
  await fireEvent.press(screen.getByTestId(ids('info', 'button')));
  expect(await screen.findByTestId(ids('info', 'route', 'text'))).toHaveTextContent(
    '🛣️ Route: guest_checkout',
  );
  expect(screen.getByTestId(ids('info', 'count', 'text'))).toHaveTextContent('🛒 Cart Items: 2');
  expect(screen.getByTestId(ids('info', 'subtotal', 'text'))).toHaveTextContent(
    '💰 Subtotal: € 233.46',
  );
  await fireEvent.press(screen.getByTestId(ids('info', 'test', 'button')));
  const { name, args } = handedOver();
  expect(name).toBe('guest_checkout');
  // In cents: 23346 + 1590 = 24936, and 23346 is the € 233.46 shown in the dialog.
  expect(args).toMatchObject({ subtotalCents: 23346, shippingCents: 1590, totalCents: 24936 });
  expect((args.cartItems as CartItem[]).map((line) => line.productName)).toEqual([
    'Test Product 1',
    'Test Product 2',
  ]);
  // toMatchObject ignores extra keys, so the absence of a voucher needs its own check.
  expect(args.voucherCode).toBeUndefined();
});

test('"Reset Onboarding" clears the flag and says so', async () => {
  // Set to true first, so the later false can only come from the reset.
  await getPreferencesStore().setBool('hasCompletedOnboarding', true);
  await fireEvent.press(screen.getByTestId(ids('reset', 'button')));
  expect(await getPreferencesStore().getBool('hasCompletedOnboarding')).toBe(false);
  expect(MessageBar.instance.visible?.message).toBe(
    'Onboarding reset! Status: NOT COMPLETED\nRestart the app to see onboarding.',
  );
});
