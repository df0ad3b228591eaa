/*
 * Checks how push choices are read, saved and turned into tags, using a fresh store in place of
 * the device's own.
 */
import { MemoryPreferencesStore } from '@/platform/preferences/MemoryPreferencesStore';

import {
  loadNotificationChoices,
  notificationChoiceTags,
  saveNotificationChoice,
} from './notificationChoices';

test('a fresh install reads on, on, on, off; a stored choice and a corrupt one', async () => {
  const store = new MemoryPreferencesStore();
  await expect(loadNotificationChoices(store)).resolves.toEqual({
    orderUpdates: true,
    promotions: true,
    stockAlerts: true,
    newArrivals: false,
  });
  await saveNotificationChoice('newArrivals', true, store);
  // Text under a boolean's key must read as null, the one result for which the loader keeps the
  // default, here true.
  await store.setString('notif_promotions', 'garbage');
  expect(await store.getBool('notif_new_arrivals')).toBe(true);
  await expect(loadNotificationChoices(store)).resolves.toMatchObject({
    newArrivals: true,
    promotions: true,
  });
});

test('the four tags go in the push service order', () => {
  const tags = notificationChoiceTags({
    orderUpdates: false,
    promotions: true,
    stockAlerts: false,
    newArrivals: true,
  });
  // Compared as entries because `toEqual` on two objects would ignore the order of their keys.
  expect(Object.entries(tags)).toEqual([
    ['order_notifications', 'disabled'],
    ['promotional_notifications', 'enabled'],
    ['stock_notifications', 'disabled'],
    ['new_arrivals_notifications', 'enabled'],
  ]);
});
