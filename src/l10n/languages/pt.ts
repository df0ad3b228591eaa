// Portuguese as one chunk: the regional table is built on the base one, so they travel together.
export { AppLocalizationsPt as base } from '../AppLocalizationsPt';
export { AppLocalizationsPtPt as regional } from '../AppLocalizationsPtPt';
