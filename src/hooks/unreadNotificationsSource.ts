import { NotificationService } from '@/services/notifications/NotificationService';

import { useNotifier } from './useNotifier';

/**
 * What the header's bell needs of the in-app notification store: the unread count and change
 * listeners, called synchronously in the order they were added.
 */
export interface UnreadNotificationsSource {
  readonly unreadCount: number;
  /** Adds a listener and returns the function that removes it. */
  subscribe(listener: () => void): () => void;
}

let source: UnreadNotificationsSource | null = null;

/** The app's in-app notification store, unless a test put a fake in its place. */
function getUnreadNotificationsSource(): UnreadNotificationsSource {
  return source ?? NotificationService.instance;
}

export function setUnreadNotificationsSourceForTests(next: UnreadNotificationsSource | null): void {
  source = next;
}

/** The unread count; the caller re-renders when it changes, not on every change of the list. */
export function useUnreadCount(): number {
  return useNotifier(getUnreadNotificationsSource(), (s) => s.unreadCount);
}
