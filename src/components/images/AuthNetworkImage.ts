import { type ImageSource } from 'expo-image';

import { getHttpTransport, isTransportTimeout, type HttpTransport } from '@/platform/http';
import { type DirectusClient } from '@/services/api/directus/DirectusClient';
import {
  authorisedImageUrl,
  carriesAccessToken,
  isBackendAssetUrl,
  withoutAccessToken,
} from '@/services/api/directus/imageSource';

import { bytesToDataUri } from './imageLooks';

/** A picture request that has not shown within this long counts as failed. */
export const AUTH_IMAGE_TIMEOUT_MS = 30_000;
const AUTH_IMAGE_TIMEOUT_MESSAGE = 'Image loading timed out after 30 seconds';
const DEFAULT_ACCEPT = 'image/*,*/*';

export type TokenReader = Pick<DirectusClient, 'getAuthToken'>;

export interface AuthImageLoadDeps {
  /** Where the customer's token is read (the content client, `useContentClient()`). */
  tokens: TokenReader;
  /** Every load goes through the app's one transport unless a test brings its own. */
  transport?: HttpTransport;
}

/** A failed picture load; the message names the address without its token. */
class ImageLoadError extends Error {
  constructor(
    message: string,
    readonly status?: number,
  ) {
    super(message);
    this.name = 'ImageLoadError';
  }
}

function withoutHeader(headers: Record<string, string>, name: string): Record<string, string> {
  const lower = name.toLowerCase();
  return Object.fromEntries(Object.entries(headers).filter(([key]) => key.toLowerCase() !== lower));
}

function hasHeader(headers: Record<string, string>, name: string): boolean {
  const lower = name.toLowerCase();
  return Object.keys(headers).some((key) => key.toLowerCase() === lower);
}

/**
 * A picture address that may need the customer's token. It is its own cache key: two of them
 * are equal when address and scale are, whatever their headers, and the key never holds the
 * token, so the image component's caches neither split per token nor keep one.
 */
export class AuthNetworkImage {
  constructor(
    readonly url: string,
    readonly scale = 1.0,
    readonly headers?: Readonly<Record<string, string>>,
  ) {}

  /** What the image component caches the picture under. */
  get cacheKey(): string {
    const base = withoutAccessToken(this.url);
    return this.scale === 1 ? base : `${base}@${this.scale}x`;
  }

  equals(other: unknown): boolean {
    return (
      other instanceof AuthNetworkImage &&
      other.constructor === this.constructor &&
      other.url === this.url &&
      other.scale === this.scale
    );
  }

  toString(): string {
    return `AuthNetworkImage("${withoutAccessToken(this.url)}", scale: ${this.scale})`;
  }

  /**
   * Fetches the picture's bytes: one GET with the token added as `toImageSource` says, at most
   * 30 seconds, no retry. A reply other than 200 with bytes fails; the failure's text names the
   * address without its token, since it may end up in a log.
   */
  async load(deps: AuthImageLoadDeps): Promise<Uint8Array> {
    const request = await this.toImageSource(deps.tokens);
    const shown = withoutAccessToken(request.uri);
    let reply;
    try {
      reply = await (deps.transport ?? getHttpTransport()).send({
        method: 'GET',
        url: request.uri,
        headers: request.headers,
        timeoutMs: AUTH_IMAGE_TIMEOUT_MS,
        responseType: 'bytes',
      });
    } catch (error) {
      if (isTransportTimeout(error)) throw new ImageLoadError(AUTH_IMAGE_TIMEOUT_MESSAGE);
      throw new ImageLoadError(`Failed to load image ${shown}`);
    }
    if (reply.status !== 200) {
      throw new ImageLoadError(
        `HTTP ${reply.status} error while loading image ${shown}`,
        reply.status,
      );
    }
    if (!reply.bytes || reply.bytes.length === 0) {
      throw new ImageLoadError(`NetworkImage is an empty file: ${shown}`, reply.status);
    }
    return reply.bytes;
  }

  /** The loaded picture as an address the image component draws from memory. */
  async loadDataUri(deps: AuthImageLoadDeps): Promise<string> {
    return bytesToDataUri(await this.load(deps));
  }

  /**
   * The request for the image component: the token held now (never refreshed here) as
   * `access_token` for a content-server asset only; headers without "Content-Type", with an
   * "Accept" for pictures, and without any "Authorization" when the address is elsewhere or
   * already carries the token (the content server refuses a request with both).
   */
  async toImageSource(
    tokens: TokenReader,
  ): Promise<ImageSource & { uri: string; headers: Record<string, string>; cacheKey: string }> {
    let token: string | null = null;
    try {
      token = await tokens.getAuthToken();
    } catch {
      token = null;
    }
    const backend = isBackendAssetUrl(this.url);
    const uri = authorisedImageUrl(this.url, token);
    let headers = withoutHeader({ ...(this.headers ?? {}) }, 'Content-Type');
    if (!backend || carriesAccessToken(uri)) headers = withoutHeader(headers, 'Authorization');
    if (!hasHeader(headers, 'Accept')) headers.Accept = DEFAULT_ACCEPT;
    return {
      uri,
      headers,
      cacheKey: this.cacheKey,
    };
  }
}
