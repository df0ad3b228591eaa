/**
 * Start-up's Firebase step on the web build: it has no Firebase project (it signs in through
 * the development stand-ins), so the step does nothing and cannot fail, and the sign-in port's
 * code stays out of the start until the first sign-in.
 */
export function initializeFirebase(): Promise<void> {
  return Promise.resolve();
}
