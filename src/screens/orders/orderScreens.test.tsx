/*
 * Runs the whole app against scripted server answers and follows a signed-in customer through the
 * order history, a cancellation and the tracking of a parcel. Each test first signs in through the
 * shared helper, which fills the file-wide `ctx`, then navigates by route and acts on elements
 * found by test id. Answers are registered on `ctx.http` before the press that asks for them, and
 * the same object afterwards shows which requests went out. The expectations therefore cover both
 * what the customer sees and what the server was asked to do.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { AppNav } from '@/config/navigation/AppNav';
import { LocaleController } from '@/controllers/LocaleController';
import { AuthService } from '@/services/api/AuthService';
import {
  type DirectusTestContext,
  makeJwt,
  setUpDirectusLayer,
  storePair,
} from '@/services/api/directus/testing/directusTestSupport';
import { setUrlLauncherForTests } from '@/platform/urlLauncher';
import { RecordingUrlLauncher } from '@/platform/urlLauncher/testing';
import { renderApp } from '@/testing/renderApp';
import { trackingIds } from '@/screens/order_tracking/trackingTestIds';

import { orderDetailIds, orderGroupIds, ordersIds } from './orderTestIds';

const USER = 'u-1';
/**
 * The customer record that links an order to the signed-in user. Its id is the one the customers
 * request answers with, and its user id equals USER; an order with another link counts as somebody
 * else's.
 */
const mine = { id: 9, directus_user_id: USER };

const paid = {
  id: 5,
  order_number: 'ORD-5',
  status: 'paid',
  date_created: '2025-03-05T09:00:00Z',
  total: 12.5,
  customer_id: mine,
  order_items: [{ price: 12.5, quantity: 1, product_id: { name: 'Vela de massagem' } }],
};
/**
 * Two of these fall into the processing group (5 and 6), one awaits payment (7), and 'archived'
 * belongs to no group, so the history shows three of the four.
 */
const list = [
  paid,
  { id: 6, order_number: 'ORD-6', status: 'shipped', total: 3, customer_id: mine },
  { id: 7, order_number: 'ORD-7', status: 'processing_payment', customer_id: mine },
  { id: 8, order_number: 'ORD-8', status: 'archived', customer_id: mine },
];

let ctx: DirectusTestContext;

/** A customer whose session a previous run left, signed in again as at start. */
async function signedIn(): Promise<void> {
  // The layer comes first because the preferences, the tokens and the answers are all written into
  // the context it returns. They must be in place before the app is drawn and the session is
  // picked up.
  ctx = setUpDirectusLayer();
  LocaleController.resetForTests();
  ctx.preferences.seed({ is_authenticated: 'true', user_id: USER, is_admin: 'false' });
  await storePair(ctx, makeJwt(900, USER), 'refresh-1');
  ctx.http.on('GET', '/users/me', { status: 200, json: { data: { id: USER, role: 'customer' } } });
  ctx.http.on('GET', '/items/customers', { status: 200, json: { data: [{ id: 9 }] } });
  ctx.http.on('GET', /\/items\/orders$/, { status: 200, json: { data: list } });
  await renderApp();
  // The service is renewed only now, when the stored session and its answers are ready. Waiting
  // for `ready` inside act lets the state changes of the sign-in reach the tree before a test
  // navigates.
  const auth = AuthService.resetForTests();
  await act(async () => auth.ready);
}

/**
 * Reads the five counters in group order, so the result can be compared with one array. Number()
 * makes the comparison hold whether the element carries text or a number.
 */
const counts = () =>
  ['awaiting_payment', 'processing', 'delivered', 'returned', 'cancelled'].map((key) =>
    Number(screen.getByTestId(ordersIds('group', key, 'count')).props.children),
  );

