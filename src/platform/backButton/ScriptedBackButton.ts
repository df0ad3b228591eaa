import { type BackButtonPort, type BackHandlerOptions } from './types';

/**
 * The web build's and the tests' back button: there is no hardware key, so `press()` plays one.
 * It keeps the device's contract: overlays first, then newest handler first, and a press nobody
 * handles does nothing.
 */
export class ScriptedBackButton implements BackButtonPort {
  private handlers: (() => boolean)[] = [];
  private overlays: (() => boolean)[] = [];
  exitRequests = 0;

  addHandler(handler: () => boolean, options?: BackHandlerOptions): () => void {
    const layer = options?.overlay ? 'overlays' : 'handlers';
    this[layer] = [...this[layer], handler];
    return () => {
      this[layer] = this[layer].filter((h) => h !== handler);
    };
  }

  exitApp(): void {
    this.exitRequests += 1;
  }

  /** Answers whether a handler took the press. */
  press(): boolean {
    const order = [...this.handlers, ...this.overlays];
    for (let i = order.length - 1; i >= 0; i -= 1) {
      if (order[i]()) return true;
    }
    return false;
  }
}
