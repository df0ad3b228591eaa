/*
 * Pins down the pure rules behind the tracking page: the carrier link, the timeline, the copied
 * summary, the support mail link and the shipment history. Most inputs are plain order maps that
 * go through `trackingFacts` first, and the resulting facts then feed the steps or the summary, so
 * a change to the fallbacks in `trackingFacts` shows up in several groups at once. Expected texts
 * are written out in full, which means that a changed wording, line break or encoding fails here.
 */
import {
  carrierTrackingUrl,
  shipmentHistory,
  supportMailLink,
  trackingFacts,
  trackingSteps,
  trackingSummary,
} from './trackingRules';

describe('carrier link', () => {
  // Each row is carrier, number and expected link. Carrier names match by contained word in any
  // letter case, and a missing number, an empty one or an unlisted carrier gives null.
  test.each<[string | null, string | null, string | null]>([
    [
      'CTT Expresso',
      'RR123456789PT',
      'https://www.ctt.pt/feapl_2/app/open/cttexpresso/objectSearch/objectSearch.jspx?objects=RR123456789PT',
    ],
    ['Nacex', 'N1', 'https://www.nacex.es/seguimientoEnvio.do?numero=N1'],
    ['GLS Portugal', '123', 'https://gls-group.com/EU/en/parcel-tracking?match=123'],
    ['DHL Express', 'D 9', 'https://www.dhl.com/pt-pt/home/tracking.html?tracking-id=D%209'],
    ['ups', 'U1', 'https://www.ups.com/track?tracknum=U1'],
    // Both words: the table's order decides.
    ['UPS via DHL', '7', 'https://www.dhl.com/pt-pt/home/tracking.html?tracking-id=7'],
    // The number stays one value of the carrier's own address, whatever it holds.
    [
      'CTT',
      'A1&objects=x#@evil.example/?',
      'https://www.ctt.pt/feapl_2/app/open/cttexpresso/objectSearch/objectSearch.jspx?objects=A1%26objects%3Dx%23%40evil.example%2F%3F',
    ],
    ['Transportes Silva', '123', null],
    [null, '123', null],
    ['CTT', null, null],
    ['CTT', '', null],
  ])('%s with %p', (carrier, number, link) => {
    expect(carrierTrackingUrl(carrier, number)).toBe(link);
  });
});

/**
 * A minimal order whose two dates differ, so a step that took the wrong one would fail. `extra` is
 * spread last and can therefore add fields or replace these.
 */
const order = (extra: Record<string, unknown>) => ({
  order_number: 'ORD-1',
  date_created: '2025-03-05T09:07:00Z',
  date_updated: '2025-03-07T18:30:00Z',
  ...extra,
});

type Row = [title: string, completed: boolean, current: boolean, date: string];
/**
 * Reduces each step to the four values the timeline table compares; keys and descriptions are left
 * out, and the dispatch test below looks at descriptions instead. The id '42' has no effect on
 * these rows.
 */
const rows = (o: Record<string, unknown> | null, code: string | null = null): Row[] =>
  trackingSteps(trackingFacts(o, '42', code)).map((s) => [s.title, s.completed, s.current, s.date]);

/**
 * `C` is the creation date and `U` the update date of the sample order, as day/month/year and with
 * the same clock time as the input strings.
 */
const C = '05/03/2025 - 09:07';
const U = '07/03/2025 - 18:30';

