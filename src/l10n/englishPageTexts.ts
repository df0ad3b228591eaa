// The whole English and British English tables as one chunk of the web build: the pages'
// texts beside those of the start, which the start already has (see `englishTables`).
export { AppLocalizationsEn } from './AppLocalizationsEn';
export { AppLocalizationsEnGb } from './AppLocalizationsEnGb';
