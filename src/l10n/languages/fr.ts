// French as one chunk: the regional table is built on the base one, so they travel together.
export { AppLocalizationsFr as base } from '../AppLocalizationsFr';
export { AppLocalizationsFrFr as regional } from '../AppLocalizationsFrFr';
