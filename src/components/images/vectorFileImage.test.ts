/*
 * Checks the web drawing of an .svg file in its two forms: an `img` whose address holds the
 * encoded text, and a `span` holding the same text in the page. The components are called as plain
 * functions and the element they return is read, so nothing is rendered. The first group decodes
 * the address to check the root, box, escaping and labels. The second takes the image as the
 * reference for the in-page form, then covers the components that must come back unchanged.
 */
import { type ReactElement } from 'react';

import { type VectorFileProps } from '@/types/vectorFile';

import { inlineDrawing, vectorFileImage } from './vectorFileImage';

// A tintable line icon as its web module hands it over: the root after `<svg`, and its own size.
const BODY =
  ' xmlns="http://www.w3.org/2000/svg" viewBox="0 0 16 16"><path d="M6 3.5l4.5 4.5L6 12.5" stroke="currentColor"/></svg>';
const Icon = vectorFileImage(BODY, { width: 16, height: 16 });

type ImgProps = {
  src: string;
  alt: string;
  'data-testid'?: string;
  style: { width: number | string; height: number | string; pointerEvents: string };
};

/**
 * Calling the component directly works because it uses no hooks. The prefix is cut off before
 * decoding, so `svg` is the markup itself, while `encoded` keeps the percent escapes for checks on
 * the address.
 */
function draw(props: VectorFileProps, component = Icon) {
  const element = component(props) as ReactElement<ImgProps>;
  expect(element.type).toBe('img');
  const { src } = element.props;
  const prefix = 'data:image/svg+xml;charset=utf-8,';
  expect(src.startsWith(prefix)).toBe(true);
  const encoded = src.slice(prefix.length);
  return { img: element.props, encoded, svg: decodeURIComponent(encoded) };
}

/**
 * Cuts at the first `>`, which is the end of the root tag only because a `>` inside a colour or
 * aspect is written as `&gt;`.
 */
const root = (svg: string) => svg.slice(0, svg.indexOf('>') + 1);

