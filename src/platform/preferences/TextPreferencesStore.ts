/*
 * Turns typed values into text and back through the codec, leaving storage to the subclass's raw
 * read and write. A stored text that does not fit the requested type reads as null, while a
 * failing raw read is passed on.
 */
import {
  decodeBool,
  decodeInt,
  decodeStringList,
  encodeBool,
  encodeInt,
  encodeStringList,
} from './codec';
import { type PreferencesStore } from './types';

/** The typed layer shared by every adapter: subclasses only move text in and out. */
export abstract class TextPreferencesStore implements PreferencesStore {
  /**
   * Must give null for a missing key, which the decoders pass through as null.
   */
  protected abstract readRaw(key: string): Promise<string | null>;
  protected abstract writeRaw(key: string, value: string): Promise<void>;
  abstract remove(key: string): Promise<void>;
  abstract getKeys(): Promise<string[]>;

  getString(key: string): Promise<string | null> {
    return this.readRaw(key);
  }

  setString(key: string, value: string): Promise<void> {
    return this.writeRaw(key, String(value));
  }

  async getBool(key: string): Promise<boolean | null> {
    return decodeBool(await this.readRaw(key));
  }

  setBool(key: string, value: boolean): Promise<void> {
    return this.writeRaw(key, encodeBool(value));
  }

  async getInt(key: string): Promise<number | null> {
    return decodeInt(await this.readRaw(key));
  }

  /**
   * Being async turns the encoder's RangeError, for 1.5 say, into a rejection, before anything is
   * written.
   */
  async setInt(key: string, value: number): Promise<void> {
    await this.writeRaw(key, encodeInt(value));
  }

  async getStringList(key: string): Promise<string[] | null> {
    return decodeStringList(await this.readRaw(key));
  }

  /**
   * A list with a non-string item likewise rejects and leaves the old value.
   */
  async setStringList(key: string, value: string[]): Promise<void> {
    await this.writeRaw(key, encodeStringList(value));
  }
}
