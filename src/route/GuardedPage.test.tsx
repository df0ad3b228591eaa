/*
 * Checks that a route row's guard wraps its page and gets the row's own operation or reason. Fake
 * guards, swapped into the shared `routeGuardComponents` object, show what they were given as test
 * ids and text. The swap works because `GuardedPage` reads that object at each render.
 */
import { act, screen } from '@testing-library/react-native';
import React from 'react';
import { Text, View } from 'react-native';

import { AppNav } from '@/config/navigation/AppNav';
import { renderApp } from '@/testing/renderApp';

import {
  routeGuardComponents,
  type AdultContentGuardProps,
  type AuthGuardProps,
} from './GuardedPage';

const installed = { ...routeGuardComponents };
// Writes the real guards back into the same object, so no fake outlives its test.
afterEach(() => Object.assign(routeGuardComponents, installed));

function FakeAuthGuard({ operation, children }: AuthGuardProps) {
  return <View testID={`guard.auth.${operation}`}>{children}</View>;
}

function FakeAdultContentGuard({ reason, children }: AdultContentGuardProps) {
  return (
    <View testID="guard.adult">
      <Text testID="guard.adult.reason">{reason}</Text>
      {children}
    </View>
  );
}

test('guarded rows hand their operation or reason to the installed guard, around the page', async () => {
  routeGuardComponents.AuthGuard = FakeAuthGuard;
  routeGuardComponents.AdultContentGuard = FakeAdultContentGuard;
  await renderApp();

  await act(async () => AppNav.toRoute('invoices'));
  expect(await screen.findByTestId('guard.auth.view_orders')).toBeTruthy();
  expect(screen.getByTestId('invoices')).toBeTruthy();

  await act(async () => AppNav.toCategory('7', 'Vibradores Premium'));
  expect(await screen.findByTestId('guard.adult.reason')).toHaveTextContent(
    'Por favor, autentique para acessar a categoria Vibradores Premium',
  );
  expect(screen.getByTestId('category_products')).toBeTruthy();

  await act(async () => AppNav.toCategory('5', 'Cosmética'));
  expect(
    await screen.findAllByTestId('category_products', { includeHiddenElements: true }),
  ).toHaveLength(2);
  // Two category pages are mounted but only one guard, so category 5 was drawn without one while
  // category 7 kept its own beneath.
  expect(screen.getAllByTestId('guard.adult', { includeHiddenElements: true })).toHaveLength(1);
});
