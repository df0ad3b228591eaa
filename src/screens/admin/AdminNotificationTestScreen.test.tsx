/*
 * Drives the administrator's notification test screen inside the rendered app, across its preview,
 * push and SMTP tabs. `openAsAdmin` comes first in each test: it replaces the shared `ctx` and
 * `recording`, stores an administrator's session and opens the screen. The tests then press
 * buttons and compare three things: the requests posted to a flow, the message bar and the logs on
 * screen. HTTP answers are set per test, and a held one lets a test act while a send is still
 * under way.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { AppNav } from '@/config/navigation/AppNav';
import { AuthService } from '@/services/api/AuthService';
import {
  type DirectusTestContext,
  makeJwt,
  setUpDirectusLayer,
  storePair,
} from '@/services/api/directus/testing/directusTestSupport';
import { installRecordingPush, type RecordingPush } from '@/services/notifications/testing';
import { renderApp } from '@/testing/renderApp';

import { adminTestIds as ids } from './adminTestIds';

const USER = 'admin-1';
/**
 * The two flows have different ids, so `sent` can tell an e-mail from a push by the path alone.
 */
const EMAIL_FLOW = 'e0e0e0e0-1111-4000-8000-000000000001';
const PUSH_FLOW = 'p0p0p0p0-2222-4000-8000-000000000002';
const smtp = ids.scope('smtp');
const push = ids.scope('push');
const preview = ids.scope('preview');

let ctx: DirectusTestContext;
let recording: RecordingPush;

// The e-mail code arrives in a chunk of its own; a test can make that fetch fail.
let mockEmailKitFails = false;
// Jest lifts this call above the imports and lets the factory use outer variables only if their
// names start with `mock`. The factory runs when the module is first asked for, not here, so the
// flag is read at that moment. When it throws, no module is kept, and the next request runs it
// again.
jest.mock('@/services/notifications/emailKit', () => {
  if (mockEmailKitFails) throw new Error('chunk could not be fetched');
  return jest.requireActual('@/services/notifications/emailKit');
});

/** The administrator's stored session, checked again at start, with the screen open. */
async function openAsAdmin(options: { pushReady?: boolean; shownId?: string } = {}): Promise<void> {
  ctx = setUpDirectusLayer({ EMAIL_FLOW_ID: EMAIL_FLOW, PUSH_FLOW_ID: PUSH_FLOW });
  recording = await installRecordingPush({ initialized: options.pushReady ?? true });
  // The administrator flag stands both here and in the `/users/me` answer below, because the
  // stored session is checked against the server.
  ctx.preferences.seed({ is_authenticated: 'true', user_id: USER, is_admin: 'true' });
  await storePair(ctx, makeJwt(900, USER), 'refresh-1');
  ctx.http.on('GET', '/users/me', {
    status: 200,
    json: { data: { id: USER, role: 'customer', is_admin: true } },
  });
  await renderApp();
  const auth = AuthService.resetForTests();
  await act(async () => auth.ready);
  // Opened only once `auth.ready` has settled, so that the screen does not appear in the middle of
  // the session check.
  await act(async () => AppNav.toRoute('admin_notification_test'));
  await screen.findByTestId(options.shownId ?? ids.root);
}

/**
 * Gives the JSON bodies posted to one flow, in a list whose length also shows how many sends took
 * place.
 */
const sent = (flow: string) =>
  ctx.http
    .requestsTo('POST', `/flows/trigger/${flow}`)
    .map((r) => r.json() as Record<string, unknown>);
/**
 * `getByTestId` throws when no bar is visible, so this also asserts that there is one. Tests that
 * expect no bar use `queryByTestId` instead.
 */
const bar = () => screen.getByTestId('messagebar.text').props.children as string;
const logText = () => screen.getByTestId(smtp('email_log', 'text')).props.children as string;

async function tab(name: 'preview' | 'push' | 'smtp'): Promise<void> {
  await fireEvent.press(screen.getByTestId(ids(name, 'tab')));
}

