import type { AppLocalizations } from './AppLocalizations';
import { AppLocalizationsEn } from './AppLocalizationsEn';
import { AppLocalizationsEnGb } from './AppLocalizationsEnGb';

/** English and British English, whole from the start: the bytecode carries every module. */
export const englishTables: { readonly en: AppLocalizations; readonly enGb: AppLocalizations } = {
  en: AppLocalizationsEn,
  enGb: AppLocalizationsEnGb,
};

export function completeEnglishTexts(): Promise<void> {
  return Promise.resolve();
}
