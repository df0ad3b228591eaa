/*
 * Spanish (any region). Placeholder until translated: it repeats the English texts so that the app builds and
 * every screen has a label. Owned by the Spanish/French/Italian translator from now on: replace
 * this whole file with the translated table (keep the export name and type).
 */
import type { AppLocalizations } from './AppLocalizations';
import { AppLocalizationsEn } from './AppLocalizationsEn';

export const AppLocalizationsEs: AppLocalizations = { ...AppLocalizationsEn };
