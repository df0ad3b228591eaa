// The web build's Material icon (jest runs Android's, from the icon set): a glyph of the icon
// face, drawn once the face's file has arrived, over a stand-in of the page's font set.
import { act, render, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';

import { resetBrowserFontsForTests } from '@/platform/fonts/browserFonts';

import { MATERIAL_GLYPHS } from './materialGlyphs';
import type * as WebIcons from './materialIconFont';

jest.mock('@/platform/fonts', () => jest.requireActual('@/platform/fonts/index.ts'));
// The web build's bundler hands a font file over as its address.
jest.mock(
  '@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialIcons.ttf',
  () => '/assets/MaterialIcons.ttf',
);
const { MaterialIcons } = jest.requireActual<typeof WebIcons>('./materialIconFont.tsx');

function fakeFontSet() {
  const loads: { font: string; resolve: (faces: unknown[]) => void }[] = [];
  const elements = new Map<string, unknown>();
  resetBrowserFontsForTests({
    getElementById: (id) => elements.get(id) ?? null,
    createElement: () => ({ id: '', textContent: null }),
    head: { appendChild: (node) => elements.set((node as { id: string }).id, node) },
    fonts: { load: (font) => new Promise((resolve) => loads.push({ font, resolve })) },
  });
  return loads;
}

afterEach(() => resetBrowserFontsForTests(null));

it('draws nothing until the icon face has arrived, then the glyph in that face alone', async () => {
  const loads = fakeFontSet();
  await render(
    <MaterialIcons
      name="fingerprint"
      size={44}
      color="#fff"
      testID="lock.icon"
      style={{ fontFamily: 'PlusJakarta-Bold', fontWeight: '700', marginTop: 2 }}
    />,
  );
  expect(screen.queryByTestId('lock.icon')).toBeNull();

  expect(loads.map((l) => l.font)).toEqual(['16px "material"']);
  await act(async () => loads[0].resolve([{}]));
  const icon = screen.getByTestId('lock.icon');
  expect(icon).toHaveTextContent(String.fromCodePoint(MATERIAL_GLYPHS.fingerprint));
  expect(StyleSheet.flatten(icon.props.style)).toEqual({
    fontSize: 44,
    color: '#fff',
    marginTop: 2,
    fontFamily: 'material',
    fontWeight: 'normal',
    fontStyle: 'normal',
  });
});
