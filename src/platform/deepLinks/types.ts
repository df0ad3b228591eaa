/** Links that open the app: the one it was started by, and those that arrive while it runs. */
export interface DeepLinkReceiver {
  /** The link that started the app, or null. */
  getInitialLink(): Promise<string | null>;
  /** Tells `listener` of every later link; returns the function that stops it. */
  subscribe(listener: (link: string) => void): () => void;
}
