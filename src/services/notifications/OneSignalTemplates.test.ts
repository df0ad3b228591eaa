/*
 * Checks the push payload builders by their exact shape: key order, language order, texts and
 * data. A table covers one payload of each kind, sampling the English and Italian texts, which sit
 * at the two ends of the language list. Separate tests cover the optional device id and the
 * independence of payloads from one another.
 */
import { OneSignalTemplates } from './OneSignalTemplates';

const LANGUAGES = ['en', 'pt', 'fr', 'es', 'it'];

describe('push payload templates', () => {
  // The payloads are built while the table is evaluated, before any test runs. Rows without a
  // filterTag expect no filters.
  test.each([
    {
      name: 'back in stock',
      payload: OneSignalTemplates.backInStock('product-123', 'Romantic Lingerie Set'),
      keys: ['headings', 'contents', 'data', 'filters'],
      en: 'An item you liked is available.',
      it: 'Un articolo di tuo interesse è disponibile.',
      data: {
        type: 'back_in_stock',
        product_id: 'product-123',
        product_name: 'Romantic Lingerie Set',
      },
      filterTag: 'stock_notifications',
    },
    {
      name: 'special offer',
      payload: OneSignalTemplates.specialOffer('25', 'SAVE25'),
      keys: ['headings', 'contents', 'data', 'included_segments', 'filters'],
      en: 'Save 25 on selected items.',
      it: 'Risparmia 25 su articoli selezionati.',
      data: { type: 'special_offer', discount: '25', promo_code: 'SAVE25' },
      filterTag: 'promotional_notifications',
    },
    {
      name: 'order delivered, no device',
      payload: OneSignalTemplates.orderDelivered('ORD123'),
      keys: ['headings', 'contents', 'data'],
      en: 'Your order #ORD123 has arrived.',
      it: 'Il tuo ordine #ORD123 è arrivato.',
      data: { type: 'order_delivered', order_number: 'ORD123' },
    },
    {
      name: 'order shipped, for one device',
      payload: OneSignalTemplates.orderShipped('ORD123', 'TRACK123456', 'player-1'),
      keys: ['headings', 'contents', 'data', 'include_player_ids'],
      en: 'Your order #ORD123 is on its way.',
      it: 'Il tuo ordine #ORD123 è in arrivo.',
      data: { type: 'order_shipped', order_number: 'ORD123', tracking_number: 'TRACK123456' },
    },
  ])('$name', ({ payload, keys, en, it, data, filterTag }) => {
    // Comparing key arrays checks order as well as presence, so an extra filters or
    // include_player_ids key would fail here too.
    expect(Object.keys(payload)).toEqual(keys);
    for (const key of ['headings', 'contents'])
      expect(Object.keys(payload[key] as object)).toEqual(LANGUAGES);
    const contents = payload.contents as Record<string, string>;
    expect(contents.en).toBe(en);
    expect(contents.it).toBe(it);
    // the data's first key is always the type, and every value is a text
    expect(payload.data).toEqual(data);
    // Object equality ignores key order, so the leading type key needs its own check.
    expect(Object.keys(payload.data as object)[0]).toBe('type');
    expect(Object.values(payload.data as object).every((v) => typeof v === 'string')).toBe(true);
    if (filterTag)
      expect(payload.filters).toEqual([{ field: 'tag', key: filterTag, value: 'enabled' }]);
  });

  test('the subscription id is the last key only when one is given', () => {
    // The single id is wrapped in a list.
    expect(OneSignalTemplates.orderDelivered('ORD123', 'player-1').include_player_ids).toEqual([
      'player-1',
    ]);
    // An empty id counts as none: the key is left out altogether rather than sent with an empty
    // text.
    expect(OneSignalTemplates.orderShipped('ORD123', 'T', '')).not.toHaveProperty(
      'include_player_ids',
    );
  });

  test('every call builds new maps', () => {
    const first = OneSignalTemplates.specialOffer('10%', 'X');
    // Both a nested map and a nested list are altered, because a shared inner object would leak
    // changes even if the outer payload were new.
    (first.headings as Record<string, string>).en = 'changed';
    (first.included_segments as string[]).push('All');
    const second = OneSignalTemplates.specialOffer('10%', 'X');
    expect((second.headings as Record<string, string>).en).toBe('Exclusive Offer');
    expect(second.included_segments).toEqual(['Subscribed Users']);
  });
});
