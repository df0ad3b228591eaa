// French as one chunk: the regional table is built on the base one, so they travel together.
import { AppLocalizationsFr } from '../AppLocalizationsFr';
import { AppLocalizationsFrFr } from '../AppLocalizationsFrFr';
import type { LanguageTables } from '../bundledTables';

export const tables = (): Promise<LanguageTables> =>
  Promise.resolve({ base: AppLocalizationsFr, regional: AppLocalizationsFrFr });
