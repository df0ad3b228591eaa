/*
 * Steps a fake clock through the preview and checks which dot is highlighted after each interval.
 */
import { act, render, screen } from '@testing-library/react-native';
import React from 'react';

import { PREVIEW_PAGE_INTERVAL_MS, ScreenContent } from './ScreenContent';

// The clock is replaced before the page is drawn, so that its interval runs on the fake one.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/**
 * Lists every selected dot, so comparing with a one-element array also rules out a second
 * highlight.
 */
const current = (count: number) =>
  Array.from({ length: count }, (_, i) => i).filter(
    (i) =>
      screen.getByTestId(`preview.dot.${i}`, { includeHiddenElements: true }).props
        .accessibilityState?.selected,
  );

test.each([
  [3, [0, 1, 2, 0, 1]],
  [1, [0, 0, 0]],
])(
  'with %i images the highlighted page goes %j, one step every two seconds',
  async (count, steps) => {
    const images = Array.from({ length: count }, (_, i) => `assets/onboarding/${i}.png`);
    await render(<ScreenContent images={images} />);
    for (const [step, expected] of steps.entries()) {
      // Step 0 checks the page before any time has passed.
      if (step > 0) await act(async () => void jest.advanceTimersByTime(PREVIEW_PAGE_INTERVAL_MS));
      expect(current(count)).toEqual([expected]);
    }
  },
);
