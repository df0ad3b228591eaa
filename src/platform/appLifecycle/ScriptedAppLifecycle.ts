/*
 * Plays lifecycle changes by hand to a set of listeners, so a function added twice is still called
 * once per change.
 */
import { type AppLifecyclePort, type AppLifecycleState } from './types';

/** The tests' lifecycle: `emit` plays a change to every listener. */
export class ScriptedAppLifecycle implements AppLifecyclePort {
  private listeners = new Set<(state: AppLifecycleState) => void>();

  addListener(listener: (state: AppLifecycleState) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  emit(state: AppLifecycleState): void {
    // Walks a copy, so a listener added during the emit first hears the next change.
    for (const listener of [...this.listeners]) listener(state);
  }

  get listenerCount(): number {
    return this.listeners.size;
  }
}
