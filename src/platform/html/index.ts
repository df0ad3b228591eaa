export { IGNORED_HTML_TAGS, SafeHtml, type SafeHtmlProps } from './SafeHtml';
