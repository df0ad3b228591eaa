/**
 * Runs a state update so that its render happens now rather than in a later task. Only the web
 * has a queue worth skipping at start (see renderNow.web.ts); elsewhere the update is made as is.
 */
export function renderNow(update: () => void): void {
  update();
}
