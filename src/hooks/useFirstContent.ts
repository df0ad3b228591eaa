import { createContext, useContext, useEffect } from 'react';

/**
 * How a tab tells the home shell it has drawn its first content: its first products, or its
 * empty or error view. The shell builds the other tabs only then, so their code is not fetched
 * and run while the customer still waits for the first cards. Outside the shell nobody listens.
 */
export const FirstContentContext = createContext<() => void>(() => undefined);

/** Call with `true` once the screen shows more than its first spinner; later calls change nothing. */
export function useFirstContentShown(shown: boolean): void {
  const report = useContext(FirstContentContext);
  useEffect(() => {
    if (shown) report();
  }, [shown, report]);
}
