export { IGNORED_HTML_TAGS, SafeHtml, type HtmlTagStyles, type SafeHtmlProps } from './SafeHtml';
export { parseHtml, type HtmlNode } from './parseHtml';
