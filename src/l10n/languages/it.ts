// Italian as one chunk: the regional table is built on the base one, so they travel together.
import { AppLocalizationsIt } from '../AppLocalizationsIt';
import { AppLocalizationsItIt } from '../AppLocalizationsItIt';
import type { LanguageTables } from '../bundledTables';

export const tables = (): Promise<LanguageTables> =>
  Promise.resolve({ base: AppLocalizationsIt, regional: AppLocalizationsItIt });