test('e-mail code that cannot be fetched gives a page whose retry fetches it again', async () => {
  mockEmailKitFails = true;
  // The flag is shared by the whole file; without the `finally`, a failed expectation would leave
  // it set and break the tests that follow.
  try {
    await openAsAdmin({ shownId: ids('load_failed') });
    expect(screen.getByTestId(ids('load_failed'))).toHaveTextContent(
      /The e-mail tools could not be loaded/,
    );
    // Must be cleared before the retry is pressed, as the press is what asks for the module again.
    mockEmailKitFails = false;
    await fireEvent.press(screen.getByTestId(ids('load_failed', 'retry', 'button')));
    expect(await screen.findByTestId(ids.root)).toBeTruthy();
  } finally {
    mockEmailKitFails = false;
  }
});

describe('SMTP Config', () => {
  test('a template test goes to the recipient with "[TEST] ", once per tap, and is logged', async () => {
    await openAsAdmin();
    // Holding the reply keeps the first send unfinished, so the second tap falls while it is still
    // running. With an immediate answer both taps could rightly send.
    const held = ctx.http.hold('POST', `/flows/trigger/${EMAIL_FLOW}`);
    await tab('smtp');
    const button = screen.getByTestId(smtp('template', 'order_confirmation', 'button'));
    await fireEvent.press(button);
    await fireEvent.press(button);
    await act(async () => held.release({ status: 200 }));

    // The array has a single element, so a second request from the second tap would fail the
    // comparison.
    expect(sent(EMAIL_FLOW)).toEqual([
      expect.objectContaining({
        to: 'suporte@velisse.example.com',
        subject: '[TEST] Confirmação de Encomenda #ORD123',
      }),
    ]);
    expect(bar()).toBe('Template: order_confirmation: SUCCESS');
    // Anchored at both ends: the log holds exactly two lines, each with a time in brackets, first
    // the start of the send and then its success.
    expect(logText()).toMatch(
      /^\[\d\d:\d\d:\d\d\] Sending order_confirmation template to suporte@velisse\.example\.com\.\.\.\n\[\d\d:\d\d:\d\d\] ✅ order_confirmation email sent to suporte@velisse\.example\.com$/,
    );
    expect(screen.getByTestId(smtp('email_log', 'count', 'text'))).toHaveTextContent('2 entries');
  });

  test('a refused send is FAILED; a recipient without "@" sends and logs nothing', async () => {
    await openAsAdmin();
    ctx.http.on('POST', `/flows/trigger/${EMAIL_FLOW}`, { status: 403 });
    await tab('smtp');
    // The blanks around the address are deliberate: the request below must carry it trimmed.
    await fireEvent.changeText(
      screen.getByTestId(smtp('recipient', 'field')),
      '  ana@shop.example ',
    );
    await fireEvent.press(screen.getByTestId(smtp('sender', 'developer', 'button')));
    expect(await screen.findByText('Test Email (Velisse - Dev): FAILED')).toBeTruthy();
    expect(sent(EMAIL_FLOW)[0]).toMatchObject({
      to: 'ana@shop.example',
      subject: 'Test Email from Velisse - Dev',
    });
    expect(logText()).toContain('❌ Test email failed - check webhook configuration');

    // Without an "@" the template test stops before sending. The counts below therefore stay where
    // the refused send left them: one request and two log entries.
    await fireEvent.changeText(screen.getByTestId(smtp('recipient', 'field')), 'ana.shop.example');
    await fireEvent.press(screen.getByTestId(smtp('template', 'back_in_stock', 'button')));
    expect(bar()).toBe(
      'Template Test: ERROR - Please enter a valid email address in the SMTP Config tab',
    );
    expect(sent(EMAIL_FLOW)).toHaveLength(1);
    expect(screen.getByTestId(smtp('email_log', 'count', 'text'))).toHaveTextContent('2 entries');
  });

  test('the connection test reports a server that answers 503; the log survives a tab change until cleared', async () => {
    await openAsAdmin();
    // The server does answer, but with 503, and the test must report that status as a failed
    // connection.
    ctx.http.on('GET', '/server/ping', { status: 503 });
    await tab('smtp');
    await fireEvent.press(screen.getByTestId(smtp('connection', 'button')));
    expect(
      await screen.findByText(
        'SMTP Connection: ERROR - Cannot reach Directus server: Directus server responded with 503',
      ),
    ).toBeTruthy();
    expect(logText()).toContain('❌ Connection failed: Directus server responded with 503');

    // Switching to another tab and back checks that the e-mail log outlives the content of its
    // tab.
    await tab('push');
    await tab('smtp');
    expect(logText()).toContain('Testing webhook connectivity...');
    await fireEvent.press(screen.getByTestId(smtp('email_log', 'clear', 'button')));
    // An emptied log shows this placeholder, so the text alone would not prove that the count went
    // to zero as well.
    expect(logText()).toBe('No logs yet. Send a test email to generate logs.');
    expect(screen.getByTestId(smtp('email_log', 'count', 'text'))).toHaveTextContent('0 entries');
    // the push log is the push service's and stays
    expect(recording.push.logs.some((l) => l.includes('responded with 503'))).toBe(true);
  });

  test('a reply that arrives after the screen has closed shows and logs nothing', async () => {
    await openAsAdmin();
    // The reply is held until the screen has been popped; releasing it afterwards imitates a slow
    // server answering a page that is gone.
    const held = ctx.http.hold('POST', `/flows/trigger/${EMAIL_FLOW}`);
    await tab('smtp');
    await fireEvent.press(screen.getByTestId(smtp('sender', 'support', 'button')));
    await act(async () => AppNav.pop());
    await act(async () => held.release({ status: 200 }));
    expect(screen.queryByTestId('messagebar.text')).toBeNull();
  });
});

