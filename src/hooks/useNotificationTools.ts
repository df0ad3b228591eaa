import { useMemo } from 'react';

import { PushNotificationService } from '@/services/notifications/PushNotificationService';

import { type Listenable, useNotifier } from './useNotifier';

export interface PushState {
  push: PushNotificationService;
  logs: readonly string[];
  playerId: string | null;
  initialized: boolean;
  hasPermission: boolean;
}

type PushSnapshot = Omit<PushState, 'push'>;

function samePush(a: PushSnapshot, b: PushSnapshot): boolean {
  return (
    a.playerId === b.playerId &&
    a.initialized === b.initialized &&
    a.hasPermission === b.hasPermission &&
    a.logs.length === b.logs.length &&
    a.logs.every((line, i) => line === b.logs[i])
  );
}

/**
 * The push service as the administrator's tools show it: its log, subscription id and flags,
 * redrawn whenever it writes a log line or its subscription id changes. Every step of the
 * service logs, so a changed flag always arrives with a line.
 */
export function usePushState(): PushState {
  const push = PushNotificationService.instance;
  const changes = useMemo<Listenable>(
    () => ({
      subscribe(listener) {
        push.addLogListener(listener);
        push.addPlayerIdListener(listener);
        return () => {
          push.removeLogListener(listener);
          push.removePlayerIdListener(listener);
        };
      },
    }),
    [push],
  );
  const state = useNotifier(
    changes,
    (): PushSnapshot => ({
      logs: push.logs,
      playerId: push.playerId,
      initialized: push.initialized,
      hasPermission: push.hasPermission,
    }),
    samePush,
  );
  return { push, ...state };
}
