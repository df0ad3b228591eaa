/*
 * Checks how pages and shared components wait for the shared chunk, with both fetches settled by
 * hand so that their order is under the test's control. The chunk's loader and a lazy page's
 * loader each record their attempts, and a test resolves or rejects them one by one. Between the
 * steps it looks at what is on screen: the loading view, the error page or the drawn button.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React, { Suspense } from 'react';
import { Text, View } from 'react-native';

import { lazyScreen } from '@/route/lazyScreen';

import { CloseButton, preloadPageKit, setPageKitLoaderForTests } from './index';

type Kit = Awaited<ReturnType<typeof preloadPageKit>>;

/** The shared chunk's fetch, settled by hand; each ask is one attempt. */
function controlledKit() {
  const attempts: { resolve: () => void; reject: (e: Error) => void }[] = [];
  const real = jest.requireActual<Kit>('./pageKit');
  // Setting a loader also forgets the chunk already held; without that the button would draw at
  // once and no attempt would be recorded.
  setPageKitLoaderForTests(
    () =>
      new Promise<Kit>((resolve, reject) => {
        attempts.push({ resolve: () => resolve(real), reject });
      }),
  );
  return attempts;
}

function Page() {
  return (
    <View testID="page">
      <CloseButton testID="page.close" onPress={() => undefined} />
    </View>
  );
}

function controlledPage() {
  const attempts: { resolve: () => void }[] = [];
  const Lazy = lazyScreen(
    () =>
      new Promise<{ Page: typeof Page }>((resolve) => {
        attempts.push({ resolve: () => resolve({ Page }) });
      }),
    (m) => m.Page,
  );
  return { Lazy, attempts };
}

// The loaded chunk is module state shared by the tests, so the real import is put back and awaited
// before the next one starts.
afterEach(async () => {
  setPageKitLoaderForTests(null);
  await preloadPageKit();
});

test('a lazy page draws only once its own code and the shared components have both arrived', async () => {
  const kitAttempts = controlledKit();
  const { Lazy, attempts } = controlledPage();

  await render(<Lazy />);
  // both asked for at once, not one after the other
  expect(attempts).toHaveLength(1);
  expect(kitAttempts).toHaveLength(1);

  // The page's code alone is not enough: the loading view must stay until the chunk settles too.
  await act(async () => attempts[0].resolve());
  expect(screen.getByTestId('route.loading')).toBeTruthy();
  expect(screen.queryByTestId('page')).toBeNull();

  await act(async () => kitAttempts[0].resolve());
  expect(screen.getByTestId('page.close')).toBeTruthy();
});

test('a shared chunk that fails to arrive gives the error page; its retry asks for it again', async () => {
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  const kitAttempts = controlledKit();
  const { Lazy, attempts } = controlledPage();

  await render(<Lazy />);
  await act(async () => attempts[0].resolve());
  await act(async () => kitAttempts[0].reject(new Error('chunk request failed')));
  expect(screen.getByTestId('route.load_failed')).toBeTruthy();

  await fireEvent.press(screen.getByTestId('route.load_failed.retry.button'));
  expect(kitAttempts).toHaveLength(2);
  // Optional, because the retry may or may not ask for the page's own code again; only the second
  // ask for the chunk is required.
  await act(async () => attempts[1]?.resolve());
  await act(async () => kitAttempts[1].resolve());
  expect(screen.getByTestId('page.close')).toBeTruthy();
});

test('a shared component drawn before its chunk arrives waits in the nearest loading view', async () => {
  // No lazy page here, so nothing preloads the chunk: the button's own draw starts the fetch and
  // suspends.
  const kitAttempts = controlledKit();

  await render(
    <View>
      <Suspense fallback={<Text testID="waiting">…</Text>}>
        <CloseButton testID="close" onPress={() => undefined} />
      </Suspense>
    </View>,
  );
  expect(screen.getByTestId('waiting')).toBeTruthy();

  await act(async () => kitAttempts[0].resolve());
  expect(screen.getByTestId('close')).toBeTruthy();
  expect(screen.queryByTestId('waiting')).toBeNull();
});
