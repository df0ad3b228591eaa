// The web build's font faces (jest runs Android's, through Expo's font module), over a stand-in
// of the page's document and its font set.
import { act, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import {
  isFontFaceLoaded,
  loadFontFace,
  loadFontFaces,
  resetBrowserFontsForTests,
  useFontFace,
  useFonts,
  useFontsLoading,
} from './browserFonts';

/** A page: its one style element's rules and each font-set load, settled by hand. */
function fakePage({ fontLoading = true } = {}) {
  const elements = new Map<string, { id: string; textContent: string | null }>();
  // Every load stays pending until a test calls its `resolve` or `reject`, so the state in between
  // can be checked.
  const loads: {
    font: string;
    /**
     * How many rules the page held when the load was asked for; it shows whether declaring came
     * first.
     */
    rulesThen: number;
    resolve: (faces: unknown[]) => void;
    reject: (e: Error) => void;
  }[] = [];
  const writes = { count: 0 };
  const doc = {
    getElementById: (id: string) => elements.get(id) ?? null,
    // Counts the writes of the rules: each one has the browser read them all again.
    createElement: () => {
      // Kept behind accessors so that each assignment can be counted; a plain field would hide
      // repeated writes.
      let text: string | null = null;
      return {
        id: '',
        get textContent() {
          return text;
        },
        set textContent(next: string | null) {
          writes.count += 1;
          text = next;
        },
      };
    },
    head: {
      appendChild: (node: unknown) => {
        const element = node as { id: string; textContent: string | null };
        // Filed under the id it has at this moment, so the code under test must set the id before
        // appending the element.
        elements.set(element.id, element);
        return node;
      },
    },
    fonts: fontLoading
      ? {
          // `rules` is declared further down, but this body runs only when a face is loaded, and
          // by then `fakePage` has set it.
          load: (font: string) =>
            new Promise<unknown[]>((resolve, reject) =>
              loads.push({ font, rulesThen: rules().length, resolve, reject }),
            ),
        }
      : undefined,
  };
  // The module keeps its declared, loaded and pending families between calls, so each new page
  // starts by clearing them.
  resetBrowserFontsForTests(doc);
  const rules = () =>
    [...elements.values()].flatMap(
      (e) => (e.textContent ?? '').match(/@font-face\{[^}]*\}/g) ?? [],
    );
  return { loads, rules, writes };
}

// Null puts the environment's own document back and clears the families for the next test.
afterEach(() => resetBrowserFontsForTests(null));

describe('declaring and loading a face', () => {
  it('declares each family once however often it is asked for, and loads its file once', async () => {
    const page = fakePage();
    const first = loadFontFace('PlusJakarta-Bold', '/assets/bold.ttf');
    // Asked while the first load is still running, so it joins the pending promise instead of
    // starting another.
    const second = loadFontFace('PlusJakarta-Bold', '/assets/bold.ttf');
    expect(page.rules()).toEqual([
      '@font-face{font-family:"PlusJakarta-Bold";src:url("/assets/bold.ttf");font-display:auto}',
    ]);
    expect(page.loads.map((l) => l.font)).toEqual(['16px "PlusJakarta-Bold"']);
    expect(isFontFaceLoaded('PlusJakarta-Bold')).toBe(false);

    // One entry is enough, since only the length of the list is looked at; an empty list counts as
    // a failure.
    page.loads[0].resolve([{}]);
    await Promise.all([first, second]);
    expect(isFontFaceLoaded('PlusJakarta-Bold')).toBe(true);
    // A loaded family resolves at once, without reaching the font set.
    await loadFontFace('PlusJakarta-Bold', '/assets/bold.ttf');
    expect(page.loads).toHaveLength(1);
  });

  it('declares the families given together in one write, before the first file is asked for', async () => {
    const page = fakePage();
    const all = loadFontFaces({
      'PlusJakarta-Regular': '/assets/regular.ttf',
      'PlusJakarta-Bold': '/assets/bold.ttf',
      'PlusJakarta-SemiBold': '/assets/semibold.ttf',
    });
    // `loadFontFaces` declares the whole group first; the `loadFontFace` calls that follow find
    // their families declared and write nothing.
    expect(page.writes.count).toBe(1);
    expect(page.rules()).toHaveLength(3);
    // Three rules even at the first load. Declaring each face just before its own load would have
    // given 1, 2 and 3.
    expect(page.loads.map((l) => [l.font, l.rulesThen])).toEqual([
      ['16px "PlusJakarta-Regular"', 3],
      ['16px "PlusJakarta-Bold"', 3],
      ['16px "PlusJakarta-SemiBold"', 3],
    ]);
    for (const load of page.loads) load.resolve([{}]);
    await all;

    // A family already in the page is not written again.
    void loadFontFaces({ 'PlusJakarta-Bold': '/assets/bold.ttf', material: '/assets/icons.ttf' });
    // Only `material` was new, so there is one more write, and three rules become four.
    expect(page.writes.count).toBe(2);
    expect(page.rules()).toHaveLength(4);
  });

  it('forgets a failed load, so the next ask fetches again without declaring the face twice', async () => {
    const page = fakePage();
    const failed = loadFontFace('material', '/assets/icons.ttf');
    // A rejection removes the family from the pending ones but leaves it declared, hence two loads
    // and a single rule below.
    page.loads[0].reject(new Error('NetworkError'));
    await expect(failed).rejects.toThrow('NetworkError');
    expect(isFontFaceLoaded('material')).toBe(false);

    const again = loadFontFace('material', '/assets/icons.ttf');
    expect(page.loads).toHaveLength(2);
    page.loads[1].resolve([{}]);
    await again;
    expect(isFontFaceLoaded('material')).toBe(true);
    expect(page.rules()).toHaveLength(1);
  });

  it.each([
    ['the font set finds no face for the family', { file: '/a.ttf', faces: [] as unknown[] }],
    ['the file is not an address (an asset reference)', { file: 7, faces: null }],
    ['the file address is empty', { file: '', faces: null }],
  ])('fails when %s', async (_case, { file, faces }) => {
    const page = fakePage();
    const load = loadFontFace('PlusJakarta-Regular', file);
    // Null `faces` marks the cases refused before anything is declared: no load exists to settle
    // and no rule was written. The other case gets as far as the font set and is answered with an
    // empty list.
    if (faces) page.loads[0].resolve(faces);
    else expect(page.rules()).toEqual([]);
    // Both error messages carry the family's name, so one pattern fits all three cases.
    await expect(load).rejects.toThrow('PlusJakarta-Regular');
    expect(isFontFaceLoaded('PlusJakarta-Regular')).toBe(false);
  });

  it('counts a declared face as drawable where the browser has no font loading interface', async () => {
    const page = fakePage({ fontLoading: false });
    // Nothing has to be settled by hand here: without a font set the family is marked as loaded
    // right after its rule is written.
    await loadFontFace('PlusJakarta-Regular', '/a.ttf');
    expect(isFontFaceLoaded('PlusJakarta-Regular')).toBe(true);
    expect(page.rules()).toHaveLength(1);
  });
});

