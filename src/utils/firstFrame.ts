import { registerSingleton } from './singletons';

type Task = () => void;

let held = false;
let queued: Task[] = [];

/**
 * Background work that start-up sets going but nothing waits for (a refresh of a stored copy,
 * say) goes after the app's first frame, so that it never takes the main thread from the frame
 * the customer is waiting for. Until the app shell holds the frame, nothing is held: the task
 * runs after the current one, as it would without the gate.
 */
export function afterFirstFrame(task: Task): void {
  if (held) queued.push(task);
  else setTimeout(task, 0);
}

/** The app shell, as it starts: background work waits for its first frame from now on. */
export function holdUntilFirstFrame(): void {
  held = true;
}

/** The app shell, once its first frame is drawn: the held work goes, in the order it came. */
export function firstFrameDrawn(): void {
  held = false;
  const tasks = queued;
  queued = [];
  for (const task of tasks) setTimeout(task, 0);
}

registerSingleton('firstFrame', () => {
  held = false;
  queued = [];
});
