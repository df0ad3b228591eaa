import { getHttpTransport } from '@/platform/http';
import {
  DirectusClient,
  type GetCollectionOptions,
  type ItemId,
} from '@/services/api/directus/DirectusClient';
import { DirectusHttpClient } from '@/services/api/directus/DirectusHttpClient';
import { contentServerBaseUrl } from '@/services/api/directus/contentServerUrl';

import { untimedTransport } from './untimedTransport';

/** What the order service needs of the content-server client. */
export interface OrderContentClient {
  getCollection(collection: string, options?: GetCollectionOptions): Promise<unknown>;
  createItem(collection: string, body: Record<string, unknown>): Promise<unknown>;
  updateItem(collection: string, id: ItemId, body: Record<string, unknown>): Promise<unknown>;
}

/**
 * Reads and updates go through the shared client. Creations (customer, order, lines) are not
 * idempotent, so they go through a client of their own whose POSTs have no time limit (see
 * `untimedTransport`). It uses the same token service and server, so the requests are
 * otherwise the same.
 */
class OrderWriteClient implements OrderContentClient {
  private _creator: DirectusHttpClient | null = null;
  private _creatorAuth: unknown = null;

  getCollection(collection: string, options?: GetCollectionOptions): Promise<unknown> {
    return DirectusClient.instance.getCollection(collection, options);
  }

  async createItem(collection: string, body: Record<string, unknown>): Promise<unknown> {
    const client = DirectusClient.instance;
    if (!client.isInitialized) await client.init();
    // Rebuilt when the shared client was replaced (tests do), so both always share a token service.
    if (!this._creator || this._creatorAuth !== client.auth) {
      this._creatorAuth = client.auth;
      this._creator = new DirectusHttpClient(
        client.auth,
        DirectusClient.currentBaseUrl ?? contentServerBaseUrl(),
        {
          transport: () =>
            untimedTransport(
              getHttpTransport,
              (request) => request.method.toUpperCase() === 'POST',
            ),
        },
      );
    }
    return this._creator.post(`/items/${collection}`, body);
  }

  async updateItem(
    collection: string,
    id: ItemId,
    body: Record<string, unknown>,
  ): Promise<unknown> {
    const client = DirectusClient.instance;
    if (!client.isInitialized) await client.init();
    return client.updateItem(collection, id, body);
  }
}

let shared: OrderWriteClient | null = null;

export function defaultOrderContentClient(): OrderContentClient {
  shared ??= new OrderWriteClient();
  return shared;
}