describe('Email Preview', () => {
  test('the six previews are source text; "Send Email" sends the previewed HTML under the one subject', async () => {
    await openAsAdmin();
    ctx.http.on('POST', `/flows/trigger/${EMAIL_FLOW}`, { status: 200 });
    // The preview's child is the HTML itself as one string, which lets the dialog and the sent
    // body be compared with it character for character.
    const source = screen.getByTestId(preview('order_shipped', 'source', 'text'));
    expect(source.props.children).toMatch(/^<!DOCTYPE html>[\s\S]*TRACK123456/);
    expect(screen.getByTestId(preview('back_in_stock', 'source', 'text'))).toBeTruthy();

    await fireEvent.press(screen.getByTestId(preview('order_shipped', 'open', 'button')));
    expect(screen.getByTestId(preview('dialog', 'text')).props.children).toBe(
      source.props.children,
    );
    await fireEvent.press(screen.getByTestId(preview('dialog', 'send', 'button')));
    expect(await screen.findByText('Email Preview: SUCCESS')).toBeTruthy();
    expect(screen.queryByTestId(preview('dialog'))).toBeNull();
    // Compared whole, without `objectContaining`: the request carries these three fields and
    // nothing else, and the subject does not depend on the template chosen.
    expect(sent(EMAIL_FLOW)).toEqual([
      {
        to: 'suporte@velisse.example.com',
        subject: 'Velisse - Email Preview Test',
        body: source.props.children,
      },
    ]);
  });

  test('with the recipient emptied, "Send Email" closes the dialog and refuses', async () => {
    await openAsAdmin();
    await tab('smtp');
    // The recipient is typed on the SMTP tab but used by the preview dialog too, so emptying it
    // here must affect the other tab.
    await fireEvent.changeText(screen.getByTestId(smtp('recipient', 'field')), '');
    await tab('preview');
    await fireEvent.press(screen.getByTestId(preview('special_offer', 'open', 'button')));
    await fireEvent.press(screen.getByTestId(preview('dialog', 'send', 'button')));
    // The dialog closes although nothing is sent, which leaves the refusal in the message bar as
    // the only reply.
    expect(screen.queryByTestId(preview('dialog'))).toBeNull();
    expect(bar()).toBe('Email Preview: ERROR - Enter a valid email address in the SMTP Config tab');
    expect(sent(EMAIL_FLOW)).toEqual([]);
  });
});

