/** A second back press on the first tab within this time closes the app. */
export const EXIT_BACK_WINDOW_MS = 2000;

export const EXIT_HINT_TEXT = 'Press back again to exit';
export const EXIT_HINT_DURATION_MS = 2000;

export type HomeBackDecision =
  | { action: 'selectFirstTab'; lastBackPressAt: number | null }
  | { action: 'exitApp'; lastBackPressAt: number | null }
  | { action: 'showExitHint'; lastBackPressAt: number };

/**
 * What a back press on the home shell does. Another tab goes to the first one (the stored
 * press stays untouched); on the first tab a press less than two seconds after the stored one
 * closes the app, any other press is stored and shows the hint.
 */
export function decideHomeBack(
  selectedTab: number,
  lastBackPressAt: number | null,
  now: number,
): HomeBackDecision {
  if (selectedTab !== 0) return { action: 'selectFirstTab', lastBackPressAt };
  if (lastBackPressAt !== null && now - lastBackPressAt < EXIT_BACK_WINDOW_MS) {
    return { action: 'exitApp', lastBackPressAt };
  }
  return { action: 'showExitHint', lastBackPressAt: now };
}
