/*
 * Every app-wide singleton registers here how to forget its instance, so tests start each case
 * on fresh ones (`jest.setup` runs `resetSingletonsForTests` before every test) instead of
 * each test picking the ones it remembers to reset. The next `.instance` read builds a new one
 * over the ports then installed. A new singleton adds one `static { registerSingleton(...) }`
 * block beside its `_instance` field.
 */
const forgetters = new Map<string, () => void>();

export function registerSingleton(name: string, forget: () => void): void {
  forgetters.set(name, forget);
}

/** Forgets every registered instance. Tests only. */
export function resetSingletonsForTests(): void {
  for (const forget of forgetters.values()) forget();
}

/** The names registered so far (for a test that checks a singleton takes part). */
export function registeredSingletons(): string[] {
  return [...forgetters.keys()];
}
