import { type DeepLinkReceiver } from './types';

/**
 * The web build's and the tests' receiver. A page's own address is not a deep link, so there
 * is no starting link unless one is given; `inject` plays a link arriving while the app runs.
 */
export class InjectedDeepLinkReceiver implements DeepLinkReceiver {
  private listeners = new Set<(link: string) => void>();
  initialLink: string | null;
  failInitialLink = false;

  constructor(initialLink: string | null = null) {
    this.initialLink = initialLink;
  }

  async getInitialLink(): Promise<string | null> {
    if (this.failInitialLink) throw new Error('no starting link available');
    return this.initialLink;
  }

  subscribe(listener: (link: string) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  inject(link: string): void {
    for (const listener of [...this.listeners]) listener(link);
  }
}
