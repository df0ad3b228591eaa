import { flushSync } from 'react-dom';

/** The update's render happens before this returns (React DOM's synchronous flush). */
export function renderNow(update: () => void): void {
  flushSync(update);
}
