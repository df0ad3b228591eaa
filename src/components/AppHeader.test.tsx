/*
 * Draws the header against an in-memory source of the unread count and checks what ends up on
 * screen. A fresh source is put in place before each test and taken out afterwards, so neither the
 * count nor the listeners carry over. The bell subscribes when the header is drawn; a later set
 * reaches it through that subscription, with no new props from the test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { AppHeader } from './AppHeader';
import { setUnreadNotificationsSourceForTests } from '@/hooks/unreadNotificationsSource';

class FakeNotifications {
  unreadCount = 0;
  private listeners: (() => void)[] = [];
  subscribe(listener: () => void) {
    this.listeners.push(listener);
    return () => {
      // Filtering makes a new array, so a listener that leaves during set does not disturb the
      // loop running over the old one.
      this.listeners = this.listeners.filter((l) => l !== listener);
    };
  }
  set(count: number) {
    // The count is stored before the listeners run: one that reads it back must find the new
    // value.
    this.unreadCount = count;
    this.listeners.forEach((l) => l());
  }
  get listenerCount() {
    return this.listeners.length;
  }
}

let notifications: FakeNotifications;
beforeEach(() => {
  notifications = new FakeNotifications();
  setUnreadNotificationsSourceForTests(notifications);
});
afterEach(() => setUnreadNotificationsSourceForTests(null));

test.each([
  [0, null],
  [1, '1'],
  [99, '99'],
  [100, '99+'],
  [250, '99+'],
])(
  '%i unread notifications show badge %s, and the bell follows changes on its own',
  async (count, badge) => {
    await render(<AppHeader showAppName showNotifications />);
    // The new source starts at 0, so a badge seen later can only come from set.
    expect(screen.queryByTestId('header.notifications.badge')).toBeNull();
    await act(async () => notifications.set(count));
    if (badge === null) expect(screen.queryByTestId('header.notifications.badge')).toBeNull();
    else expect(screen.getByTestId('header.notifications.badge')).toHaveTextContent(badge);
  },
);

test('the bell listens only while it is on screen', async () => {
  const { unmount } = await render(<AppHeader showNotifications />);
  expect(notifications.listenerCount).toBe(1);
  await unmount();
  expect(notifications.listenerCount).toBe(0);
});

test('a title wins over the app name, and given actions replace the standard buttons', async () => {
  const onBack = jest.fn();
  await render(
    <AppHeader
      title="Lingerie"
      subtitle="12 produtos"
      showAppName
      showSearch
      showNotifications
      showSettings
      onBack={onBack}
      actions={<Text testID="own.action">filter</Text>}
    />,
  );
  expect(screen.getByTestId('header.title')).toHaveTextContent('Lingerie');
  expect(screen.getByTestId('header.subtitle')).toHaveTextContent('12 produtos');
  expect(screen.getByTestId('own.action')).toBeTruthy();
  // The three flags are on above, so the buttons are missing because of actions alone.
  for (const id of ['header.search', 'header.notifications', 'header.settings']) {
    expect(screen.queryByTestId(id)).toBeNull();
  }
  await fireEvent.press(screen.getByTestId('header.back'));
  expect(onBack).toHaveBeenCalledTimes(1);
});
