import { AuthService } from '@/services/api/AuthService';

import { NotificationService } from './NotificationService';

/** What the follower needs of the session. */
export interface NotificationSession {
  /** The start-up check of a stored session is over. */
  readonly isReady: boolean;
  readonly isAuthenticated: boolean;
  readonly userId: string | null;
  addListener(listener: () => void): void;
  removeListener(listener: () => void): void;
}

type ServerNotifications = Pick<
  NotificationService,
  'loadServerNotifications' | 'clearServerNotifications'
>;

/**
 * Keeps the server's notifications in the list in step with the session: a customer who signs
 * in (or whose stored session comes back at start) gets theirs, and they go at sign-out, so the
 * header's bell counts them from the first screen on. Answers the disconnect.
 */
export function followSessionNotifications(
  session: NotificationSession = AuthService.instance,
  store: ServerNotifications = NotificationService.instance,
): () => void {
  let loadedFor: string | null = null;
  const onChange = () => {
    // A stored session reads as signed in before the start-up check has tried it (on the web a
    // reload keeps the flag but not the token): its notifications wait for the check's verdict.
    if (!session.isReady) return;
    const userId = session.isAuthenticated ? session.userId : null;
    if (userId === loadedFor) return;
    loadedFor = userId;
    if (userId === null) store.clearServerNotifications();
    else void store.loadServerNotifications();
  };
  session.addListener(onChange);
  onChange();
  return () => session.removeListener(onChange);
}
