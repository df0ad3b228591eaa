import {
  DirectusClient,
  type GetCollectionOptions,
  type ItemId,
} from '@/services/api/directus/DirectusClient';

/** What the order service needs of the content-server client. */
export interface OrderContentClient {
  getCollection(collection: string, options?: GetCollectionOptions): Promise<unknown>;
  createItem(collection: string, body: Record<string, unknown>): Promise<unknown>;
  updateItem(collection: string, id: ItemId, body: Record<string, unknown>): Promise<unknown>;
}

export function defaultOrderContentClient(): OrderContentClient {
  return DirectusClient.instance;
}
