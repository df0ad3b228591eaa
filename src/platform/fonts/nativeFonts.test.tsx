// Android's font faces, over a stand-in of Expo's font module (whose jest mock loads nothing).
import { act, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { useFontFace } from './index';

/**
 * Jest lifts the mock factory above the imports and lets it refer only to outside variables whose
 * names begin with "mock", so both names need that prefix.
 */
const mockLoaded = new Set<string>();
const mockLoads: { family: string; resolve: () => void; reject: (e: Error) => void }[] = [];

jest.mock('expo-font', () => ({
  useFonts: () => [true, null],
  isLoaded: (family: string) => mockLoaded.has(family),
  loadAsync: (files: Record<string, unknown>) =>
    new Promise<void>((resolve, reject) => {
      const [family] = Object.keys(files);
      // The promise is parked here instead of settling, so a test can look at the waiting state
      // first and then finish or fail the load by hand.
      mockLoads.push({
        family,
        resolve: () => {
          // Marked before the promise resolves, so whatever wakes up on it already finds the
          // family loaded.
          mockLoaded.add(family);
          resolve();
        },
        reject,
      });
    }),
}));

function Glyph({ id }: { id: string }) {
  return <Text testID={id}>{useFontFace('material', 7) ? 'ready' : 'waiting'}</Text>;
}

beforeEach(() => {
  mockLoaded.clear();
  // Emptied in place, because the mock holds this same array; index 0 is then the current test's
  // first load.
  mockLoads.length = 0;
});

it('waits for the face, then draws; a later component draws at once and asks for nothing', async () => {
  await render(<Glyph id="a" />);
  expect(screen.getByTestId('a')).toHaveTextContent('waiting');
  expect(mockLoads.map((l) => l.family)).toEqual(['material']);
  await act(async () => mockLoads[0].resolve());
  expect(screen.getByTestId('a')).toHaveTextContent('ready');

  await render(<Glyph id="b" />);
  expect(screen.getByTestId('b')).toHaveTextContent('ready');
  expect(mockLoads).toHaveLength(1);
});

it('a face that cannot be loaded leaves the glyph out, with no unhandled failure', async () => {
  await render(<Glyph id="a" />);
  await act(async () => mockLoads[0].reject(new Error('missing font')));
  expect(screen.getByTestId('a')).toHaveTextContent('waiting');
});
