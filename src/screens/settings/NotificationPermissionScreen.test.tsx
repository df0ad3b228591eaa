/*
 * Drives the notification permission screen inside the whole app, with a push service whose
 * permission answer the test picks. The screen is pushed from the home shell and the promise of
 * that push is kept, since what it resolves to is what a caller learns. The tests press their way
 * to a close and then await it: true, false or undefined.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { AppNav } from '@/config/navigation/AppNav';
import { installRecordingPush } from '@/services/notifications/testing';
import { renderApp } from '@/testing/renderApp';

import { notificationPermissionIds as ids } from './settingsTestIds';

/** Opens the screen from the home shell, as a caller awaiting its answer would. */
async function open(grant: boolean): Promise<{ answer: Promise<unknown> }> {
  await installRecordingPush({ grantPermission: grant });
  await renderApp();
  let answer!: Promise<unknown>;
  await act(async () => {
    // Kept, not awaited: it settles only once the screen closes, so waiting here would hang.
    answer = AppNav.push('notification_permission');
  });
  await screen.findByTestId(ids.root);
  expect(screen.getByTestId(ids('state', 'initial'))).toBeTruthy();
  // Wrapped in an object, because an async function that returned the promise itself would wait
  // for it to settle.
  return { answer };
}

test('a grant shows the green state and the dialog; "Perfeito!" returns true to the caller', async () => {
  const { answer } = await open(true);
  await fireEvent.press(screen.getByTestId(ids('enable', 'button')));
  expect(await screen.findByTestId(ids('state', 'granted'))).toBeTruthy();
  expect(screen.getByTestId(ids('granted_dialog'))).toHaveTextContent(/Notificações Ativadas!/);
  expect(screen.queryByTestId(ids('enable', 'button'))).toBeNull();
  await fireEvent.press(screen.getByTestId(ids('granted_dialog', 'ok', 'button')));
  await expect(answer).resolves.toBe(true);
  expect(await screen.findByTestId('home')).toBeVisible();
});

test('a refusal: the red state, the dialog, the settings hint, then "Talvez Mais Tarde" returns false', async () => {
  const { answer } = await open(false);
  await fireEvent.press(screen.getByTestId(ids('enable', 'button')));
  expect(await screen.findByTestId(ids('state', 'denied'))).toBeTruthy();
  expect(screen.getByTestId(ids('denied_dialog'))).toHaveTextContent(/Permissão Necessária/);
  await fireEvent.press(screen.getByTestId(ids('denied_dialog', 'settings', 'button')));
  expect(
    await screen.findByText('Por favor, ative as notificações nas configurações do dispositivo'),
  ).toBeTruthy();
  // A refusal leaves the enable button in place, so the customer can ask again.
  expect(screen.getByTestId(ids('enable', 'button'))).toBeTruthy();
  await fireEvent.press(screen.getByTestId(ids('later', 'button')));
  await expect(answer).resolves.toBe(false);
});

test('"Saltar por Agora" returns false; the back arrow returns no answer', async () => {
  // Nothing here asks for the permission, so the grant passed in has no bearing on the false that
  // skipping gives.
  const { answer: skipped } = await open(true);
  await fireEvent.press(screen.getByTestId(ids('skip', 'button')));
  await expect(skipped).resolves.toBe(false);

  // The app is already running, so the screen is pushed a second time without rendering it anew.
  let left!: Promise<unknown>;
  await act(async () => {
    left = AppNav.push('notification_permission');
  });
  await fireEvent.press(await screen.findByTestId(`${ids.root}.back`));
  await expect(left).resolves.toBeUndefined();
});
