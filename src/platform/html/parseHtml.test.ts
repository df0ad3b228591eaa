/*
 * Checks the HTML reader by comparing its tree, written as short text, with an expected string.
 * The tables cover unclosed and stray tags, dropped elements and raw text; attributes and
 * character references are tested separately, the latter directly on `decodeEntities`.
 */
import { decodeEntities } from '@/utils/htmlEntities';

import { parseHtml, type HtmlNode } from './parseHtml';

/** The tree as short text: elements as tag(children), text in quotes. */
function shape(nodes: HtmlNode[]): string {
  // Siblings are joined by a space, so `"ab"` proves that the text was merged into one node, where
  // two nodes would read `"a" "b"`.
  return nodes
    .map((node) =>
      node.kind === 'text' ? JSON.stringify(node.text) : `${node.tag}(${shape(node.children)})`,
    )
    .join(' ');
}

/**
 * Covers the parser's three ways of dropping: raw text skipped to its end tag, nesting counted by
 * depth, and void elements that have no content. The nested form runs through depths 1, 2, 1, 0,
 * so `still` is dropped too.
 */
const DROPPED = new Set(['script', 'style', 'form', 'iframe', 'img']);

test.each<[string, string, string]>([
  ['paragraphs left open', '<p>One<p>Two', 'p("One") p("Two")'],
  ['a list item left open', '<ul><li>a<li>b</ul>after', 'ul(li("a") li("b")) "after"'],
  ['a block closing an open paragraph', '<p>Text<h2>Title</h2>', 'p("Text") h2("Title")'],
  ['a stray end tag', '<p>a</span>b</p>', 'p("ab")'],
  ['an end tag closing inner elements', '<p><strong>bold</p>next', 'p(strong("bold")) "next"'],
  ['void and self-closing elements', 'a<br>b<hr/>c', '"a" br() "b" hr() "c"'],
  ['comments and a doctype', '<!doctype html><!-- note <p>x</p> -->ok', '"ok"'],
  ['a lone less-than sign', 'a < b', '"a < b"'],
  [
    'a dropped element, nested in itself, with everything inside',
    '<form>x<form>y</form>still<p>in</p></form>out',
    '"out"',
  ],
  [
    'a script whose text looks like markup',
    '<script>document.write("<p>x</p>")</script><p>shown</p>',
    'p("shown")',
  ],
  ['a dropped void element', 'a<img src="https://t.example/pixel.gif">b', '"ab"'],
  ['upper-case tags', '<P>x</P>', 'p("x")'],
  ['an attribute holding a greater-than sign', '<a href="/x?a>b">link</a>', 'a("link")'],
])('%s', (_label, html, expected) => {
  expect(shape(parseHtml(html, DROPPED))).toBe(expected);
});

test('attributes: quoted, unquoted, with references, first one wins', () => {
  const [link] = parseHtml(`<a HREF='https://x.example/?a=1&amp;b=2' title=t href="second">x</a>`);
  // Names are lower-cased before the duplicate check, so `HREF` counts as the first `href` and
  // `second` is ignored.
  expect(link.kind === 'element' && link.attributes).toEqual({
    href: 'https://x.example/?a=1&b=2',
    title: 't',
  });
});

// Unknown names stay as written, while impossible code points become U+FFFD: zero, a lone
// surrogate, and 1114112, one past the last valid 1114111.
test.each<[string, string]>([
  ['Pol&iacute;tica de Privacidade', 'Política de Privacidade'],
  ['Informa&ccedil;&atilde;o &amp; dados', 'Informação & dados'],
  ['&Eacute; &Ntilde; &ocirc;', 'É Ñ ô'],
  ['5&nbsp;&euro; &#169; &#x2014;', '5\u00a0€ © —'],
  ['&unknown; &xacute; stays', '&unknown; &xacute; stays'],
  ['&#0; &#xD800; &#1114112;', '\ufffd \ufffd \ufffd'],
  ['no semicolon &amp here', 'no semicolon & here'],
])('references in %j', (text, expected) => {
  expect(decodeEntities(text)).toBe(expected);
});
