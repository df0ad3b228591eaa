/* eslint-disable @typescript-eslint/no-require-imports -- each case requires the modules it checks */
import React from 'react';
import { render } from '@testing-library/react-native';

import { AppProviders, useDataControllerReader } from './AppProviders';

/*
 * The start (the app object, its providers, the screen kit's hooks, the end-to-end hooks and the
 * services' wiring) must not evaluate the cart, the home feed or the catalogue: their code runs
 * when a page first reads them. Each mock below records when its module is first evaluated.
 */
const mockEvaluated: string[] = [];

jest.mock('@/controllers/DataController', () => {
  mockEvaluated.push('home-feed controller');
  class DataController {
    initialize = jest.fn();
    dispose = jest.fn();
  }
  return { DataController };
});
jest.mock('@/services/CartService', () => {
  mockEvaluated.push('cart');
  return jest.requireActual('@/services/CartService');
});
jest.mock('@/services/ProductService', () => {
  mockEvaluated.push('catalogue');
  return jest.requireActual('@/services/ProductService');
});
jest.mock('@/services/BookmarkService', () => {
  mockEvaluated.push('favourites');
  return jest.requireActual('@/services/BookmarkService');
});

beforeEach(() => {
  mockEvaluated.length = 0;
});

test('the modules the start imports evaluate none of the owners only pages read', () => {
  jest.isolateModules(() => {
    require('@/providers/AppProviders');
    require('@/providers/e2eHooks');
    require('@/hooks');
    require('@/main/connectServices');
  });
  expect(mockEvaluated).toEqual([]);
});

test.each([
  ['the cart', 'cart', () => require('@/services/appCart').appCartService()],
  ['the favourites', 'favourites', () => require('@/hooks/owners').useFavourites()],
  ['the catalogue', 'catalogue', () => require('@/hooks/owners').useProducts()],
])('%s is evaluated at its first read and is the one app-wide owner', (_name, module, read) => {
  jest.isolateModules(() => {
    const first = read();
    expect(mockEvaluated).toContain(module);
    expect(read()).toBe(first);
  });
});

test("the providers build the app's home-feed controller at its first read, once", async () => {
  let read: (() => unknown) | null = null;
  function Reader() {
    read = useDataControllerReader();
    return null;
  }
  await render(
    <AppProviders>
      <Reader />
    </AppProviders>,
  );
  expect(mockEvaluated).toEqual([]);
  const controller = read!();
  expect(mockEvaluated).toEqual(['home-feed controller']);
  expect(controller).toBeInstanceOf(require('@/controllers/DataController').DataController);
  expect(read!()).toBe(controller);
  expect((controller as { initialize: jest.Mock }).initialize).toHaveBeenCalledTimes(1);
});
