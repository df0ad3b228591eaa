/*
 * Builds push payloads from a few order or product values, with every text written out in five
 * languages. Stock and offer pushes pick their audience by a tag filter, and the offer also names
 * a segment. The two order pushes instead pass through a last step that adds one device id when
 * the caller has it. Machine-readable details travel in the data map, whose values are all texts
 * and whose first key is the type.
 */
import { type PushPayload } from './pushFlow';

/** Titles and texts of a push, in the five languages, keys in this order. */
export interface PushLanguageMap {
  en: string;
  pt: string;
  fr: string;
  es: string;
  it: string;
}

/**
 * The literal types leave only the tag name open, so a filter can ask for nothing but an enabled
 * tag.
 */
export interface PushTagFilter {
  field: 'tag';
  key: string;
  value: 'enabled';
}

/**
 * All five arguments are plain strings, so the compiler will not notice two swapped languages;
 * keep to en, pt, fr, es, it. The object's keys come out in that same order.
 */
function languages(en: string, pt: string, fr: string, es: string, it: string): PushLanguageMap {
  return { en, pt, fr, es, it };
}

/**
 * Returns a new one-element list each time, so changing one payload's filters leaves the others
 * alone.
 */
function tagFilter(key: string): PushTagFilter[] {
  return [{ field: 'tag', key, value: 'enabled' }];
}

/**
 * Ready push payloads for the four kinds of push the shop sends. Each call builds a new map, so
 * a caller may change what it gets.
 */
export const OneSignalTemplates = {
  backInStock(productId: string, productName: string): PushPayload {
    // the titles do not name the product: a lock screen is not the place for it
    return {
      headings: languages(
        'Available Again',
        'Disponível Novamente',
        'À nouveau disponible',
        'Disponible de nuevo',
        'Di nuovo disponibile',
      ),
      contents: languages(
        'An item you liked is available.',
        'Um artigo do seu interesse está disponível.',
        'Un article qui vous intéresse est disponible.',
        'Un artículo de su interés está disponible.',
        'Un articolo di tuo interesse è disponibile.',
      ),
      data: { type: 'back_in_stock', product_id: productId, product_name: productName },
      filters: tagFilter('stock_notifications'),
    };
  },

  // The discount goes into the texts exactly as given: '25' reads "Save 25 on selected items." and
  // '10%' reads "Save 10% on selected items." Any unit must therefore be part of the argument. The
  // promo code appears only in the data, not in the visible text.
  specialOffer(discount: string, promoCode: string): PushPayload {
    return {
      headings: languages(
        'Exclusive Offer',
        'Oferta Exclusiva',
        'Offre exclusive',
        'Oferta exclusiva',
        'Offerta esclusiva',
      ),
      contents: languages(
        `Save ${discount} on selected items.`,
        `Poupe ${discount} em artigos selecionados.`,
        `Économisez ${discount} sur une sélection.`,
        `Ahorre ${discount} en artículos seleccionados.`,
        `Risparmia ${discount} su articoli selezionati.`,
      ),
      data: { type: 'special_offer', discount, promo_code: promoCode },
      included_segments: ['Subscribed Users'],
      filters: tagFilter('promotional_notifications'),
    };
  },

  // Without a player id the result holds no recipient field at all, neither segments nor filters.
  orderDelivered(orderNumber: string, playerId?: string | null): PushPayload {
    return withPlayer(
      {
        headings: languages(
          'Delivery Complete',
          'Entrega Concluída',
          'Livraison effectuée',
          'Entrega completada',
          'Consegna completata',
        ),
        contents: languages(
          `Your order #${orderNumber} has arrived.`,
          `A sua encomenda #${orderNumber} chegou.`,
          `Votre commande #${orderNumber} est arrivée.`,
          `Su pedido #${orderNumber} ha llegado.`,
          `Il tuo ordine #${orderNumber} è arrivato.`,
        ),
        data: { type: 'order_delivered', order_number: orderNumber },
      },
      playerId,
    );
  },

  // The tracking number is carried in the data only; the visible texts mention just the order
  // number.
  orderShipped(orderNumber: string, trackingNumber: string, playerId?: string | null): PushPayload {
    return withPlayer(
      {
        headings: languages(
          'Order Update',
          'Atualização da Encomenda',
          'Mise à jour de commande',
          'Actualización del pedido',
          'Aggiornamento ordine',
        ),
        contents: languages(
          `Your order #${orderNumber} is on its way.`,
          `A sua encomenda #${orderNumber} está a caminho.`,
          `Votre commande #${orderNumber} est en route.`,
          `Su pedido #${orderNumber} está en camino.`,
          `Il tuo ordine #${orderNumber} è in arrivo.`,
        ),
        data: {
          type: 'order_shipped',
          order_number: orderNumber,
          tracking_number: trackingNumber,
        },
      },
      playerId,
    );
  },
} as const;

/**
 * Null, undefined and an empty text all mean no device, and the payload then comes back as it is.
 * Otherwise the spread copies it and puts include_player_ids last, so 'player-1' becomes
 * ['player-1'] after the data key.
 */
function withPlayer(payload: PushPayload, playerId: string | null | undefined): PushPayload {
  return playerId ? { ...payload, include_player_ids: [playerId] } : payload;
}
