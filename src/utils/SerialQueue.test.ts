/*
 * Checks that the queue starts a task only once the one before has settled, and that a failure
 * rejects just the promise of the task that threw.
 */
import { SerialQueue } from './SerialQueue';

test('tasks run one at a time in order, and a failure stops only its own caller', async () => {
  const queue = new SerialQueue();
  const events: string[] = [];
  const task =
    (name: string, fail = false) =>
    async () => {
      events.push(`start ${name}`);
      // The pause gives overlap a chance to show: unqueued tasks would log all three starts first.
      await new Promise((resolve) => setTimeout(resolve, 5));
      events.push(`end ${name}`);
      if (fail) throw new Error(name);
      return name;
    };

  const results = await Promise.allSettled([
    queue.run(task('a')),
    queue.run(task('b', true)),
    queue.run(task('c')),
  ]);

  expect(events).toEqual(['start a', 'end a', 'start b', 'end b', 'start c', 'end c']);
  expect(results.map((r) => r.status)).toEqual(['fulfilled', 'rejected', 'fulfilled']);
  await expect(queue.idle()).resolves.toBeUndefined();
});
