/*
 * Runs one table of HTML fragments through htmlToPlainText, each row naming the rule it pins:
 * breaks, bullets, dropped tags, decoded entities and trimmed blanks.
 */
import { htmlToPlainText } from './htmlText';

test.each([
  ['a seeded description', '<p>Coral bra: Velisse quality.</p>', 'Coral bra: Velisse quality.'],
  ['paragraphs are a blank line apart', '<p>One.</p>\n<p>Two.</p>', 'One.\n\nTwo.'],
  ['an unclosed paragraph', 'One.<p>Two.', 'One.\n\nTwo.'],
  ['line breaks in any spelling', 'a<br />b<BR>c<br/>d', 'a\nb\nc\nd'],
  [
    'inline tags go, their text stays',
    'Em <strong>seda</strong> <a href="x">aqui</a>',
    'Em seda aqui',
  ],
  ['list items', '<ul><li>S</li><li class="x">M</li></ul>', '• S\n• M'],
  [
    'Portuguese letters',
    'Ol&aacute;, not&iacute;cias &agrave; la&ccedil;&atilde;o',
    'Olá, notícias à lação',
  ],
  ['numeric entities', '&#8364;10 &#x2013; 5&#37;', '€10 – 5%'],
  ['escaped markup stays visible', '&lt;p&gt; &amp;amp;', '<p> &amp;'],
  [
    'unknown entities are kept, a code no character has is the replacement mark',
    '&bogus; &#xD800; & x',
    '&bogus; \ufffd & x',
  ],
  ['a comparison is not a tag', 'size < 3 and > 1', 'size < 3 and > 1'],
  ['plain text and blanks', '  plain&nbsp;', 'plain'],
  ['an empty paragraph', '<p></p>', ''],
])('%s', (_case, html, text) => {
  // The two-paragraph row first yields five line breaks, two per block edge plus the one in the
  // source, which collapse to two. "&amp;amp;" is decoded in a single pass, so it ends as "&amp;".
  expect(htmlToPlainText(html)).toBe(text);
});
