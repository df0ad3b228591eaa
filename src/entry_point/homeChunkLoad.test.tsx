import { act, fireEvent, screen } from '@testing-library/react-native';

import { preloadHomeShell } from '@/route/router';
import { renderApp } from '@/testing/renderApp';

import type * as HomeChunkModule from './homeChunk';
import { loadHomeChunk } from './loadHomeChunk';

jest.mock('./loadHomeChunk', () => ({ loadHomeChunk: jest.fn() }));

type HomeChunk = typeof HomeChunkModule;
const load = jest.mocked(loadHomeChunk);
const offline = () => Promise.reject(new Error('Loading module homeChunk.js failed. (error)'));
const online = () => Promise.resolve(jest.requireActual<HomeChunk>('./homeChunk'));

test('a home chunk that could not be fetched at start gives the error page, and its retry brings the home shell', async () => {
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  load.mockImplementation(offline);
  // The start's fetch fails quietly: the failure waits for the page that needs the code.
  preloadHomeShell();
  await act(async () => undefined);
  expect(load).toHaveBeenCalledTimes(1);

  await renderApp('home', {}, 'route.load_failed');
  expect(screen.getByText('Try again')).toBeTruthy();
  // The page shows the start's failure instead of asking again behind the customer's back.
  expect(load).toHaveBeenCalledTimes(1);

  // Still offline: the retry asks again and the error page stays.
  await fireEvent.press(screen.getByTestId('route.load_failed.retry.button'));
  expect(await screen.findByTestId('route.load_failed')).toBeTruthy();
  expect(load).toHaveBeenCalledTimes(2);

  load.mockImplementation(online);
  await fireEvent.press(screen.getByTestId('route.load_failed.retry.button'));
  expect(await screen.findByTestId('home.tab.shop')).toBeSelected();
  expect(screen.queryByTestId('route.load_failed')).toBeNull();
  expect(load).toHaveBeenCalledTimes(3);
});
