import { type BackButtonPort } from './types';

/**
 * The web build's and the tests' back button: there is no hardware key, so `press()` plays one.
 * It keeps the device's contract: newest handler first, and a press nobody handles does nothing.
 */
export class ScriptedBackButton implements BackButtonPort {
  private handlers: (() => boolean)[] = [];
  exitRequests = 0;

  addHandler(handler: () => boolean): () => void {
    this.handlers.push(handler);
    return () => {
      this.handlers = this.handlers.filter((h) => h !== handler);
    };
  }

  exitApp(): void {
    this.exitRequests += 1;
  }

  /** Answers whether a handler took the press. */
  press(): boolean {
    for (let i = this.handlers.length - 1; i >= 0; i -= 1) {
      if (this.handlers[i]()) return true;
    }
    return false;
  }
}
