/**
 * @jest-environment jsdom
 */
import { PageVisibilityLifecycle } from './PageVisibilityLifecycle';

function setVisibility(state: 'hidden' | 'visible') {
  // Must stay `configurable`, or the next call could not redefine it; the value is set before the
  // event because the adapter reads it when the event fires.
  Object.defineProperty(document, 'visibilityState', { value: state, configurable: true });
  document.dispatchEvent(new Event('visibilitychange'));
}

test('the web build follows the page visibility until the listener is removed', () => {
  const seen: string[] = [];
  const stop = new PageVisibilityLifecycle().addListener((s) => seen.push(s));
  setVisibility('hidden');
  setVisibility('visible');
  stop();
  // Comes after `stop()`: a listener still attached would add a second 'hidden' to `seen`.
  setVisibility('hidden');
  expect(seen).toEqual(['hidden', 'resumed']);
});
