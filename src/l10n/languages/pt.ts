// Portuguese as one chunk: the regional table is built on the base one, so they travel together.
import { AppLocalizationsPt } from '../AppLocalizationsPt';
import { AppLocalizationsPtPt } from '../AppLocalizationsPtPt';
import type { LanguageTables } from '../bundledTables';

export const tables = (): Promise<LanguageTables> =>
  Promise.resolve({ base: AppLocalizationsPt, regional: AppLocalizationsPtPt });
