/**
 * The customer's saved cards: the device's list joined with the customer's rows on the content
 * server, the card processor's tokenisation for new cards, and removal.
 *
 * A card number or a security code is only ever a parameter here: it is checked, its last four
 * digits are taken, and it is dropped. It is never logged, stored, sent or put in an error text.
 */
import { CardBrand } from '@/models/CardBrand';
import { CardValidator } from '@/models/CardValidator';
import { isJsonMap } from '@/models/parsing';
import { SavedPaymentCard } from '@/models/SavedPaymentCard';
import { createLogger, maskText } from '@/platform/logger';
import { getRandomSource } from '@/platform/random';
import { AuthService } from '@/services/api/AuthService';
import { type ItemsClient, sharedItemsClient } from '@/services/itemsClient';
import { SegpayService } from '@/services/SegpayService';
import { registerSingleton } from '@/utils/singletons';

import { SecurePaymentCardStorage } from './SecurePaymentCardStorage';

const log = createLogger('PaymentCardManager');

const CARDS_COLLECTION = 'saved_payment_cards';

export const CARD_MESSAGES = {
  invalidNumber: 'Número de cartão inválido',
  invalidExpiry: 'Data de validade inválida',
  invalidCvv: 'CVV inválido',
  notAvailable: 'Pagamento por cartão ainda não disponível. Use MB ou MBWay.',
  invalidSettings: 'Configurações SegPay inválidas',
  processingFailed: 'Erro ao processar cartão',
  saveFailed: 'Erro ao salvar cartão',
  added: 'Cartão adicionado com sucesso',
  addFailed: 'Erro ao adicionar cartão: ',
} as const;

export interface NewCardEntry {
  cardNumber: string;
  cardholderName: string;
  cvv: string;
  expiryMonth: string;
  expiryYear: string;
  isDefault: boolean;
  userId?: string | null;
}

export type AddCardResult =
  { success: true; card: SavedPaymentCard; message: string } | { success: false; error: string };

type TokenResult =
  { success: true; token: string; cardId: string } | { success: false; error?: string };

export interface PaymentCardManagerDeps {
  storage?: SecurePaymentCardStorage;
  segpay?: SegpayService;
  client?: ItemsClient;
  isSignedIn?: () => boolean;
  newId?: () => string;
}

/** Backend rows have whole-number ids; a card made on the device has a UUID. */
const BACKEND_ID = /^\d+$/;

function describe(error: unknown): string {
  // A safety net: no caller puts card data in an error, and none may slip through if one did.
  return maskText(error instanceof Error ? error.message : String(error));
}

export class PaymentCardManager {
  private static _instance: PaymentCardManager | null = null;

  static {
    registerSingleton('PaymentCardManager', () => {
      PaymentCardManager._instance = null;
    });
  }

  static get instance(): PaymentCardManager {
    PaymentCardManager._instance ??= new PaymentCardManager();
    return PaymentCardManager._instance;
  }

  static resetForTests(deps: PaymentCardManagerDeps = {}): PaymentCardManager {
    PaymentCardManager._instance = new PaymentCardManager(deps);
    return PaymentCardManager._instance;
  }

  private readonly storage: () => SecurePaymentCardStorage;
  private readonly segpay: () => SegpayService;
  private readonly client: () => ItemsClient;
  private readonly isSignedIn: () => boolean;
  private readonly newId: () => string;

  private constructor(deps: PaymentCardManagerDeps = {}) {
    const { storage, segpay, client } = deps;
    this.storage = storage ? () => storage : () => SecurePaymentCardStorage.instance;
    this.segpay = segpay ? () => segpay : () => SegpayService.instance;
    this.client = client ? () => client : () => sharedItemsClient;
    this.isSignedIn = deps.isSignedIn ?? (() => AuthService.instance.isAuthenticated);
    this.newId = deps.newId ?? (() => getRandomSource().uuid());
  }

  /**
   * The device's cards joined with the customer's rows on the server (the server's first),
   * then expired cards are dropped from the device. The answer is the list as read, so a card
   * that just expired is shown once more, marked.
   */
  async getSavedCards(): Promise<SavedPaymentCard[]> {
    try {
      let cards = await this.storage().getAllCards();
      const backend = await this.loadBackendCards();
      if (backend.length > 0) cards = await this.mergeCards(cards, backend);
      await this.storage().removeExpiredCards();
      return cards;
    } catch (error) {
      log.error(`Error getting saved cards: ${describe(error)}`);
      return [];
    }
  }

