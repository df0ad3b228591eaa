// When a page's card can be seen, read inside the page. The app may draw its home page under the
// splash while the splash waits, so "the card is in the document" no longer means "the customer
// sees it": a card counts only in a frame where it is on screen and nothing covers it.

/**
 * Runs in the page before its own scripts (serialised on its own: it may use nothing from this
 * module). Marks `bench:drawn` at the first animation frame in which an element matching
 * `selector` is visible: laid out with a size, inside the viewport, neither hidden nor fully
 * transparent (itself or an ancestor), and the topmost element at its centre is the element or
 * inside it, whatever the elements above it do with pointer events. The mark carries that
 * frame's time on the page's own clock (it starts at the navigation), and the app's marks
 * (`app:*`) are left as they are, so one page read gives the whole timeline.
 *
 * Frames are checked only once a matching element is in the document, and only its first few
 * matches, so the check costs the page next to nothing while it starts.
 */
export function markFirstVisible(selector) {
  const MATCHES_CHECKED = 8;
  const LIFT_POINTER_EVENTS = '*, *::before, *::after { pointer-events: auto !important; }';
  const topmostAt = (x, y) => {
    // A cover that lets touches through is still a cover: hit-test as if every element took them.
    const lift = document.createElement('style');
    lift.textContent = LIFT_POINTER_EVENTS;
    document.head.appendChild(lift);
    try {
      return document.elementFromPoint(x, y);
    } finally {
      lift.remove();
    }
  };
  const seen = (element) => {
    const box = element.getBoundingClientRect();
    if (box.width <= 0 || box.height <= 0) return false;
    const x = box.left + box.width / 2;
    const y = box.top + box.height / 2;
    if (x < 0 || y < 0 || x >= innerWidth || y >= innerHeight) return false;
    const shown =
      typeof element.checkVisibility === 'function'
        ? element.checkVisibility({ opacityProperty: true, visibilityProperty: true })
        : element.offsetParent !== null;
    if (!shown) return false;
    const quick = document.elementFromPoint(x, y);
    if (!quick || (quick !== element && !element.contains(quick))) return false;
    const top = topmostAt(x, y);
    return top !== null && (top === element || element.contains(top));
  };
  let done = false;
  const check = (frame) => {
    if (done) return;
    const matches = document.querySelectorAll(selector);
    for (let i = 0; i < matches.length && i < MATCHES_CHECKED; i += 1) {
      if (seen(matches[i])) {
        done = true;
        performance.mark('bench:drawn', { startTime: frame });
        return;
      }
    }
    requestAnimationFrame(check);
  };
  let watching = false;
  const start = () => {
    if (watching || !document.querySelector(selector)) return false;
    watching = true;
    requestAnimationFrame(check);
    return true;
  };
  if (start()) return;
  const observer = new MutationObserver(() => {
    if (start()) observer.disconnect();
  });
  observer.observe(document, { childList: true, subtree: true });
}
