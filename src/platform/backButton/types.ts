export interface BackHandlerOptions {
  /**
   * An overlay (the app lock's cover) is asked before every ordinary handler, whenever that
   * handler was added: a page mounted under the cover must not see the key.
   */
  overlay?: boolean;
}

/**
 * The system back action and the request to close the app. A handler answers true when it has
 * dealt with the back action; overlays are asked first, then the most recently added handler.
 */
export interface BackButtonPort {
  addHandler(handler: () => boolean, options?: BackHandlerOptions): () => void;
  exitApp(): void;
}
