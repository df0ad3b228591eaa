/**
 * Plain text out of the small HTML the catalogue's editors write (`<p>`, `<br>`, `<strong>`,
 * lists, `&aacute;`...). The product page shows text, not markup: block ends become line
 * breaks, list items get a bullet, every other tag goes, and entities are decoded last so an
 * escaped "&lt;p&gt;" stays a visible "<p>" instead of turning back into a tag.
 */

/** The named entities our editors' text uses: markup, spacing, quotes and Latin letters. */
const NAMED: Readonly<Record<string, string>> = {
  amp: '&',
  lt: '<',
  gt: '>',
  quot: '"',
  apos: "'",
  nbsp: ' ',
  ndash: '–',
  mdash: '—',
  hellip: '…',
  laquo: '«',
  raquo: '»',
  lsquo: '‘',
  rsquo: '’',
  ldquo: '“',
  rdquo: '”',
  bull: '•',
  middot: '·',
  euro: '€',
  copy: '©',
  reg: '®',
  trade: '™',
  deg: '°',
  ordf: 'ª',
  ordm: 'º',
  iexcl: '¡',
  iquest: '¿',
  szlig: 'ß',
};

/** Letters with accents, written `&<letter><accent>;` (`&atilde;`, `&Ccedil;`). */
const ACCENTS: Readonly<Record<string, string>> = {
  acute: '\u0301',
  grave: '\u0300',
  circ: '\u0302',
  tilde: '\u0303',
  uml: '\u0308',
  cedil: '\u0327',
  ring: '\u030a',
};

function decodeEntity(entity: string, body: string): string {
  if (body.startsWith('#')) {
    const hex = body[1] === 'x' || body[1] === 'X';
    const code = Number.parseInt(body.slice(hex ? 2 : 1), hex ? 16 : 10);
    const valid = Number.isInteger(code) && code > 0 && code <= 0x10ffff;
    return valid && !(code >= 0xd800 && code <= 0xdfff) ? String.fromCodePoint(code) : entity;
  }
  const named = NAMED[body];
  if (named !== undefined) return named;
  const accent = ACCENTS[body.slice(1)];
  if (accent !== undefined && /^[a-z]$/i.test(body[0] ?? '')) {
    return `${body[0]}${accent}`.normalize('NFC');
  }
  return entity;
}

const BREAK = /<br\s*\/?>/gi;
// A block's start breaks too: editors leave some paragraphs unclosed.
const BLOCK_EDGE = /<\/?(p|div|h[1-6]|blockquote|ul|ol|table)(\s[^>]*)?>/gi;
const LINE_END = /<\/(li|tr)\s*>/gi;
const LIST_ITEM = /<li(\s[^>]*)?>/gi;
const TAG = /<\/?[a-z][^>]*>/gi;
const ENTITY = /&(#x[0-9a-f]+|#\d+|[a-z]+\d*);/gi;

/** The text of an HTML fragment: no tags, entities decoded, at most one blank line in a row. */
export function htmlToPlainText(html: string): string {
  const text = html
    .replace(/\r\n?/g, '\n')
    .replace(BREAK, '\n')
    .replace(LIST_ITEM, '• ')
    .replace(LINE_END, '\n')
    .replace(BLOCK_EDGE, '\n\n')
    .replace(TAG, '')
    .replace(ENTITY, (entity: string, body: string) => decodeEntity(entity, body));
  return text
    .split('\n')
    .map((line) => line.replace(/[ \t]+$/g, ''))
    .join('\n')
    .replace(/\n{3,}/g, '\n\n')
    .trim();
}
