/**
 * Plain text out of the small HTML the catalogue's editors write (`<p>`, `<br>`, `<strong>`,
 * lists, `&aacute;`...). The product page shows text, not markup: block ends become line
 * breaks, list items get a bullet, every other tag goes, and entities are decoded last so an
 * escaped "&lt;p&gt;" stays a visible "<p>" instead of turning back into a tag.
 */
import { decodeEntities } from './htmlEntities';

const BREAK = /<br\s*\/?>/gi;
// A block's start breaks too: editors leave some paragraphs unclosed.
const BLOCK_EDGE = /<\/?(p|div|h[1-6]|blockquote|ul|ol|table)(\s[^>]*)?>/gi;
const LINE_END = /<\/(li|tr)\s*>/gi;
const LIST_ITEM = /<li(\s[^>]*)?>/gi;
const TAG = /<\/?[a-z][^>]*>/gi;

/** The text of an HTML fragment: no tags, entities decoded, at most one blank line in a row. */
export function htmlToPlainText(html: string): string {
  const text = html
    .replace(/\r\n?/g, '\n')
    .replace(BREAK, '\n')
    .replace(LIST_ITEM, '• ')
    .replace(LINE_END, '\n')
    .replace(BLOCK_EDGE, '\n\n')
    .replace(TAG, '');
  // A no-break space reads as a plain one in the product's text.
  const decoded = decodeEntities(text).replace(/\u00a0/g, ' ');
  return decoded
    .split('\n')
    .map((line) => line.replace(/[ \t]+$/g, ''))
    .join('\n')
    .replace(/\n{3,}/g, '\n\n')
    .trim();
}
