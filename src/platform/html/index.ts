export { SafeHtml, type HtmlTagStyles, type SafeHtmlProps } from './SafeHtml';
export { type HtmlNode } from './parseHtml';
