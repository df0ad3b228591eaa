/*
 * Drives the preferences screen inside the whole app, with a recording push service in place of
 * the real one. The first test covers a fresh install and changes followed by leaving at once; the
 * second covers stored choices and a refused permission. Both check the two places a change must
 * reach: the preferences store and the push tags.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { AppNav } from '@/config/navigation/AppNav';
import { getPreferencesStore } from '@/platform/preferences';
import { installRecordingPush } from '@/services/notifications/testing';
import { renderApp } from '@/testing/renderApp';

import { notificationPreferencesIds as ids } from './NotificationPreferencesScreen';

/**
 * The expected values in the first test follow this order, which is not the order on screen: new
 * arrivals comes last here and is the one that starts off.
 */
const ROWS = ['order_updates', 'promotions', 'stock_alerts', 'new_arrivals'];
/**
 * Looks the switch up again at each call, so a check after a change reads the current props.
 */
const toggle = (row: string) => screen.getByTestId(ids(row, 'toggle'));

test('a fresh install shows on, on, on, off and sends nothing; a change stores it and sends all four tags', async () => {
  const { sdk } = await installRecordingPush({ initialized: true });
  await renderApp();
  await act(async () => void AppNav.push('notification_preferences'));
  await screen.findByTestId(ids(ROWS[0], 'toggle'));
  expect(ROWS.map((row) => toggle(row).props.value)).toEqual([true, true, true, false]);
  // Opening the screen only reads the choices; tags are sent by a change.
  expect(sdk.operations).not.toContain('addTag');
  expect(screen.getByTestId(ids('permission', 'granted'))).toHaveTextContent(
    /Push notifications enabled/,
  );

  await fireEvent(toggle('new_arrivals'), 'valueChange', true);
  await fireEvent(toggle('order_updates'), 'valueChange', false);
  // leaving at once still stores both and sends the tags
  await act(async () => AppNav.pop());
  expect(await screen.findByTestId('home')).toBeVisible();
  const prefs = getPreferencesStore();
  expect(await prefs.getBool('notif_new_arrivals')).toBe(true);
  expect(await prefs.getBool('notif_order_updates')).toBe(false);
  const tagCalls = sdk.calls.filter((c) => c.operation === 'addTag').map((c) => c.args);
  // The last send carries both changes, although they were made back to back: order updates off
  // and new arrivals on, with the two untouched choices still enabled.
  expect(tagCalls.slice(-4)).toEqual([
    ['order_notifications', 'disabled'],
    ['promotional_notifications', 'enabled'],
    ['stock_notifications', 'enabled'],
    ['new_arrivals_notifications', 'enabled'],
  ]);
  // Two changes, each sending all four tags, make eight calls.
  expect(tagCalls).toHaveLength(8);
});

test('stored choices come back; without the permission "Enable" asks and the card follows the answer', async () => {
  // Written before the app is rendered, because the screen reads the stored choices when it opens.
  await getPreferencesStore().setBool('notif_promotions', false);
  const { sdk } = await installRecordingPush({ grantPermission: false });
  await renderApp('notification_preferences', {}, ids.root);
  await screen.findByTestId(ids('promotions', 'toggle'));
  expect(toggle('promotions').props.value).toBe(false);
  expect(screen.getByTestId(ids('permission', 'denied'))).toHaveTextContent(
    /Push notifications disabled/,
  );

  await fireEvent.press(screen.getByTestId(ids('permission', 'enable', 'button')));
  // The recording push refuses the request, so the card must stay on its denied look.
  expect(await screen.findByTestId(ids('permission', 'denied'))).toBeTruthy();

  // the switches work without the permission
  await fireEvent(toggle('promotions'), 'valueChange', true);
  // Lets the save and the tag sending, which the switch does not wait for, run before the checks.
  await act(async () => undefined);
  expect(await getPreferencesStore().getBool('notif_promotions')).toBe(true);
  expect(sdk.tags.get('promotional_notifications')).toBe('enabled');
});
