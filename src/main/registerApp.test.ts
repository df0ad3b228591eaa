/*
 * Checks that the web registration holds the app back until the start promise settles, then
 * registers it exactly once, whether that promise fulfils or rejects.
 */
import { registerApp } from './registerApp.web';

const mockRegister = jest.fn();
jest.mock('expo', () => ({
  registerRootComponent: (app: unknown) => mockRegister(app),
}));

const App = () => null;

test.each([
  ['succeeds', true],
  ['fails', false],
])('the page registers the app object only once start-up %s', async (_case, succeeds) => {
  mockRegister.mockClear();
  let finish = () => {};
  const started = new Promise<void>((done, fail) => {
    finish = () => (succeeds ? done() : fail(new Error('no start')));
  });
  registerApp(App, started);
  // Gives a registration that did not wait one microtask turn to show itself.
  await Promise.resolve();
  expect(mockRegister).not.toHaveBeenCalled();
  finish();
  await started.catch(() => undefined);
  await Promise.resolve();
  expect(mockRegister).toHaveBeenCalledTimes(1);
  expect(mockRegister).toHaveBeenCalledWith(App);
});
