import { TextPreferencesStore } from './TextPreferencesStore';

/**
 * In-memory preferences for tests. Values are kept as the same text the device adapter
 * stores, so `seed` can plant old or corrupt values exactly as an upgrade would find them.
 */
export class MemoryPreferencesStore extends TextPreferencesStore {
  private readonly values = new Map<string, string>();
  /** When set, every operation fails with it (a broken store). */
  failWith: Error | null = null;

  constructor(initial?: Record<string, string>) {
    super();
    if (initial) this.seed(initial);
  }

  /** Plants raw stored texts. */
  seed(values: Record<string, string>): void {
    for (const [key, value] of Object.entries(values)) this.values.set(key, value);
  }

  /** The raw stored text of a key. */
  raw(key: string): string | undefined {
    return this.values.get(key);
  }

  snapshot(): Record<string, string> {
    return Object.fromEntries(this.values);
  }

  private check(): void {
    if (this.failWith) throw this.failWith;
  }

  protected async readRaw(key: string): Promise<string | null> {
    this.check();
    return this.values.has(key) ? (this.values.get(key) as string) : null;
  }

  protected async writeRaw(key: string, value: string): Promise<void> {
    this.check();
    this.values.set(key, value);
  }

  async remove(key: string): Promise<void> {
    this.check();
    this.values.delete(key);
  }

  async getKeys(): Promise<string[]> {
    this.check();
    return [...this.values.keys()];
  }
}
