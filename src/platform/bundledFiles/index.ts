export { readBundledText } from './readBundledText';