describe('an app drawing on the web', () => {
  test.each<[string, VectorFileProps, string, { width: number | string; height: number | string }]>(
    [
      ['at its own size', {}, '<svg width="100%" height="100%" xmlns', { width: 16, height: 16 }],
      [
        'tinted, in a box of the size given',
        { width: 24, height: 24, color: '#7B61FF' },
        '<svg width="100%" height="100%" color="#7B61FF" xmlns',
        { width: 24, height: 24 },
      ],
      [
        'filling its box, cropped to it',
        { width: '100%', height: '60%', preserveAspectRatio: 'xMidYMid slice' },
        '<svg width="100%" height="100%" preserveAspectRatio="xMidYMid slice" xmlns',
        { width: '100%', height: '60%' },
      ],
    ],
  )('%s', (_, props, rootStart, box) => {
    const { img, svg } = draw(props);
    // The match depends on the order in which the root is written: size, aspect, colour, then the
    // file's own attributes. The root stays 100% by 100% in each case; a requested 24 by 24 goes
    // to the style of the box and not into the markup.
    expect(root(svg).startsWith(rootStart)).toBe(true);
    // Everything the file draws, untouched after the root.
    expect(svg.endsWith(BODY)).toBe(true);
    expect(img.style).toEqual({ ...box, pointerEvents: 'none' });
  });

  test('a file without a size of its own fills the box it is given', () => {
    const { img } = draw({}, vectorFileImage(BODY, {}));
    expect(img.style).toMatchObject({ width: '100%', height: '100%' });
  });

  test("a file's own aspect holds unless the screen gives another", () => {
    // The file's aspect is a parameter default, so it applies only while the prop is undefined:
    // `none` holds for empty props and gives way to `xMinYMin meet`.
    const Framed = vectorFileImage(BODY, { preserveAspectRatio: 'none' });
    expect(root(draw({}, Framed).svg)).toContain('preserveAspectRatio="none"');
    expect(root(draw({ preserveAspectRatio: 'xMinYMin meet' }, Framed).svg)).toContain(
      'preserveAspectRatio="xMinYMin meet"',
    );
  });

  test('the address keeps every character of the drawing, a colour in #hex included', () => {
    // An unencoded "#" would end the data at the fragment and draw nothing.
    const { encoded, svg } = draw({ color: '#7B61FF' });
    expect(encoded).not.toMatch(/[#"<>\s%](?![0-9A-F]{2})/);
    expect(svg).toContain('color="#7B61FF"');
  });

  test('a colour that would close its attribute stays inside it', () => {
    const { svg } = draw({ color: `red" onload="alert(1)' <x>&` });
    // Escaping is a single pass over the value, so the `&` of a new `&quot;` is not escaped again:
    // `red"` becomes `red&quot;`, and only the `&` that ends the input becomes `&amp;`.
    expect(root(svg)).toBe(
      '<svg width="100%" height="100%" color="red&quot; onload=&quot;alert(1)&apos; &lt;x&gt;&amp;" xmlns="http://www.w3.org/2000/svg" viewBox="0 0 16 16">',
    );
  });

  test('it carries its test id, and a label for screen readers only when given one', () => {
    expect(draw({ testID: 'header.logo' }).img).toMatchObject({
      'data-testid': 'header.logo',
      alt: '',
    });
    expect(draw({ accessibilityLabel: 'Velisse' }).img.alt).toBe('Velisse');
  });
});

describe('an app drawing drawn in the page itself', () => {
  type SpanProps = {
    'data-testid'?: string;
    'aria-hidden'?: boolean;
    'aria-label'?: string;
    role?: string;
    style: { width: number | string; height: number | string };
    dangerouslySetInnerHTML: { __html: string };
  };
  const inline = (props: VectorFileProps, component = Icon) => {
    // `inlineDrawing` finds the file's text by component identity, so it needs the very function
    // that `vectorFileImage` returned. A `span` shows that the lookup worked and the text was
    // accepted; otherwise the image component comes back and the type is `img`.
    const element = inlineDrawing(component)(props) as ReactElement<SpanProps>;
    expect(element.type).toBe('span');
    return element.props;
  };

  test.each<[string, VectorFileProps]>([
    ['at its own size', {}],
    ['tinted and sized', { width: 24, height: 24, color: '#7B61FF', testID: 'splash.logo' }],
    ['cropped to its box', { width: '100%', height: '60%', preserveAspectRatio: 'xMidYMid slice' }],
    ['with a colour that would close its attribute', { color: `red" onload="alert(1)' <x>&` }],
  ])('%s: the same drawing, box and test id as its image', (_, props) => {
    const { img, svg } = draw(props);
    const span = inline(props);
    expect(span.dangerouslySetInnerHTML.__html).toBe(svg);
    // Only the sizes are compared, because the in-page box also sets `display: 'flex'`, which the
    // image's style does not have.
    expect(span.style).toMatchObject({ width: img.style.width, height: img.style.height });
    expect(span['data-testid']).toBe(img['data-testid']);
  });

  test('decoration is hidden from screen readers; a labelled drawing is an image to them', () => {
    expect(inline({})).toMatchObject({ 'aria-hidden': true, role: undefined });
    expect(inline({ accessibilityLabel: 'Velisse' })).toMatchObject({
      'aria-hidden': undefined,
      role: 'img',
      'aria-label': 'Velisse',
    });
  });

  // Each body trips the pattern that keeps a drawing out of the page, for example through ` id=`
  // or `<style>`. The pattern runs over everything after `<svg`, so a handler on the root itself
  // counts as well.
  test.each([
    ['an id', ' viewBox="0 0 4 4"><path id="a" d="M0 0h4"/></svg>'],
    ['a style sheet', ' viewBox="0 0 4 4"><style>path{fill:red}</style><path d="M0 0h4"/></svg>'],
    ['a script', ' viewBox="0 0 4 4"><script>alert(1)</script></svg>'],
    ['an event handler', ' viewBox="0 0 4 4" onload="alert(1)"><path d="M0 0h4"/></svg>'],
    [
      'a link to another file',
      ' viewBox="0 0 4 4"><image href="https://example.com/a.png"/></svg>',
    ],
    ['an old-style link', ' viewBox="0 0 4 4"><use xlink:href="#b"/></svg>'],
    ['embedded markup', ' viewBox="0 0 4 4"><foreignObject><div/></foreignObject></svg>'],
  ])('a file with %s, which would reach or run in the page, stays an image', (_, body) => {
    const Drawing = vectorFileImage(body, {});
    expect(inlineDrawing(Drawing)).toBe(Drawing);
  });

  test('a component that is not one of the app web drawings is left as it is', () => {
    // It never went through `vectorFileImage`, so no file is stored for it and the same function
    // is returned.
    const Other = () => null;
    expect(inlineDrawing(Other)).toBe(Other);
  });
});
