/* Portuguese. Placeholder until translated: it repeats the English texts for now. */
import type { AppLocalizations } from './AppLocalizations';
import { AppLocalizationsEn } from './AppLocalizationsEn';

export const AppLocalizationsPt: AppLocalizations = { ...AppLocalizationsEn };