describe('timeline', () => {
  // The "Em trânsito" row appears only when the status is `shipped` and there is a number, so the
  // delivered order with `RR1` has four rows, not five. Reached steps after the first carry the
  // update date, because the order holds no date per step. A null order counts as pending: the
  // first step stays completed, with an empty date.
  test.each<[string, Record<string, unknown> | null, Row[]]>([
    [
      'a shipped order with a number',
      order({ status: 'shipped', dropship_tracking: 'RR1' }),
      [
        ['Pedido confirmado', true, false, C],
        ['Pagamento confirmado', true, false, U],
        ['Pedido despachado', true, true, U],
        ['Em trânsito', false, true, ''],
        ['Entregue', false, false, ''],
      ],
    ],
    [
      'a shipped order without one',
      order({ status: 'shipped' }),
      [
        ['Pedido confirmado', true, false, C],
        ['Pagamento confirmado', true, false, U],
        ['Pedido despachado', true, true, U],
        ['Entregue', false, false, ''],
      ],
    ],
    [
      'a pending order',
      order({ status: 'pending' }),
      [
        ['Pedido confirmado', true, false, C],
        ['Pagamento confirmado', false, false, ''],
        ['Pedido despachado', false, false, ''],
        ['Entregue', false, false, ''],
      ],
    ],
    [
      'a paid order',
      order({ status: 'paid' }),
      [
        ['Pedido confirmado', true, false, C],
        ['Pagamento confirmado', true, true, U],
        ['Pedido despachado', false, false, ''],
        ['Entregue', false, false, ''],
      ],
    ],
    [
      'a delivered order',
      order({ status: 'delivered', dropship_tracking: 'RR1' }),
      [
        ['Pedido confirmado', true, false, C],
        ['Pagamento confirmado', true, false, U],
        ['Pedido despachado', true, false, U],
        ['Entregue', true, false, U],
      ],
    ],
    [
      'an order that could not be loaded',
      null,
      [
        ['Pedido confirmado', true, false, ''],
        ['Pagamento confirmado', false, false, ''],
        ['Pedido despachado', false, false, ''],
        ['Entregue', false, false, ''],
      ],
    ],
  ])('%s', (_case, o, expected) => {
    expect(rows(o)).toEqual(expected);
  });

  test('the dispatch line names the number and the carrier; the route’s code only stands in', () => {
    // Index 2 is the dispatch step in every case, since the optional transit step is added after
    // it.
    const dispatched = (o: Record<string, unknown>, code: string | null) =>
      trackingSteps(trackingFacts(o, '42', code))[2].description;
    // The order's own number `RR1` wins over the route's code `X`, and the carrier follows in
    // brackets.
    expect(dispatched(order({ dropship_tracking: 'RR1', dropship_carrier: 'CTT' }), 'X')).toBe(
      'Tracking: RR1 (CTT)',
    );
    // With no carrier the brackets go too. The order has no status here, so the description
    // depends on the number alone, not on whether the step is completed.
    expect(dispatched(order({}), 'X')).toBe('Tracking: X');
    expect(dispatched(order({}), null)).toBe('Seu pedido saiu para entrega');
    expect(
      trackingSteps(trackingFacts(order({ is_dropship: true }), '42', null))[1].description,
    ).toBe('Pedido enviado ao fornecedor');
  });
});

describe('summary and contacts', () => {
  test('a full summary ends with the carrier’s link', () => {
    const facts = trackingFacts(
      order({ status: 'processing_payment', dropship_tracking: 'RR 1', dropship_carrier: 'UPS' }),
      '42',
      null,
    );
    // The number is printed as stored on its own line but encoded in the link, so `RR 1` becomes
    // `RR%201` there. Every line ends with a line break, the last one included.
    expect(trackingSummary(facts)).toBe(
      'Velisse - Rastreamento de Pedido\n\nPedido: #ORD-1\nStatus: Processing payment\n' +
        'Tracking: RR 1\nTransportadora: UPS\n\nRastrear: https://www.ups.com/track?tracknum=RR%201\n',
    );
  });

  test('without number or carrier it has four lines and falls back on the route’s id', () => {
    // The blank line under the heading counts as one of the four. A null order gives the label
    // `42` from the route and the status `pending`.
    expect(trackingSummary(trackingFacts(null, '42', null))).toBe(
      'Velisse - Rastreamento de Pedido\n\nPedido: #42\nStatus: Pending\n',
    );
  });

  test('mails support about the order', () => {
    // Only the subject is encoded: `#` becomes `%23`, the space `%20`, `&` `%26` and `=` `%3D`.
    // Left as it is, the `&` would end the subject and start another mail field.
    expect(supportMailLink('suporte@velisse.example.com', 'ORD 1&x=2')).toBe(
      'mailto:suporte@velisse.example.com?subject=Pedido%20%23ORD%201%26x%3D2',
    );
  });

  test('history entries keep their order and fall back field by field', () => {
    // The second entry has no description or date, so its status and timestamp stand in. The third
    // is not a map and yields a blank entry rather than being dropped, which keeps the list's
    // length and positions.
    expect(
      shipmentHistory({
        tracking_history: [
          {
            description: 'Objeto aceite',
            status: 'accepted',
            date: '2026-01-10T09:12:00Z',
            location: 'Lisboa',
          },
          { status: 'in_transit', timestamp: '2026-01-11T07:40:00' },
          'not an entry',
        ],
      }),
    ).toEqual([
      { text: 'Objeto aceite', location: 'Lisboa', date: '10/01/2026 - 09:12' },
      { text: 'in_transit', location: '', date: '11/01/2026 - 07:40' },
      { text: '', location: '', date: '' },
    ]);
    // A history that is not an array, or no shipment at all, gives an empty list instead of an
    // error.
    expect(shipmentHistory({ tracking_history: 'x' })).toEqual([]);
    expect(shipmentHistory(null)).toEqual([]);
  });
});
