/**
 * The customer's saved cards on the device, in the secure store. Nothing is kept in memory:
 * every operation reads the list, changes it and writes it back, so callers run one at a time.
 */
import { isJsonMap } from '@/models/parsing';
import { SavedPaymentCard } from '@/models/SavedPaymentCard';
import { createLogger } from '@/platform/logger';
import { SECURE_KEYS } from '@/platform/secureStore';
import { PlatformSecureStorage } from '@/services/api/PlatformSecureStorage';
import { registerSingleton } from '@/utils/singletons';

const log = createLogger('SecurePaymentCardStorage');

export const CARDS_KEY = SECURE_KEYS.savedPaymentCards;
export const DEFAULT_CARD_KEY = SECURE_KEYS.defaultPaymentCardId;

function describe(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

export class SecurePaymentCardStorage {
  private static _instance: SecurePaymentCardStorage | null = null;

  static {
    registerSingleton('SecurePaymentCardStorage', () => {
      SecurePaymentCardStorage._instance = null;
    });
  }

  static get instance(): SecurePaymentCardStorage {
    SecurePaymentCardStorage._instance ??= new SecurePaymentCardStorage();
    return SecurePaymentCardStorage._instance;
  }

  static resetForTests(storage?: PlatformSecureStorage): SecurePaymentCardStorage {
    SecurePaymentCardStorage._instance = new SecurePaymentCardStorage(storage);
    return SecurePaymentCardStorage._instance;
  }

  private readonly storage: () => PlatformSecureStorage;

  private constructor(storage?: PlatformSecureStorage) {
    this.storage = storage ? () => storage : () => PlatformSecureStorage.instance;
  }

  /** The stored cards in order; a store or a list that cannot be read counts as none. */
  async getAllCards(): Promise<SavedPaymentCard[]> {
    try {
      return await this.readCards();
    } catch (error) {
      log.error(`Error loading saved cards: ${describe(error)}`);
      return [];
    }
  }

  private async readCards(): Promise<SavedPaymentCard[]> {
    return this.parseCards(await this.storage().read(CARDS_KEY));
  }

  /**
   * The list to change: a store that cannot be read stops the change (writing back a shorter
   * list would lose the cards it holds), while a list that no longer parses is lost already
   * and is started afresh.
   */
  private async readCardsForChange(): Promise<SavedPaymentCard[]> {
    const text = await this.storage().read(CARDS_KEY);
    try {
      return this.parseCards(text);
    } catch (error) {
      log.warn(`Unreadable saved cards replaced: ${describe(error)}`);
      return [];
    }
  }

  private parseCards(text: string | null): SavedPaymentCard[] {
    if (!text) {
      log.debug('No saved cards found');
      return [];
    }
    const list: unknown = JSON.parse(text);
    if (!Array.isArray(list)) throw new TypeError('the stored cards are not a list');
    const cards = list.map((entry, index) => {
      if (!isJsonMap(entry)) throw new TypeError(`stored card ${index} is not an object`);
      return SavedPaymentCard.fromJson(entry);
    });
    log.debug(`Loaded ${cards.length} saved cards from secure storage`);
    return cards;
  }

  private async writeCards(cards: readonly SavedPaymentCard[]): Promise<void> {
    await this.storage().write(CARDS_KEY, JSON.stringify(cards.map((card) => card.toJson())));
  }

  /**
   * Replaces the card with the same id or appends it. A default card takes the default from
   * every other card.
   */
  async saveCard(card: SavedPaymentCard): Promise<boolean> {
    try {
      let cards = await this.readCardsForChange();
      const at = cards.findIndex((stored) => stored.id === card.id);
      if (at >= 0) {
        cards[at] = card;
        log.debug(`Updated existing card: ${card.id}`);
      } else {
        cards.push(card);
        log.debug(`Added new card: ${card.id}`);
      }
      if (card.isDefault) {
        cards = cards.map((other) =>
          other.id !== card.id && other.isDefault ? other.copyWith({ isDefault: false }) : other,
        );
        await this.storage().write(DEFAULT_CARD_KEY, card.id);
      }
      await this.writeCards(cards);
      log.debug('Successfully saved card to secure storage');
      return true;
    } catch (error) {
      log.error(`Error saving card: ${describe(error)}`);
      return false;
    }
  }

  /** False when no card has that id. The default moves to the first card left. */
  async deleteCard(id: string): Promise<boolean> {
    try {
      const cards = await this.readCards();
      let kept = cards.filter((card) => card.id !== id);
      if (kept.length === cards.length) {
        log.debug(`Card not found for deletion: ${id}`);
        return false;
      }
      const defaultId = await this.storage().read(DEFAULT_CARD_KEY);
      if (defaultId === id && kept.length > 0) {
        const first = kept[0].copyWith({ isDefault: true });
        kept = [first, ...kept.slice(1)];
        await this.storage().write(DEFAULT_CARD_KEY, first.id);
      } else if (kept.length === 0) {
        await this.storage().delete(DEFAULT_CARD_KEY);
      }
      await this.writeCards(kept);
      log.debug(`Deleted card: ${id}`);
      return true;
    } catch (error) {
      log.error(`Error deleting card: ${describe(error)}`);
      return false;
    }
  }

  /** The number of expired cards dropped; the default key is left as it is. */
  async removeExpiredCards(now: Date = new Date()): Promise<number> {
    try {
      const cards = await this.readCards();
      const kept = cards.filter((card) => !card.isExpiredAt(now));
      const dropped = cards.length - kept.length;
      if (dropped > 0) {
        await this.writeCards(kept);
        log.debug(`Removed ${dropped} expired cards`);
      }
      return dropped;
    } catch (error) {
      log.error(`Error removing expired cards: ${describe(error)}`);
      return 0;
    }
  }
}