test('the history counts its groups, narrows them by search and opens a group’s cards', async () => {
  await signedIn();
  await act(async () => AppNav.toRoute('orders'));
  await screen.findByTestId(ordersIds('group', 'processing', 'row'));
  expect(counts()).toEqual([1, 2, 0, 0, 0]);

  await fireEvent.changeText(screen.getByTestId(ordersIds('search', 'field')), 'VELA');
  // Only order 5 has a line with that product, so the shipped order drops out of the processing
  // count and the order awaiting payment out of the first.
  expect(counts()).toEqual([0, 1, 0, 0, 0]);
  await fireEvent.press(screen.getByTestId(ordersIds('group', 'processing', 'row')));
  expect(await screen.findByTestId(orderGroupIds.scope('order', 5).root)).toBeTruthy();
  // Order 6 is in the processing group too, so its absence shows that the opened page keeps to
  // what the search had left.
  expect(screen.queryByTestId(orderGroupIds.scope('order', 6).root)).toBeNull();
  expect(screen.getByTestId(orderGroupIds.scope('order', 5)('date')).props.children).toBe(
    'Placed on 5/3/2025',
  );
  // One list read: the group shows the copy it was handed.
  expect(ctx.http.requestsTo('GET', /\/items\/orders$/)).toHaveLength(1);
});

describe('cancelling from the detail page', () => {
  // The order travels in the route arguments, so the page can be drawn before any answer for the
  // single order is set up. The tests add that answer for the re-read which follows the
  // confirmation.
  async function openDetail() {
    await signedIn();
    await act(async () => AppNav.toRoute('order_detail', { order: paid }));
    await screen.findByTestId(orderDetailIds.root);
  }

  test('needs a reason, asks once however often it is tapped, and cancels the order as it is now', async () => {
    await openDetail();
    ctx.http.on('GET', '/items/orders/5', { status: 200, json: { data: paid } });
    ctx.http.on('PATCH', '/items/orders/5', {
      status: 200,
      json: { data: { ...paid, status: 'cancelled' } },
    });
    const cancel = screen.getByTestId(orderDetailIds('cancel', 'button'));
    // The status 'paid' would allow cancelling; what still holds the button back is the missing
    // reason.
    expect(cancel.props.accessibilityState.disabled).toBe(true);

    await fireEvent.press(screen.getByTestId(orderDetailIds('reason', 0, 'row')));
    // The second press comes while the question is already open and must not stack another one on
    // top.
    await fireEvent.press(cancel);
    await fireEvent.press(cancel);
    expect(screen.getAllByTestId(orderDetailIds('confirm'))).toHaveLength(1);
    await fireEvent.press(screen.getByTestId(orderDetailIds('confirm', 'yes', 'button')));

    expect(await screen.findByText('Order cancelled successfully')).toBeTruthy();
    expect(screen.queryByTestId(orderDetailIds.root)).toBeNull();
    const patches = ctx.http.requestsTo('PATCH', '/items/orders/5');
    // Comparing the whole list proves two things at once: exactly one PATCH was sent, and it
    // carried the status and no other field.
    expect(patches.map((r) => r.json())).toEqual([{ status: 'cancelled' }]);
    // The re-read asks for the order's customer, which is what tells whose order it is.
    expect(ctx.http.requestsTo('GET', '/items/orders/5')[0].query.get('fields')).toContain(
      'customer_id.*',
    );
  });

  // The page still holds the paid copy of the customer's own order, so the button is offered in
  // both rows. The order read again after confirming decides: one has become 'shipped', which
  // can't be cancelled, the other belongs to u-2 and not to u-1.
  test.each<[string, Record<string, unknown>]>([
    ['shipped in the meantime', { ...paid, status: 'shipped' }],
    ['another customer’s', { ...paid, customer_id: { id: 3, directus_user_id: 'u-2' } }],
  ])('an order %s is not touched and the failure is said', async (_case, current) => {
    await openDetail();
    ctx.http.on('GET', '/items/orders/5', { status: 200, json: { data: current } });
    await fireEvent.press(screen.getByTestId(orderDetailIds('reason', 3, 'row')));
    await fireEvent.press(screen.getByTestId(orderDetailIds('cancel', 'button')));
    await fireEvent.press(screen.getByTestId(orderDetailIds('confirm', 'yes', 'button')));

    expect(await screen.findByText('Failed to cancel order')).toBeTruthy();
    expect(screen.getByTestId(orderDetailIds.root)).toBeTruthy();
    // No path is given, so this rules out a PATCH to any address, not just to this order.
    expect(ctx.http.requestsTo('PATCH')).toHaveLength(0);
  });

  test('an answer that comes after the page was closed changes nothing', async () => {
    await openDetail();
    // Holds the answer back until it is released, which lets the test close the page while the
    // request is still under way.
    const reread = ctx.http.hold('GET', '/items/orders/5');
    ctx.http.on('PATCH', '/items/orders/5', { status: 200, json: { data: paid } });
    await fireEvent.press(screen.getByTestId(orderDetailIds('reason', 1, 'row')));
    await fireEvent.press(screen.getByTestId(orderDetailIds('cancel', 'button')));
    await fireEvent.press(screen.getByTestId(orderDetailIds('confirm', 'yes', 'button')));
    // Without this wait the page could be popped before the request had even gone out, and the
    // test would no longer cover a late answer.
    await act(async () => {
      await reread.arrived;
    });
    await act(async () => AppNav.pop());
    await act(async () => reread.release({ status: 200, json: { data: paid } }));
    // A turn of the timer queue lets the promise callbacks behind the released answer finish.
    // Looking straight away could miss a message that was just about to appear.
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 0));
    });
    expect(screen.queryByText('Order cancelled successfully')).toBeNull();
    expect(screen.queryByText('Failed to cancel order')).toBeNull();
    // Back on the page below, which is still there.
    expect(screen.getByTestId('home')).toBeTruthy();
  });
});