describe('the hooks', () => {
  it('useFonts answers [loaded, error] as Expo does: not loaded, then loaded or failed', async () => {
    const page = fakePage();
    const seen: [boolean, string | null][] = [];
    function Probe({ files }: { files: Record<string, string> }) {
      const [loaded, error] = useFonts(files);
      // Records the answer of every render; the assertions look at the last one.
      seen.push([loaded, error?.message ?? null]);
      return null;
    }
    await render(<Probe files={{ A: '/a.ttf', B: '/b.ttf' }} />);
    expect(page.loads.map((l) => l.font)).toEqual(['16px "A"', '16px "B"']);
    expect(seen.at(-1)).toEqual([false, null]);
    // `act` lets the promise callbacks and the state updates they cause finish before the next
    // assertion.
    await act(async () => {
      page.loads[0].resolve([{}]);
      page.loads[1].resolve([{}]);
    });
    expect(seen.at(-1)).toEqual([true, null]);

    // A new page clears the module's state and has its own list of loads, so `C` is at index 0
    // there.
    const failing = fakePage();
    seen.length = 0;
    await render(<Probe files={{ C: '/c.ttf' }} />);
    await act(async () => failing.loads[0].reject(new Error('offline')));
    // After a failure the first value stays false and only the error changes.
    expect(seen.at(-1)).toEqual([false, 'offline']);
  });

  it('useFontsLoading loads every family without rendering its caller again when they arrive', async () => {
    const page = fakePage();
    let renders = 0;
    function Root() {
      renders += 1;
      useFontsLoading({ 'PlusJakarta-Regular': '/r.ttf', 'PlusJakarta-Bold': '/b.ttf' });
      return <Text>root</Text>;
    }
    await render(<Root />);
    expect(page.loads.map((l) => l.font)).toEqual([
      '16px "PlusJakarta-Regular"',
      '16px "PlusJakarta-Bold"',
    ]);
    await act(async () => {
      for (const load of page.loads) load.resolve([{}]);
    });
    expect(isFontFaceLoaded('PlusJakarta-Bold')).toBe(true);
    // The hook sets no state when the files arrive, so the count stays at the first render.
    expect(renders).toBe(1);
  });

  it('useFontFace draws every component asking for a family once its one file arrives', async () => {
    const page = fakePage();
    function Glyph({ id }: { id: string }) {
      // Both glyphs ask from their own effects; the second finds the first one's load pending, so
      // the page sees one request.
      return <Text testID={id}>{useFontFace('material', '/icons.ttf') ? 'ready' : 'waiting'}</Text>;
    }
    await render(
      <>
        <Glyph id="a" />
        <Glyph id="b" />
      </>,
    );
    expect(screen.getByTestId('a')).toHaveTextContent('waiting');
    expect(page.loads).toHaveLength(1);
    // Marking the family as loaded notifies every subscribed component, so this one answer turns
    // both glyphs to ready.
    await act(async () => page.loads[0].resolve([{}]));
    expect(screen.getByTestId('a')).toHaveTextContent('ready');
    expect(screen.getByTestId('b')).toHaveTextContent('ready');
  });
});
