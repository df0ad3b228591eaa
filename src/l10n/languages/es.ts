// Spanish as one chunk: the regional table is built on the base one, so they travel together.
import { AppLocalizationsEs } from '../AppLocalizationsEs';
import { AppLocalizationsEsEs } from '../AppLocalizationsEsEs';
import type { LanguageTables } from '../bundledTables';

export const tables = (): Promise<LanguageTables> =>
  Promise.resolve({ base: AppLocalizationsEs, regional: AppLocalizationsEsEs });
