import { SplashScene } from './SplashScene';

type Listener = () => void;

/**
 * The splash drawn above the navigator while the home shell, already opened beneath it, gets
 * its first page ready: the splash page hands its scene over here when it opens "home", and the
 * cover goes when the splash's wait for the home data ends. At the start it also draws the
 * first frame's splash on its own, while the navigator is drawn beneath it just after. One at a
 * time.
 */
class SplashCoverStore {
  private scene: SplashScene | null = null;
  private release: (() => void) | null = null;
  private starting: SplashScene | null = null;
  private waiting = false;
  private readonly listeners = new Set<Listener>();

  readonly subscribe = (listener: Listener): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  readonly current = (): SplashScene | null => this.scene;

  /** Whether the cover shows the splash's wait for home (its spinner): not at the start. */
  readonly waitingForHome = (): boolean => this.waiting;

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

  /**
   * The start's first frame: a new splash scene drawn by the cover alone, before the navigator
   * (whose first page is the splash) is drawn beneath it. The splash page takes that scene over
   * (`takeStartingScene`), so the logo pulses on and its waits count from this first frame.
   */
  showStartingScene(): SplashScene {
    const scene = new SplashScene();
    this.starting = scene;
    this.show(scene, { waitingForHome: false });
    return scene;
  }

  /**
   * The navigator is drawn: the start's cover goes, and a scene no splash page took is
   * forgotten, so that no later splash takes over a scene whose first frame is long past.
   */
  endStartingScene(scene: SplashScene): void {
    if (this.starting === scene) this.starting = null;
    this.hide(scene);
  }

  /** The start's scene for the first splash page, once; null for any later splash. */
  takeStartingScene(): SplashScene | null {
    const scene = this.starting;
    this.starting = null;
    return scene;
  }

  show(scene: SplashScene, { waitingForHome = true }: { waitingForHome?: boolean } = {}): void {
    if (this.scene === scene && this.waiting === waitingForHome) return;
    this.waiting = waitingForHome;
    if (this.scene === scene) {
      this.notify();
      return;
    }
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