describe('Push Notifications', () => {
  test('a self-test push goes to this device through the push flow', async () => {
    await openAsAdmin();
    ctx.http.on('POST', `/flows/trigger/${PUSH_FLOW}`, { status: 200 });
    await tab('push');
    expect(screen.getByTestId(push('status', 'initialized', 'value'))).toHaveTextContent('Yes');
    // The app id is cut after eight characters and followed by dots.
    expect(screen.getByTestId(push('status', 'app_id', 'value'))).toHaveTextContent('test-pus...');
    await fireEvent.press(screen.getByTestId(push('template', 'order_shipped', 'button')));
    expect(await screen.findByText('Order Shipped: SUCCESS')).toBeTruthy();
    expect(screen.getByTestId(ids('info'))).toHaveTextContent(/Push Sent/);
    // The target is the player id of the recording service, which shows that the push is addressed
    // to this device and not to a wider audience.
    expect(sent(PUSH_FLOW)).toEqual([
      expect.objectContaining({
        external_id: recording.push.playerId,
        data: expect.objectContaining({ type: 'order_shipped', order_number: 'ORD123' }),
      }),
    ]);
    // the console follows the service's log
    expect(screen.getByTestId(push('push_log', 'text')).props.children).toContain(
      'Sending self-test push',
    );
  });

  test('before the service is up the tests refuse, and the webhook test never shows the flow id whole', async () => {
    // The service starts uninitialised here, so the push template must refuse with a hint and post
    // nothing.
    await openAsAdmin({ pushReady: false });
    ctx.http.on('GET', '/server/ping', { status: 200 });
    await tab('push');
    expect(screen.getByTestId(push('status', 'subscription', 'value'))).toHaveTextContent(
      'Inactive',
    );
    await fireEvent.press(screen.getByTestId(push('template', 'special_offer', 'button')));
    expect(bar()).toBe(
      'Special Offer: ERROR - Push service not initialized. Tap "Test Initialization" first.',
    );
    expect(sent(PUSH_FLOW)).toEqual([]);

    // The webhook test works without an initialised service; it has only the ping answer set
    // above.
    await fireEvent.press(screen.getByTestId(push('webhook', 'button')));
    const dialog = await screen.findByTestId(ids('info'));
    // Of the flow id only "p0p0p0p0" and three dots may be seen. The second check looks for the
    // full id anywhere in the dialog, so printing it elsewhere would fail too.
    expect(dialog).toHaveTextContent(/Flow ID: p0p0p0p0\.\.\./);
    expect(dialog).not.toHaveTextContent(new RegExp(PUSH_FLOW));
  });

  test('a chip always switches its tag on; "Reset All Tags" sets the defaults', async () => {
    await openAsAdmin();
    await tab('push');
    await fireEvent.press(screen.getByTestId(push('tag', 'promotional_notifications', 'button')));
    expect(screen.getByTestId(ids('info'))).toHaveTextContent(/promotional_notifications: enabled/);
    // The first dialog is dismissed before the reset, so the "Tags Reset" text at the end belongs
    // to a new one.
    await fireEvent.press(screen.getByTestId(ids('info', 'ok', 'button')));
    await fireEvent.press(screen.getByTestId(push('tags', 'reset', 'button')));
    // The chip had just enabled `promotional_notifications`, so finding it disabled proves that
    // the reset overwrote it. `toMatchObject` leaves room for further tags.
    expect(Object.fromEntries(recording.sdk.tags)).toMatchObject({
      order_notifications: 'enabled',
      promotional_notifications: 'disabled',
      stock_notifications: 'enabled',
    });
    expect(screen.getByTestId(ids('info'))).toHaveTextContent(/Tags Reset/);
  });
});