describe('following the parcel from the detail page', () => {
  // The address expected for the carrier and number of `shipped` below; it ends in that number, so
  // the two must be changed together.
  const ctt =
    'https://www.ctt.pt/feapl_2/app/open/cttexpresso/objectSearch/objectSearch.jspx?objects=RR123456789PT';
  const shipped = {
    id: 6,
    order_number: 'ORD-6',
    status: 'shipped',
    customer_id: mine,
    dropship_carrier: 'CTT Expresso',
    dropship_tracking: 'RR123456789PT',
  };
  let launcher: RecordingUrlLauncher;

  async function openDetail(order: Record<string, unknown>) {
    await signedIn();
    // A fresh recorder for each opening keeps the list of opened addresses to the test at hand,
    // and it is in place before the page can be pressed.
    launcher = new RecordingUrlLauncher();
    setUrlLauncherForTests(launcher);
    await act(async () => AppNav.toRoute('order_detail', { order }));
    await screen.findByTestId(orderDetailIds.root);
  }

  // The launcher is set outside the tree, so it would outlive the test that installed it if it
  // were not cleared here.
  afterEach(() => setUrlLauncherForTests(null));

  // The number sits in a different place in each layout but under the same test id, so one body
  // serves both rows.
  test.each<[string, Record<string, unknown>]>([
    ['in the supplier box of a dropshipped order', { ...shipped, is_dropship: true }],
    ['on its own line otherwise', shipped],
  ])('the tracking number opens the carrier’s page %s', async (_case, order) => {
    await openDetail(order);
    const code = screen.getByTestId(orderDetailIds('tracking', 'code'));
    expect(code).toHaveTextContent('RR123456789PT');
    await fireEvent.press(code);
    expect(launcher.opened).toEqual([ctt]);
  });

  test('the track button opens the order’s tracking page with its number', async () => {
    await openDetail(shipped);
    ctx.http.on('GET', '/items/orders/6', { status: 200, json: { data: shipped } });
    // With no shipment to show, the number on the tracking page has to come from the order itself.
    ctx.http.on('GET', '/items/shipments', { status: 200, json: { data: [] } });
    await fireEvent.press(screen.getByTestId(orderDetailIds('tracking', 'button')));
    expect(await screen.findByTestId(trackingIds('info', 'code'))).toHaveTextContent(
      'RR123456789PT',
    );
    expect(screen.getByTestId(trackingIds('info', 'number'))).toHaveTextContent('ORD-6');
  });

  // `paid` carries neither carrier nor number, so there is no button at all. With an unknown
  // carrier the number exists but leads to no web page, while the button to the app's own tracking
  // page stays.
  test.each<[string, Record<string, unknown>, boolean]>([
    ['without a tracking number there is nothing to follow', { ...paid }, false],
    [
      'an unknown carrier gives a plain number and still the tracking page',
      { ...shipped, dropship_carrier: 'Correio do Bairro' },
      true,
    ],
  ])('%s', async (_case, order, offered) => {
    await openDetail(order);
    expect(screen.queryAllByTestId(orderDetailIds('tracking', 'button'))).toHaveLength(
      offered ? 1 : 0,
    );
    const code = screen.queryByTestId(orderDetailIds('tracking', 'code'));
    // In the first row there is no number to press. In the second it may be pressed, and the
    // recorder must still be empty.
    if (code) await fireEvent.press(code);
    expect(launcher.opened).toEqual([]);
  });
});
