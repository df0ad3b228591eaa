/**
 * The system back action and the request to close the app. A handler answers true when it has
 * dealt with the back action; the most recently added handler is asked first.
 */
export interface BackButtonPort {
  addHandler(handler: () => boolean): () => void;
  exitApp(): void;
}