  private async loadBackendCards(): Promise<SavedPaymentCard[]> {
    // A visitor has no rows, and the server would refuse the read anyway.
    if (!this.isSignedIn()) return [];
    try {
      const reply = await this.client().getCollection(CARDS_COLLECTION, null, {
        'filter[user_id][_eq]': '$CURRENT_USER',
        sort: '-created_at',
      });
      const rows = isJsonMap(reply) ? reply.data : undefined;
      if (!Array.isArray(rows)) return [];
      return rows.map((row, index) => {
        if (!isJsonMap(row)) throw new TypeError(`card row ${index} is not an object`);
        return SavedPaymentCard.fromDirectus(row);
      });
    } catch (error) {
      log.error(`Error loading cards from backend: ${describe(error)}`);
      return [];
    }
  }

  /** The server's cards in its order, then the device's others; a device card wins its id. */
  private async mergeCards(
    device: readonly SavedPaymentCard[],
    backend: readonly SavedPaymentCard[],
  ): Promise<SavedPaymentCard[]> {
    const byId = new Map<string, SavedPaymentCard>();
    for (const card of backend) byId.set(card.id, card);
    for (const card of device) byId.set(card.id, card);
    const merged = [...byId.values()];
    for (const card of merged) await this.storage().saveCard(card);
    return merged;
  }

  async addCard(entry: NewCardEntry): Promise<AddCardResult> {
    try {
      if (!CardValidator.validateCardNumber(entry.cardNumber)) {
        return { success: false, error: CARD_MESSAGES.invalidNumber };
      }
      if (!CardValidator.validateExpiryDate(entry.expiryMonth, entry.expiryYear)) {
        return { success: false, error: CARD_MESSAGES.invalidExpiry };
      }
      const brand = CardBrand.detectFromNumber(entry.cardNumber);
      if (!CardValidator.validateCVV(entry.cvv, brand)) {
        return { success: false, error: CARD_MESSAGES.invalidCvv };
      }
      log.info(`Adding new ${CardBrand.displayName(brand)} card`);

      const tokenised = await this.tokenizeCard();
      if (!tokenised.success) {
        return { success: false, error: tokenised.error ?? CARD_MESSAGES.processingFailed };
      }
      const digits = entry.cardNumber.replace(/\s/g, '');
      const card = new SavedPaymentCard({
        id: this.newId(),
        last4Digits: digits.slice(-4),
        expiryMonth: entry.expiryMonth,
        expiryYear: entry.expiryYear,
        cardBrand: brand,
        cardholderName: entry.cardholderName,
        segpayToken: tokenised.token,
        segpayCardId: tokenised.cardId,
        isDefault: entry.isDefault,
        userId: entry.userId ?? null,
      });
      if (!(await this.storage().saveCard(card))) {
        return { success: false, error: CARD_MESSAGES.saveFailed };
      }
      if (entry.userId) {
        try {
          await this.client().createItem(CARDS_COLLECTION, card.toDirectus());
          log.info(`Saved card to backend: ${card.id}`);
        } catch (error) {
          log.error(`Error saving card to backend: ${describe(error)}`);
        }
      }
      log.info(`Successfully added new card: ${card.id}`);
      return { success: true, card, message: CARD_MESSAGES.added };
    } catch (error) {
      log.error(`Error adding card: ${describe(error)}`);
      return { success: false, error: `${CARD_MESSAGES.addFailed}${describe(error)}` };
    }
  }

  /**
   * Tokenisation with the card processor is not offered yet, so this only tells which refusal
   * applies. It is handed no card data on purpose: when it is built, the number should go from
   * the form to the processor's own tokenisation, never through the app's services.
   */
  private async tokenizeCard(): Promise<TokenResult> {
    try {
      const settings = await this.segpay().getSettings();
      if (settings?.isValid) {
        log.info('SegPay card tokenization not yet implemented');
        return { success: false, error: CARD_MESSAGES.notAvailable };
      }
      return { success: false, error: CARD_MESSAGES.invalidSettings };
    } catch (error) {
      log.error(`Error tokenizing card: ${describe(error)}`);
      return { success: false, error: CARD_MESSAGES.processingFailed };
    }
  }

  /**
   * Removes the card from the server (best effort) and from the device; the answer is the
   * device's. A card made on the device has no server row to delete.
   */
  async removeCard(id: string): Promise<boolean> {
    try {
      if (BACKEND_ID.test(id)) {
        try {
          await this.client().deleteItem(CARDS_COLLECTION, id);
          log.info(`Deleted card from backend: ${id}`);
        } catch (error) {
          log.error(`Error deleting card from backend: ${describe(error)}`);
        }
      }
      return await this.storage().deleteCard(id);
    } catch (error) {
      log.error(`Error removing card: ${describe(error)}`);
      return false;
    }
  }
}
