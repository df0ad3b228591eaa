import { loadOnce } from '@/utils/loadOnce';

import type { AppLocalizations } from './AppLocalizations';
import { AppLocalizationsEnStart } from './AppLocalizationsEnStart';

/**
 * English and British English as the web start has them: the texts drawn before the first card
 * only (`AppLocalizationsEnStart`). The rest of both tables is fetched with the first page that
 * is opened, which waits for it as it waits for its own code, and is written into these same
 * objects: whatever holds a table (the provider's value, a service that read it) then has the
 * whole of it, and nothing is drawn again for it.
 */
const en = { ...AppLocalizationsEnStart } as AppLocalizations;
const enGb = { ...AppLocalizationsEnStart } as AppLocalizations;

export const englishTables: { readonly en: AppLocalizations; readonly enGb: AppLocalizations } = {
  en,
  enGb,
};

let complete = false;

const fetchRest = loadOnce(async () => {
  const rest = await import('./englishPageTexts');
  Object.assign(en, rest.AppLocalizationsEn);
  Object.assign(enGb, rest.AppLocalizationsEnGb);
  complete = true;
});

/**
 * Brings in the English texts beyond the start's: pages wait for them as they wait for their own
 * code, in any language, since the app falls back to English and may be switched to it from any
 * page. Callers asking while they are on their way share the one fetch; a failed fetch (offline)
 * is forgotten, so the next ask tries again.
 */
export function completeEnglishTexts(): Promise<void> {
  return complete ? Promise.resolve() : fetchRest();
}
