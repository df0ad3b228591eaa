import type { AppLocalizations } from './AppLocalizations';
import { AppLocalizationsEn } from './AppLocalizationsEn';
import { AppLocalizationsEnGb } from './AppLocalizationsEnGb';
import { AppLocalizationsEs } from './AppLocalizationsEs';
import { AppLocalizationsEsEs } from './AppLocalizationsEsEs';
import { AppLocalizationsFr } from './AppLocalizationsFr';
import { AppLocalizationsFrFr } from './AppLocalizationsFrFr';
import { AppLocalizationsIt } from './AppLocalizationsIt';
import { AppLocalizationsItIt } from './AppLocalizationsItIt';
import { AppLocalizationsPt } from './AppLocalizationsPt';
import { AppLocalizationsPtPt } from './AppLocalizationsPtPt';

/**
 * Every table by class name, for code that walks all of them (tests, tooling). The app itself
 * never imports this: it would put all ten languages back into the start bundle.
 */
export const ALL_APP_LOCALIZATIONS = {
  AppLocalizationsEn,
  AppLocalizationsEnGb,
  AppLocalizationsEs,
  AppLocalizationsEsEs,
  AppLocalizationsFr,
  AppLocalizationsFrFr,
  AppLocalizationsIt,
  AppLocalizationsItIt,
  AppLocalizationsPt,
  AppLocalizationsPtPt,
} as const satisfies Record<string, AppLocalizations>;
