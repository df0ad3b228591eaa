/** What the notification services need of the content-server client. */
export interface NotificationContentClient {
  getCollection(collection: string, queryParams?: Record<string, string>): Promise<unknown>;
  updateItem(collection: string, id: string, body: Record<string, unknown>): Promise<unknown>;
}

export function defaultContentClient(): NotificationContentClient {
  throw new Error('content-server client not available yet');
}
