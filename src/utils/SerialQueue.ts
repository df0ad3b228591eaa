/**
 * Runs asynchronous tasks one after another, in the order they were handed in. The customer's
 * device lists are read whole and written whole, so two changes that overlap (two hearts tapped
 * quickly) would otherwise each write a list without the other's change.
 *
 * A failed task fails only its own caller; the tasks behind it still run.
 */
export class SerialQueue {
  private tail: Promise<void> = Promise.resolve();

  run<T>(task: () => Promise<T> | T): Promise<T> {
    const result = this.tail.then(() => task());
    this.tail = result.then(
      () => undefined,
      () => undefined,
    );
    return result;
  }

  /** Resolves once every task handed in so far has finished. */
  idle(): Promise<void> {
    return this.tail;
  }
}
