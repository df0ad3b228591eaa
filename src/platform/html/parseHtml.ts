/**
 * A small HTML reader for the shop's own pages (headings, paragraphs, lists, emphasis, links,
 * rules): it turns the text into a tree of elements and text, forgiving as browsers are about
 * unclosed paragraphs and list items, stray end tags and unknown entities. It never runs or
 * fetches anything; elements in `dropped` leave the tree with everything inside them.
 */

import { decodeEntities } from '@/utils/htmlEntities';

export interface HtmlElement {
  kind: 'element';
  tag: string;
  attributes: Readonly<Record<string, string>>;
  children: HtmlNode[];
}

export interface HtmlText {
  kind: 'text';
  text: string;
}

export type HtmlNode = HtmlElement | HtmlText;

/** Elements that never have content or an end tag. */
const VOID = new Set([
  'area',
  'base',
  'br',
  'col',
  'embed',
  'hr',
  'img',
  'input',
  'link',
  'meta',
  'param',
  'source',
  'track',
  'wbr',
]);

/** Elements whose content is raw text up to their own end tag (no tags inside). */
const RAW_TEXT = new Set(['script', 'style', 'textarea', 'title', 'noscript', 'template']);

/** An open element that a new start tag of one of these closes first, as browsers do. */
const CLOSED_BY: Readonly<Record<string, ReadonlySet<string>>> = {
  p: new Set([
    'p',
    'div',
    'ul',
    'ol',
    'li',
    'h1',
    'h2',
    'h3',
    'h4',
    'h5',
    'h6',
    'hr',
    'table',
    'blockquote',
    'section',
    'article',
    'pre',
    'dl',
  ]),
  li: new Set(['li']),
  dt: new Set(['dt', 'dd']),
  dd: new Set(['dt', 'dd']),
};

const ATTRIBUTE = /([^\s"'<>/=]+)(?:\s*=\s*(?:"([^"]*)"|'([^']*)'|([^\s"'=<>`]+)))?/g;

function readAttributes(source: string): Record<string, string> {
  const attributes: Record<string, string> = {};
  for (const match of source.matchAll(ATTRIBUTE)) {
    const name = match[1].toLowerCase();
    if (name in attributes) continue;
    attributes[name] = decodeEntities(match[2] ?? match[3] ?? match[4] ?? '');
  }
  return attributes;
}

/** The tree of `html`, without the elements named in `dropped` (lower case). */
export function parseHtml(html: string, dropped: ReadonlySet<string> = new Set()): HtmlNode[] {
  const root: HtmlElement = { kind: 'element', tag: '#root', attributes: {}, children: [] };
  const open: HtmlElement[] = [root];
  const top = () => open[open.length - 1];
  // Inside a dropped element nothing is kept until its end.
  let droppedDepth = 0;
  let droppedTag = '';

  const addText = (text: string) => {
    if (droppedDepth > 0 || text === '') return;
    const children = top().children;
    const last = children[children.length - 1];
    if (last?.kind === 'text') last.text += decodeEntities(text);
    else children.push({ kind: 'text', text: decodeEntities(text) });
  };

  const closeUpTo = (tag: string) => {
    for (let i = open.length - 1; i > 0; i -= 1) {
      if (open[i].tag === tag) {
        open.length = i;
        return;
      }
    }
    // An end tag with no open element of its name is ignored.
  };

  let at = 0;
  while (at < html.length) {
    const lt = html.indexOf('<', at);
    if (lt === -1) {
      addText(html.slice(at));
      break;
    }
    addText(html.slice(at, lt));
    if (html.startsWith('<!--', lt)) {
      const end = html.indexOf('-->', lt + 4);
      at = end === -1 ? html.length : end + 3;
      continue;
    }
    const tagMatch = /^<(\/?)([a-zA-Z][a-zA-Z0-9-]*)((?:[^>"']|"[^"]*"|'[^']*')*)>/.exec(
      html.slice(lt),
    );
    if (!tagMatch) {
      if (html[lt + 1] === '!' || html[lt + 1] === '?') {
        // A doctype or processing instruction: skipped.
        const end = html.indexOf('>', lt);
        at = end === -1 ? html.length : end + 1;
      } else {
        addText('<');
        at = lt + 1;
      }
      continue;
    }
    at = lt + tagMatch[0].length;
    const closing = tagMatch[1] === '/';
    const tag = tagMatch[2].toLowerCase();
    const rest = tagMatch[3];

    if (droppedDepth > 0) {
      if (tag === droppedTag && !VOID.has(tag)) droppedDepth += closing ? -1 : 1;
      continue;
    }
    if (closing) {
      closeUpTo(tag);
      continue;
    }
    const selfClosing = rest.trimEnd().endsWith('/');
    if (dropped.has(tag)) {
      if (!VOID.has(tag) && !selfClosing) {
        if (RAW_TEXT.has(tag)) {
          const end = html.toLowerCase().indexOf(`</${tag}`, at);
          const close = end === -1 ? -1 : html.indexOf('>', end);
          at = close === -1 ? html.length : close + 1;
        } else {
          droppedDepth = 1;
          droppedTag = tag;
        }
      }
      continue;
    }
    while (open.length > 1 && CLOSED_BY[top().tag]?.has(tag)) open.pop();
    const element: HtmlElement = {
      kind: 'element',
      tag,
      attributes: readAttributes(rest),
      children: [],
    };
    top().children.push(element);
    if (VOID.has(tag) || selfClosing) continue;
    if (RAW_TEXT.has(tag)) {
      const end = html.toLowerCase().indexOf(`</${tag}`, at);
      const stop = end === -1 ? html.length : end;
      element.children.push({ kind: 'text', text: html.slice(at, stop) });
      const close = end === -1 ? -1 : html.indexOf('>', end);
      at = close === -1 ? html.length : close + 1;
      continue;
    }
    open.push(element);
  }
  return root.children;
}
