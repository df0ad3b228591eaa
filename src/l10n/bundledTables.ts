import { readBundledText } from '@/platform/bundledFiles';
import { loadOnce } from '@/utils/loadOnce';

import type { AppLocalizations } from './AppLocalizations';
import { AppLocalizationsEn } from './AppLocalizationsEn';

/** A language's base table and its regional table, as the language's module hands them out. */
export interface LanguageTables {
  readonly base: AppLocalizations;
  readonly regional: AppLocalizations;
}

/**
 * A language's tables as a data file: the base table's texts, its messages each written with a
 * mark where the argument goes, and the texts its regional table words differently. The native
 * bundle ships the languages not built in this way, as files beside the bytecode rather than
 * strings inside it, which every start of the app would otherwise carry.
 */
export interface StoredLanguageTables {
  readonly texts: Readonly<Record<string, string>>;
  readonly messages: Readonly<Record<string, string>>;
  readonly regional: Readonly<Record<string, string>>;
}

/** Where a message's argument goes; no text of the app contains it (the tables' test checks). */
export const MESSAGE_ARGUMENT = '\u0000';

type Entry = string | ((argument: never) => string);

function entries(table: AppLocalizations): [string, Entry][] {
  return Object.entries(table) as [string, Entry][];
}

/** The stored form of a language's tables. Messages only concatenate, so one call finds their shape. */
export function storeLanguageTables(
  base: AppLocalizations,
  regional: AppLocalizations,
): StoredLanguageTables {
  const texts: Record<string, string> = {};
  const messages: Record<string, string> = {};
  const overrides: Record<string, string> = {};
  for (const [key, value] of entries(base)) {
    if (typeof value === 'string') texts[key] = value;
    else messages[key] = (value as (argument: string) => string)(MESSAGE_ARGUMENT);
  }
  for (const [key, value] of entries(regional)) {
    if (value === (base as unknown as Record<string, Entry>)[key]) continue;
    if (typeof value !== 'string') throw new Error(`A regional table changes the message ${key}`);
    overrides[key] = value;
  }
  return { texts, messages, regional: overrides };
}

function isTextRecord(value: unknown): value is Record<string, string> {
  return (
    typeof value === 'object' &&
    value !== null &&
    !Array.isArray(value) &&
    Object.values(value).every((text) => typeof text === 'string')
  );
}

function message(template: string): (argument: unknown) => string {
  const parts = template.split(MESSAGE_ARGUMENT);
  return (argument) => parts.join(String(argument));
}

/**
 * The tables of a stored language. A file that is not one, or lacks a text English has (left
 * from another version of the app), fails here rather than showing empty labels: the caller
 * keeps English then.
 */
export function parseLanguageTables(json: string): LanguageTables {
  const stored: unknown = JSON.parse(json);
  const { texts, messages, regional } = (stored ?? {}) as Partial<Record<string, unknown>>;
  if (!isTextRecord(texts) || !isTextRecord(messages) || !isTextRecord(regional)) {
    throw new Error('The stored texts are not a language table');
  }
  const base: Record<string, unknown> = {};
  for (const [key, english] of entries(AppLocalizationsEn)) {
    const source = typeof english === 'string' ? texts : messages;
    if (!Object.prototype.hasOwnProperty.call(source, key))
      throw new Error(`The stored texts lack ${key}`);
    base[key] = typeof english === 'string' ? source[key] : message(source[key]!);
  }
  for (const key of Object.keys(regional)) {
    if (typeof AppLocalizationsEn[key as keyof AppLocalizations] !== 'string') {
      throw new Error(`The stored regional texts change ${key}`);
    }
  }
  return {
    base: base as unknown as AppLocalizations,
    regional: { ...base, ...regional } as unknown as AppLocalizations,
  };
}

/**
 * The tables of a language shipped as a data file (see `StoredLanguageTables`), read on the first
 * ask; a failed read is forgotten, so the next ask reads again.
 */
export function bundledLanguage(assetModule: number): () => Promise<LanguageTables> {
  return loadOnce(() => readBundledText(assetModule).then(parseLanguageTables));
}
