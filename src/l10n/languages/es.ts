// Spanish as one chunk: the regional table is built on the base one, so they travel together.
export { AppLocalizationsEs as base } from '../AppLocalizationsEs';
export { AppLocalizationsEsEs as regional } from '../AppLocalizationsEsEs';
