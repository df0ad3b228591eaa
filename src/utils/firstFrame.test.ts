/*
 * Drives the first-frame gate with fake timers, through its open state and then through holding,
 * release and open again. The gate is module state shared by the tests, so the first one needs it
 * not yet held.
 */
import { afterFirstFrame, firstFrameDrawn, holdUntilFirstFrame } from './firstFrame';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

test('with no app shell holding the frame, a task runs after the current one', () => {
  const ran: string[] = [];
  afterFirstFrame(() => ran.push('refresh'));
  expect(ran).toEqual([]);
  jest.runOnlyPendingTimers();
  expect(ran).toEqual(['refresh']);
});

test('held tasks wait for the first frame, then go in their order; later ones are not held', () => {
  const ran: string[] = [];
  holdUntilFirstFrame();
  afterFirstFrame(() => ran.push('categories'));
  afterFirstFrame(() => ran.push('feeds'));
  jest.runAllTimers();
  expect(ran).toEqual([]);

  firstFrameDrawn();
  // Release only schedules the tasks, so none has run before the timers do.
  expect(ran).toEqual([]);
  jest.runOnlyPendingTimers();
  expect(ran).toEqual(['categories', 'feeds']);

  afterFirstFrame(() => ran.push('later'));
  jest.runOnlyPendingTimers();
  expect(ran).toEqual(['categories', 'feeds', 'later']);
});
