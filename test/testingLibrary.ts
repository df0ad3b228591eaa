/**
 * Testing Library as the tests use it: the async API, where `render`, `fireEvent`, `rerender`,
 * `unmount` and `renderHook` return promises that settle once React has finished the work they
 * started (effects, state set from resolved promises). The project runs on Node 20, which the
 * library's release 14 (async under these names) does not support; release 13 has the same calls
 * as `renderAsync`, `fireEventAsync` and `renderHookAsync`. tsconfig's `paths` sends
 * `@testing-library/react-native` here, for the compiler and for jest (jest-expo turns the paths
 * into module mappings), so the day the project moves to Node 22 and release 14, this file and
 * that one mapping go and no test changes.
 */
import {
  renderAsync,
  renderHookAsync,
  type RenderAsyncOptions,
  type RenderHookOptions,
} from '@testing-library/react-native/build/index';
import type React from 'react';

// The package's entry also registers its matchers and the clean-up after each test.
export {
  act,
  cleanupAsync as cleanup,
  configure,
  fireEventAsync as fireEvent,
  getDefaultNormalizer,
  isHiddenFromAccessibility,
  resetToDefaults,
  screen,
  userEvent,
  waitFor,
  waitForElementToBeRemoved,
  within,
} from '@testing-library/react-native/build/index';

type AsyncRendered = Awaited<ReturnType<typeof renderAsync>>;

export type RenderResult = Omit<
  AsyncRendered,
  'rerender' | 'rerenderAsync' | 'update' | 'updateAsync' | 'unmount' | 'unmountAsync'
> & {
  rerender(ui: React.ReactElement): Promise<void>;
  update(ui: React.ReactElement): Promise<void>;
  unmount(): Promise<void>;
};

export async function render<T>(
  ui: React.ReactElement<T>,
  options?: RenderAsyncOptions,
): Promise<RenderResult> {
  const rendered = await renderAsync(ui, options);
  // `screen` is this same object, so `screen.unmount()` and `screen.rerender()` become async too;
  // their sync forms only throw after an async render.
  Object.assign(rendered, {
    rerender: rendered.rerenderAsync,
    update: rendered.updateAsync,
    unmount: rendered.unmountAsync,
  });
  return rendered as unknown as RenderResult;
}

export interface RenderHookResult<Result, Props> {
  result: { readonly current: Result };
  rerender(props: Props): Promise<void>;
  unmount(): Promise<void>;
}

export async function renderHook<Result, Props>(
  hook: (props: Props) => Result,
  options?: RenderHookOptions<NoInfer<Props>>,
): Promise<RenderHookResult<Result, Props>> {
  const rendered = await renderHookAsync(hook, options);
  return {
    result: rendered.result,
    rerender: rendered.rerenderAsync,
    unmount: rendered.unmountAsync,
  };
}
