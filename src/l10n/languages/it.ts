// Italian as one chunk: the regional table is built on the base one, so they travel together.
export { AppLocalizationsIt as base } from '../AppLocalizationsIt';
export { AppLocalizationsItIt as regional } from '../AppLocalizationsItIt';
