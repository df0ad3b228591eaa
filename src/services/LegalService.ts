/*
 * Turns a page type and a language tag into a title and HTML text read from the content server.
 * The tag is reduced to a field suffix, and the page type selects a source that names the
 * collection, lists the fields to request and picks title and content out of the reply. The reply
 * is untyped, so its shape is checked before a page is stored. Client and clock come in through
 * the constructor, which lets both be replaced.
 */
import { LegalPageType } from '@/enums/LegalPageType';
import { isJsonMap } from '@/models/parsing';
import { DirectusClient } from '@/services/api/directus/DirectusClient';

/** One legal page: its title and its HTML content. */
export interface LegalPage {
  readonly title: string;
  readonly content: string;
}

/** How long a fetched page is served from memory. */
const LEGAL_CACHE_SECONDS = 3600;

/**
 * The suffix becomes part of the requested field names, so a language may be added only once both
 * collections have its titulo_ and description_ fields.
 */
const SUFFIXES = new Set(['pt', 'en', 'fr', 'es', 'it']);

/** The language suffix of the per-language fields; Portuguese for any other language. */
export function legalFieldSuffix(languageTag: string): string {
  // 'pt-PT' gives 'pt' and 'FR' gives 'fr'. An empty tag, or one joined with an underscore such as
  // 'en_GB', matches no suffix and ends as 'pt'.
  const code = languageTag.split('-')[0].toLowerCase();
  return SUFFIXES.has(code) ? code : 'pt';
}

interface PageSource {
  collection: string;
  fields: (sfx: string) => string;
  title: (data: Record<string, unknown>, sfx: string) => unknown;
  content: (data: Record<string, unknown>, sfx: string) => unknown;
}

/**
 * Picks the first value that is neither undefined nor null. An empty string counts as present, so
 * an empty translation is kept and does not fall through to the next field.
 */
const present = (...values: unknown[]) => values.find((v) => v !== undefined && v !== null);

const SOURCES: Record<LegalPageType, PageSource> = {
  [LegalPageType.termsOfService]: {
    collection: 'Terms_of_service',
    // Each field that title and content read below must also be listed here, or its step in the
    // fallback would find nothing in the reply.
    fields: (sfx) =>
      `Terms_of_Service,Description_of_Terms,date_updated,titulo_${sfx},description_${sfx}`,
    title: (d, sfx) => present(d[`titulo_${sfx}`], d.Terms_of_Service, 'Terms of Service'),
    content: (d, sfx) => present(d[`description_${sfx}`], d.Description_of_Terms, ''),
  },
  [LegalPageType.privacyPolicy]: {
    collection: 'Privacy_policy',
    fields: (sfx) => `Titulo,Description,titulo_${sfx},description_${sfx}`,
    title: (d, sfx) => present(d[`titulo_${sfx}`], d.Titulo, 'Privacy Policy'),
    content: (d, sfx) => present(d[`description_${sfx}`], d.Description, ''),
  },
};

export interface LegalContentClient {
  getCollection(
    collection: string,
    options: { queryParams: Record<string, string> },
  ): Promise<unknown>;
}

/**
 * The privacy policy and the terms of service from the content server, per language, with a
 * one-hour memory cache. Never fails: a failure answers the cached page, however old, or null.
 */
export class LegalService {
  /**
   * Pages are keyed by suffix, not by full tag, so 'de-DE' and 'pt-PT' share one entry.
   */
  private readonly caches: Record<LegalPageType, Map<string, LegalPage>> = {
    [LegalPageType.termsOfService]: new Map(),
    [LegalPageType.privacyPolicy]: new Map(),
  };
  private cacheTime: number | null = null;

  constructor(
    private readonly client: () => LegalContentClient = () => DirectusClient.instance,
    private readonly now: () => number = Date.now,
  ) {}

  getTermsOfService(languageTag: string): Promise<LegalPage | null> {
    return this.fetchPage(LegalPageType.termsOfService, languageTag);
  }

  getPrivacyPolicy(languageTag: string): Promise<LegalPage | null> {
    return this.fetchPage(LegalPageType.privacyPolicy, languageTag);
  }

  private isCacheValid(): boolean {
    return this.cacheTime !== null && this.now() - this.cacheTime < LEGAL_CACHE_SECONDS * 1000;
  }

  private async fetchPage(type: LegalPageType, languageTag: string): Promise<LegalPage | null> {
    const sfx = legalFieldSuffix(languageTag);
    const cache = this.caches[type];
    // Read before the request so that the catch below still has a page to answer with.
    const cached = cache.get(sfx) ?? null;
    if (cached && this.isCacheValid()) return cached;
    const source = SOURCES[type];
    try {
      const reply = await this.client().getCollection(source.collection, {
        queryParams: { fields: source.fields(sfx) },
      });
      const data = isJsonMap(reply) ? reply.data : undefined;
      if (data === undefined || data === null) return null;
      // null has the type 'object' too, which is why it is dealt with on the line before.
      if (typeof data !== 'object') throw new Error('legal page reply without an object');
      const record = data as Record<string, unknown>;
      const title = source.title(record, sfx);
      const content = source.content(record, sfx);
      // Throwing here leads to the catch below, so a page with a wrong type is never stored and
      // the earlier one is answered.
      if (typeof title !== 'string' || typeof content !== 'string') {
        throw new Error('legal page title or content is not text');
      }
      // Frozen because the same object is handed to every caller while it stays in the cache.
      const page: LegalPage = Object.freeze({ title, content });
      cache.set(sfx, page);
      this.cacheTime = this.now();
      return page;
    } catch {
      return cached;
    }
  }
}
