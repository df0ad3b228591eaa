/** Resolves after `ms` milliseconds; the pause between retries and polls (fake timers drive it in tests). */
export function sleep(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}
