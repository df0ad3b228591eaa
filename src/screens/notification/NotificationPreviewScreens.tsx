import React from 'react';

import { ScreenContent } from '@/components/ScreenContent';
import { type ScreenPropsMap } from '@/config/navigation/routeTypes';

/** Static preview pages of the notification screens; no control of the app opens them. */
export function NoNotificationScreen(_props: ScreenPropsMap['NoNotificationScreen']) {
  return <ScreenContent images={['assets/screens/No notification.png']} />;
}

export function NotificationOptionsScreen(_props: ScreenPropsMap['NotificationOptionsScreen']) {
  return <ScreenContent images={['assets/screens/notification setting.png']} />;
}

export function EnableNotificationScreen(_props: ScreenPropsMap['EnableNotificationScreen']) {
  return <ScreenContent images={['assets/screens/Enable notification.png']} />;
}
