import { Animated, Easing } from 'react-native';

const FADE_MS = 600;
const PULSE_MS = 1400;
/** Weights of the pulse's five segments and the scale each ends on. */
const PULSE_SEGMENTS: readonly [number, number][] = [
  [12, 1.12],
  [12, 0.96],
  [12, 1.06],
  [18, 1.0],
  [46, 1.0],
];

/**
 * One splash's moving parts: the logo's pulse and the name's fade. The splash page and, once it
 * hands over to the home shell, the cover that finishes its wait draw the same scene, so the
 * logo goes on pulsing through the hand-over. The pulse runs while anyone holds the scene.
 */
export class SplashScene {
  readonly scale = new Animated.Value(1);
  readonly textOpacity = new Animated.Value(0);
  private pulse: Animated.CompositeAnimation | null = null;
  private holders = 0;
  private firstDrawnAt: number | null = null;

  /** When the scene was first drawn (a time of `Date.now`), by the splash page or the cover. */
  get drawnAt(): number | null {
    return this.firstDrawnAt;
  }

  /** Called by what draws the scene, once drawn; only the first call counts. */
  markDrawn(): void {
    this.firstDrawnAt ??= Date.now();
  }

  /** Starts the pulse for the first holder; the answer lets go of it. */
  hold(): () => void {
    this.holders += 1;
    if (this.holders === 1) {
      this.pulse = Animated.loop(
        Animated.sequence(
          PULSE_SEGMENTS.map(([weight, to]) =>
            Animated.timing(this.scale, {
              toValue: to,
              duration: (PULSE_MS * weight) / 100,
              easing: Easing.inOut(Easing.ease),
              useNativeDriver: false,
            }),
          ),
        ),
      );
      this.pulse.start();
    }
    let held = true;
    return () => {
      if (!held) return;
      held = false;
      this.holders -= 1;
      if (this.holders === 0) {
        this.pulse?.stop();
        this.pulse = null;
      }
    };
  }

  fadeInName(): void {
    Animated.timing(this.textOpacity, {
      toValue: 1,
      duration: FADE_MS,
      easing: Easing.out(Easing.ease),
      useNativeDriver: false,
    }).start();
  }
}
