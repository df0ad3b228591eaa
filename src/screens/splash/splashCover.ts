import { type SplashScene } from './SplashScene';

type Listener = () => void;

/**
 * The splash drawn above the navigator while the home shell, already opened beneath it, gets
 * its first page ready: the splash page hands its scene over here when it opens "home", and the
 * cover goes when the splash's wait for the home data ends. One at a time.
 */
class SplashCoverStore {
  private scene: SplashScene | null = null;
  private release: (() => void) | null = null;
  private readonly listeners = new Set<Listener>();

  readonly subscribe = (listener: Listener): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  readonly current = (): SplashScene | null => this.scene;

  /** Whether `scene` is the one drawn now. */
  shows(scene: SplashScene): boolean {
    return this.scene === scene;
  }

  /**
   * Runs `run` once no cover is drawn: at once when none is, else when the cover goes. Returns a
   * cancel.
   */
  whenGone(run: () => void): () => void {
    if (this.scene === null) {
      run();
      return () => undefined;
    }
    const stop = this.subscribe(() => {
      if (this.scene !== null) return;
      stop();
      run();
    });
    return stop;
  }

  show(scene: SplashScene): void {
    if (this.scene === scene) return;
    this.release?.();
    this.scene = scene;
    this.release = scene.hold();
    this.notify();
  }

  /** Takes `scene` away; a cover already showing another splash's scene stays. */
  hide(scene: SplashScene): void {
    if (this.scene !== scene) return;
    this.scene = null;
    this.release?.();
    this.release = null;
    this.notify();
  }

  private notify(): void {
    for (const listener of [...this.listeners]) listener();
  }
}

export const splashCover = new SplashCoverStore();
