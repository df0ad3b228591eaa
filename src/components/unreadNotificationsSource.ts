import { NotificationService } from '@/services/notifications/NotificationService';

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
export function getUnreadNotificationsSource(): UnreadNotificationsSource {
  return source ?? NotificationService.instance;
}

export function setUnreadNotificationsSourceForTests(next: UnreadNotificationsSource | null): void {
  source = next;
}
