import { DirectusClient, type ItemId } from '@/services/api/directus/DirectusClient';
import { type QueryParams } from '@/services/api/directus/buildDirectusUri';

/**
 * What the customer's lists (back-in-stock alerts, reviews, vouchers) need of the content
 * server. Tests hand the services an in-memory stand-in instead of the shared client.
 */
export interface ItemsClient {
  getCollection(
    collection: string,
    id?: ItemId | null,
    queryParams?: QueryParams | null,
    signal?: AbortSignal,
  ): Promise<unknown>;
  createItem(collection: string, body: Record<string, unknown>): Promise<unknown>;
  updateItem(collection: string, id: ItemId, body: Record<string, unknown>): Promise<unknown>;
  deleteItem(collection: string, id: ItemId): Promise<void>;
}

async function ready(): Promise<DirectusClient> {
  const client = DirectusClient.instance;
  // Reads set the client up by themselves; writes do not, and a write can be the first call
  // of the process (a heart tapped before any catalogue read finished).
  if (!client.isInitialized) await client.init();
  return client;
}

/** The shared content-server client, reached anew on every call (tests replace it). */
export const sharedItemsClient: ItemsClient = {
  getCollection: (collection, id, queryParams, signal) =>
    DirectusClient.instance.getCollection(collection, { id, queryParams, signal }),
  createItem: async (collection, body) => (await ready()).createItem(collection, body),
  updateItem: async (collection, id, body) => (await ready()).updateItem(collection, id, body),
  deleteItem: async (collection, id) => (await ready()).deleteItem(collection, id),
};
