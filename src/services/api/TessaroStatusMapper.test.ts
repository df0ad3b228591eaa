/*
 * Pins how supplier states become English display texts, and how a dropshipping address settles
 * its country and state codes. The tables feed raw values through the public static methods, with
 * no network or shared state, so each row stands alone.
 */
import { TessaroDropshippingAddress, TessaroStateCodes } from './TessaroDropshippingAddress';
import { TessaroStatusMapper } from './TessaroStatusMapper';

describe('TessaroStatusMapper.toDisplay', () => {
  // Rows cover each way through the mapper. '_' becomes a blank, is trimmed to nothing and ends as
  // 'Unknown'; 'toString' must miss the table although every object inherits that name, so it is
  // merely capitalised.
  test.each<[string | null | undefined, string]>([
    [null, 'Unknown'],
    [undefined, 'Unknown'],
    ['', 'Unknown'],
    ['Aguarda pagamento por transferência bancária', 'Awaiting bank transfer'],
    ['Aguarda pagamento', 'Awaiting payment'],
    ['Pagamento aceite por Paycomet', 'Payment accepted'],
    ['Em trânsito', 'In transit'],
    ['Devolvido', 'Returned'],
    ['order_placed', 'Order placed'],
    ['payment_error', 'Payment error'],
    // a table state with blanks around it is found on the second look-up
    ['  Enviado ', 'Shipped'],
    // codes outside the table are cleaned, not rejected
    ['awaiting_carrier_pickup', 'Awaiting carrier pickup'],
    ['processing_payment', 'Processing payment'],
    ['paid', 'Paid'],
    ['_', 'Unknown'],
    ['  ', 'Unknown'],
    // the look-up is case-sensitive
    ['ENVIADO', 'ENVIADO'],
    ['toString', 'ToString'],
  ])('%p → %p', (raw, display) => {
    expect(TessaroStatusMapper.toDisplay(raw)).toBe(display);
  });
});

describe('TessaroDropshippingAddress.create', () => {
  // Leaves out the country and the state, which each test supplies itself.
  const base = {
    address: 'Rua A 1',
    city: 'Lisboa',
    name: 'Ana Sousa',
    phone: '910000000',
    postcode: '1000-001',
  };

  // Null, undefined and '' all count as no state, so PT falls back to 'PT-CO' and IT to 'RM'. FR
  // needs no state, so even a given 'IDF' is dropped for ''.
  test.each<[string, string | null | undefined, string, string]>([
    ['pt', null, 'PT', 'PT-CO'],
    ['PT', '', 'PT', 'PT-CO'],
    ['es', 'ES-M', 'ES', 'ES-M'],
    ['it', undefined, 'IT', 'RM'],
    ['FR', 'IDF', 'FR', ''],
    ['de', null, 'DE', ''],
  ])('country %p with state %p', (countryCode, stateCode, idCountry, idState) => {
    const address = TessaroDropshippingAddress.create({ ...base, countryCode, stateCode });
    expect(address.idCountry).toBe(idCountry);
    expect(address.idState).toBe(idState);
  });

  test('JSON form keeps the supplier key order', () => {
    const json = TessaroDropshippingAddress.create({ ...base, countryCode: 'pt' }).toJson();
    // Comparing arrays makes the order count; comparing the objects themselves would ignore it.
    expect(Object.keys(json)).toEqual([
      'name',
      'address',
      'city',
      'postcode',
      'idCountry',
      'idState',
      'phone',
    ]);
  });

  test('state rules compare the upper-cased country', () => {
    expect(TessaroStateCodes.requiresState('es')).toBe(true);
    expect(TessaroStateCodes.getDefaultState('it')).toBe('RM');
    expect(TessaroStateCodes.getDefaultState('fr')).toBeNull();
    // An inherited property name must not pass for a country in the rules.
    expect(TessaroStateCodes.requiresState('constructor')).toBe(false);
  });
});
