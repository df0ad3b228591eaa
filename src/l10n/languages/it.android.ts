// Italian as a data file beside the bytecode (see StoredLanguageTables).
import asset from '../assets/it.lang';
import { bundledLanguage } from '../bundledTables';

export const tables = bundledLanguage(asset);
