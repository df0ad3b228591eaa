import { registerSingleton } from '@/utils/singletons';

import { builtInExtra } from './builtInExtra';

/**
 * Build settings, fixed when the bundle is built (see app.config.ts, `extra.buildSettings`).
 * Nothing is read at run time: no environment file, no remote setting.
 */
export type BuildSettingsTable = Readonly<Record<string, string>>;

function readBuiltInTable(): BuildSettingsTable {
  const extra = (builtInExtra() ?? {}) as { buildSettings?: unknown };
  const raw = extra.buildSettings;
  const table: Record<string, string> = {};
  if (raw && typeof raw === 'object') {
    for (const [key, value] of Object.entries(raw as Record<string, unknown>)) {
      if (typeof value === 'string') table[key] = value;
    }
  }
  return Object.freeze(table);
}

interface Switches {
  hideOutOfStockProducts: boolean;
  enableBackInStockNotifications: boolean;
  devBypass: boolean;
}

const DEFAULT_SWITCHES: Readonly<Switches> = Object.freeze({
  hideOutOfStockProducts: false,
  enableBackInStockNotifications: true,
  devBypass: false,
});

let table: BuildSettingsTable | null = null;
let switches: Switches = { ...DEFAULT_SWITCHES };

function currentTable(): BuildSettingsTable {
  if (!table) table = readBuiltInTable();
  return table;
}

/** Read-only configuration by key, with the caller's default for what the build did not set. */
export class EnvConfig {
  private constructor() {}

  /** Start-up hook; the settings are already fixed in the bundle, so there is nothing to read. */
  static async load(): Promise<void> {}

  /**
   * The build's value for `key`, else `defaultValue`. A setting the build left empty counts as
   * not set, so the caller's default applies.
   */
  static getString(key: string, defaultValue = ''): string {
    const value = currentTable()[key];
    return typeof value === 'string' && value !== '' ? value : defaultValue;
  }

  /** No switch has a build setting: every switch reads its default. */
  static getBool(_key: string, defaultValue: boolean): boolean {
    return defaultValue;
  }

  static get hideOutOfStockProducts(): boolean {
    return switches.hideOutOfStockProducts;
  }

  static get enableBackInStockNotifications(): boolean {
    return switches.enableBackInStockNotifications;
  }

  /** Short-cuts the first-run gate and the locks; off in every build. */
  static get devBypass(): boolean {
    return switches.devBypass;
  }

  /** Tests: replace the build table and/or the switches. */
  static setForTests(options: {
    table?: Record<string, string>;
    switches?: Partial<Switches>;
  }): void {
    if (options.table) table = Object.freeze({ ...options.table });
    if (options.switches) switches = { ...switches, ...options.switches };
  }

  /** Tests: back to the built-in table and the default switches. */
  static resetForTests(): void {
    table = null;
    switches = { ...DEFAULT_SWITCHES };
  }
}

registerSingleton('EnvConfig', () => EnvConfig.resetForTests());
