/** Reads the signed-in customer's ERP invoices from the content server. */
import { isJsonMap } from '@/models/parsing';
import { OdooInvoice } from '@/models/OdooInvoice';
import { isTransportAborted } from '@/platform/http';
import { createLogger } from '@/platform/logger';
import { DirectusClient } from '@/services/api/directus/DirectusClient';
import {
  contentServerBaseUrl,
  sameOriginAsContentServer,
} from '@/services/api/directus/contentServerUrl';
import { type ItemsClient, sharedItemsClient } from '@/services/itemsClient';
import { registerSingleton } from '@/utils/singletons';

const INVOICES_COLLECTION = 'odoo_invoices';
export const COULD_NOT_OPEN_PDF = 'Could not open PDF';

/** Asks the content server for a short-lived address of an own invoice's stored document. */
export type DocumentLinkSource = (invoiceId: number) => Promise<unknown>;

const serverDocumentLink: DocumentLinkSource = (invoiceId) =>
  DirectusClient.instance.invoiceDocumentLink(invoiceId);

/**
 * The address a document link opens: an absolute http(s) address as it is, a server path
 * under the content server's address with exactly one "/" between them. Anything else
 * (another scheme, a protocol-relative "//host" path, an empty link) gives null.
 */
export function documentAddress(link: string, baseUrl: string): string | null {
  const trimmed = link.trim();
  if (trimmed === '') return null;
  let address: string;
  if (/^[a-z][a-z0-9+.-]*:/i.test(trimmed)) address = trimmed;
  else if (trimmed.startsWith('//')) return null;
  else address = `${baseUrl.replace(/\/+$/, '')}/${trimmed.replace(/^\/+/, '')}`;
  try {
    const url = new URL(address);
    return url.protocol === 'http:' || url.protocol === 'https:' ? address : null;
  } catch {
    return null;
  }
}

const log = createLogger('OdooService');

export class OdooService {
  private static _instance: OdooService | null = null;

  static {
    registerSingleton('OdooService', () => {
      OdooService._instance = null;
    });
  }

  static get instance(): OdooService {
    OdooService._instance ??= new OdooService();
    return OdooService._instance;
  }

  /** Test-only: a fresh service over the given client. */
  static resetForTests(client?: ItemsClient, links?: DocumentLinkSource): OdooService {
    OdooService._instance = new OdooService(client, links);
    return OdooService._instance;
  }

  private readonly client: () => ItemsClient;
  private readonly links: DocumentLinkSource;

  private constructor(client?: ItemsClient, links: DocumentLinkSource = serverDocumentLink) {
    this.client = client ? () => client : () => sharedItemsClient;
    this.links = links;
  }

  /**
   * The first 100 invoices the content server lets this customer read, in its order. No
   * filter is sent: the server's permissions decide whose rows come back. One unreadable row
   * empties the list rather than showing a partial set; every failure gives an empty list.
   */
  async getInvoices(signal?: AbortSignal): Promise<OdooInvoice[]> {
    log.info('Fetching Odoo invoices');
    try {
      const reply = await this.client().getCollection(
        INVOICES_COLLECTION,
        null,
        { limit: '100', offset: '0' },
        signal,
      );
      if (!isJsonMap(reply) || reply.data === undefined || reply.data === null) return [];
      const rows = reply.data;
      if (!Array.isArray(rows)) throw new TypeError('"data" is not a list');
      return rows.map((row, index) => {
        if (!isJsonMap(row)) throw new TypeError(`row ${index} is not an object`);
        return OdooInvoice.fromJson(row);
      });
    } catch (error) {
      // A stopped read has no answer; "no invoices" would be a wrong one.
      if (isTransportAborted(error)) throw error;
      log.error(
        `Error fetching invoices: ${error instanceof Error ? error.message : String(error)}`,
      );
      return [];
    }
  }

  /**
   * The address the invoice's PDF opens at, outside the app. A document stored on the content
   * server needs the customer's token, which must never go into a link: the server hands out a
   * short-lived address of that one file instead (and refuses anyone else's invoice). Any other
   * http(s) address opens as it is. Fails with "Could not open PDF" for a link that is not a web
   * address, and with the server's failure when it refuses.
   */
  async documentAddress(invoice: OdooInvoice): Promise<string> {
    const base = contentServerBaseUrl();
    const address = documentAddress(invoice.pdfUrl ?? '', base);
    if (address === null) throw new Error(COULD_NOT_OPEN_PDF);
    if (!sameOriginAsContentServer(address)) return address;
    const reply = await this.links(invoice.id);
    const path = isJsonMap(reply) && isJsonMap(reply.data) ? reply.data.url : undefined;
    const signed =
      typeof path === 'string' && path.startsWith('/') ? documentAddress(path, base) : null;
    if (signed === null || !sameOriginAsContentServer(signed)) throw new Error(COULD_NOT_OPEN_PDF);
    return signed;
  }
}
