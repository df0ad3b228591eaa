/*
 * Narrows the content-server client to two calls, reading a collection and updating an item, so
 * that a small stub can replace the shared instance.
 */
import {
  DirectusClient,
  type GetCollectionOptions,
  type ItemId,
} from '@/services/api/directus/DirectusClient';

/** What the notification services need of the content-server client. */
export interface NotificationContentClient {
  getCollection(collection: string, options?: GetCollectionOptions): Promise<unknown>;
  updateItem(collection: string, id: ItemId, body: Record<string, unknown>): Promise<unknown>;
}

export function defaultContentClient(): NotificationContentClient {
  return DirectusClient.instance;
}
