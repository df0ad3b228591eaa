/*
 * The parts of the content server's set-up the app leans on without going through its own
 * layer: the webhook flows and their outboxes, the image presets, and CORS for the web build.
 */
import { randomUUID } from 'node:crypto';

import {
  admin,
  BASE_URL,
  CATALOGUE_FOLDER,
  createTestCustomer,
  EMAIL_FLOW,
  PRODUCT_IMAGE,
  PUSH_FLOW,
  removeCustomerRow,
  removeTestCustomers,
  Rest,
} from './support/server';

afterAll(async () => {
  await removeTestCustomers();
});

/** Width and height of a WebP image (lossy, lossless or extended), read from its header. */
function webpSize(bytes: Buffer): { width: number; height: number } {
  // A WebP file is a RIFF container: the tag in bytes 0–3, a length in 4–7, the form type in 8–11
  // and the first chunk's tag in 12–15. A failed check here fails the calling test before a
  // meaningless size is read.
  expect(bytes.toString('ascii', 0, 4)).toBe('RIFF');
  expect(bytes.toString('ascii', 8, 12)).toBe('WEBP');
  const chunk = bytes.toString('ascii', 12, 16);
  // Chunk tags are four characters long, so the lossy one ends in a space that must stay.
  if (chunk === 'VP8 ') {
    // The chunk data starts at byte 20 with a 3-byte frame tag and a 3-byte start code, which puts
    // the width at 26 and the height at 28. The low 14 bits hold the size; the mask drops two
    // scaling bits.
    return { width: bytes.readUInt16LE(26) & 0x3fff, height: bytes.readUInt16LE(28) & 0x3fff };
  }
  if (chunk === 'VP8L') {
    // One signature byte at 20 precedes the packed bits. Width and height take 14 bits apiece and
    // are stored less one, so 600 is kept as 599. The shift is signed, but the mask removes any
    // sign bits it brings in.
    const bits = bytes.readUInt32LE(21);
    return { width: (bits & 0x3fff) + 1, height: ((bits >> 14) & 0x3fff) + 1 };
  }
  // Any other first chunk is read as the extended layout, where four bytes of flags and reserved
  // space precede two 24-bit little-endian sizes. They too are stored less one: 199 means 200
  // pixels.
  return { width: 1 + bytes.readUIntLE(24, 3), height: 1 + bytes.readUIntLE(27, 3) };
}

describe('webhook flows send the server’s own messages to confirmed owners', () => {
  test('the shop’s administrators write to a shop mailbox; nobody writes anonymously', async () => {
    // The random part lets the outbox query below find this message alone.
    const subject = `Encomenda ${randomUUID()}`;
    // The accent and the entity would reveal a body that was re-encoded or escaped on its way to
    // the outbox.
    const body = '<html><body><p>Olá &amp; obrigado</p></body></html>';
    const message = { to: 'suporte@velisse.example.com', subject, body };
    const anonymous = await fetch(`${BASE_URL}/flows/trigger/${EMAIL_FLOW}`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify(message),
    });
    expect(anonymous.status).toBe(403);

    const root = await admin();
    expect((await root.post(`/flows/trigger/${EMAIL_FLOW}`, message)).status).toBe(200);
    const rows = await root.data(
      'GET',
      `/items/email_outbox?filter[subject][_eq]=${encodeURIComponent(subject)}`,
    );
    // Exactly one row is expected although the message was posted twice, so the anonymous attempt
    // wrote nothing.
    expect(rows).toEqual([
      expect.objectContaining({ to: 'suporte@velisse.example.com', subject, body }),
    ]);
  });

  test('the push flow keeps headings, contents and data as objects', async () => {
    // A customer created for this test has received no push yet, so one row is the full expected
    // result.
    const externalId = (await createTestCustomer('push')).userId;
    const push = {
      external_id: externalId,
      headings: { en: 'Order shipped', pt: 'Encomenda enviada' },
      contents: { en: 'On its way', pt: 'A caminho' },
      data: { type: 'order_update', order_id: 12 },
    };
    const root = await admin();
    expect((await root.post(`/flows/trigger/${PUSH_FLOW}`, push)).status).toBe(200);
    const rows = await root.data(
      'GET',
      `/items/push_outbox?filter[external_id][_eq]=${externalId}`,
    );
    // The nested objects are compared as objects; texts stored as JSON strings would not match.
    expect(rows).toEqual([expect.objectContaining(push)]);
  });

  test('mail goes to an order’s confirmed owner from the server’s template, push only about one’s own order', async () => {
    const root = await admin();
    const a = await createTestCustomer('flows-a');
    const b = await createTestCustomer('flows-b');
    // Builds the chain the flows follow to find an owner: account, customers row, order. It
    // returns the order number as well, which later identifies the mails by subject and body.
    const orderOf = async (userId: string | null, email: string) => {
      const row = await root.data('POST', '/items/customers', {
        directus_user_id: userId,
        email,
        first_name: 'Flow',
        status: 'active',
      });
      const order = await root.data('POST', '/items/orders', {
        order_number: `ORD-IT-${randomUUID()}`,
        status: 'pending',
        total: 1,
        customer_id: row.id,
      });
      return { row: row.id as number, order: order.id as number, number: order.order_number };
    };
    const mine = await orderOf(a.userId, a.email);
    const theirs = await orderOf(b.userId, b.email);
    // The default client has no token. It also applies when undefined is passed, which is how the
    // table below marks a visitor.
    const send = (flow: string, body: Record<string, unknown>, rest = new Rest()) =>
      rest.post(`/flows/trigger/${flow}`, body);
    // The extras are spread last, so a caller can add fields of its own, such as a recipient, to
    // an otherwise valid request.
    const confirmation = (orderId: number, extra = {}) => ({
      template: 'order_confirmation',
      order_id: orderId,
      ...extra,
    });
    // Leaving out the order id sends an empty data object, the case of a push that names no order.
    const pushTo = (target: string, orderId?: number) => ({
      external_id: target,
      contents: { pt: 'A caminho' },
      data: orderId === undefined ? {} : { order_id: orderId },
    });

    // The customer row's address is the customer's to edit: it decides nothing.
    await a.rest.data('PATCH', `/items/customers/${mine.row}`, { email: 'vitima@example.com' });

    // Columns are the case name, the flow, the body, the client and the expected status. The table
    // has to run before the account's address is confirmed further down, since the second case
    // depends on it being unconfirmed. The last case addresses the account's own e-mail, which
    // still works after the row's address was changed.
    const cases: [string, string, Record<string, unknown>, Rest | undefined, number][] = [
      ['a visitor, the order named', EMAIL_FLOW, confirmation(mine.order), undefined, 403],
      ['own order, address not confirmed', EMAIL_FLOW, confirmation(mine.order), a.rest, 403],
      ['a message of one’s own', EMAIL_FLOW, { to: a.email, subject: 's', body: 'x' }, a.rest, 403],
      [
        'a customer to a shop mailbox',
        EMAIL_FLOW,
        { to: 'suporte@velisse.example.com', subject: 's', body: 'x' },
        a.rest,
        403,
      ],
      ['another customer’s order', EMAIL_FLOW, confirmation(theirs.order), a.rest, 403],
      [
        'an unknown template',
        EMAIL_FLOW,
        { template: 'anything', order_id: mine.order },
        a.rest,
        403,
      ],
      ['a visitor’s push', PUSH_FLOW, pushTo(a.userId, mine.order), undefined, 403],
      ['a push about no order', PUSH_FLOW, pushTo(a.userId), a.rest, 403],
      ['a push about another’s order', PUSH_FLOW, pushTo(a.userId, theirs.order), a.rest, 403],
      ['a push to another customer', PUSH_FLOW, pushTo(b.userId, mine.order), a.rest, 403],
      ['a push to oneself about one’s order', PUSH_FLOW, pushTo(a.email, mine.order), a.rest, 200],
    ];
    for (const [name, flow, body, rest, status] of cases) {
      const reply = await send(flow, body, rest);
      // The name sits on both sides so that a failure shows which case broke.
      expect({ name, status: reply.status }).toEqual({ name, status });
    }

    // Confirming the address is the one change between the refusal of this order's confirmation in
    // the table and its acceptance below.
    await root.data('PATCH', `/users/${a.userId}`, { email_verified: true });
    // The request tries to supply its own recipient and body. The checks that follow show both
    // being ignored: the mail goes to the account's address with the template's text.
    const sent = await send(
      EMAIL_FLOW,
      confirmation(mine.order, { to: 'vitima@example.com', body: '<a href="x">ganhe</a>' }),
      a.rest,
    );
    expect(sent.status).toBe(200);
    expect(
      (await send(EMAIL_FLOW, { template: 'new_order', order_id: mine.order }, a.rest)).status,
    ).toBe(200);
    const [mail] = await root.data(
      'GET',
      `/items/email_outbox?filter[to][_eq]=${encodeURIComponent(a.email)}&fields=subject,body`,
    );
    expect(mail.subject).toBe(`Confirmação de Encomenda #${mine.number}`);
    expect(mail.body).not.toContain('ganhe');
    expect(
      await root.data('GET', `/items/email_outbox?filter[to][_eq]=vitima@example.com&fields=id`),
    ).toEqual([]);
    // The shop's notice is found by subject, since many tests may write to that mailbox; the
    // random order number makes the subject unique.
    const [notice] = await root.data(
      'GET',
      `/items/email_outbox?filter[subject][_eq]=${encodeURIComponent(`[HIGH] Nova Encomenda #${mine.number}`)}&fields=to`,
    );
    expect(notice.to).toBe('suporte@velisse.example.com');

    // Twenty messages to one customer within the window, then "too many".
    let last = 0;
    // One confirmation has already gone out above, so twenty more attempts make twenty-one, one
    // past the limit. The loop stops at the first 429, and any other final status fails the check
    // after it.
    for (let i = 0; i < 20 && last !== 429; i += 1) {
      last = (await send(EMAIL_FLOW, confirmation(mine.order), a.rest)).status;
    }
    expect(last).toBe(429);
    // Both recipients are cleaned, but only of mail that mentions this order, so other messages in
    // the shared shop mailbox stay.
    for (const to of [a.email, 'suporte@velisse.example.com']) {
      const rows = await root.data(
        'GET',
        `/items/email_outbox?filter[to][_eq]=${encodeURIComponent(to)}&filter[body][_contains]=${encodeURIComponent(mine.number)}&fields=id&limit=-1`,
      );
      for (const { id } of rows) await root.send('DELETE', `/items/email_outbox/${id}`);
    }
    // These rows were made by orderOf, separately from the accounts, so the test removes them
    // itself.
    await removeCustomerRow(root, String(mine.row));
    await removeCustomerRow(root, String(theirs.row));
  });

  test('the outboxes are not readable by visitors or customers', async () => {
    const customer = await createTestCustomer('outbox');
    // The first client is a visitor, the second a signed-in customer; having an account must not
    // open the outboxes.
    for (const rest of [new Rest(), customer.rest]) {
      expect((await rest.get('/items/email_outbox')).status).toBe(403);
      expect((await rest.get('/items/push_outbox')).status).toBe(403);
    }
  });
});

describe('image presets', () => {
  test('the project settings define the presets the app asks for', async () => {
    const root = await admin();
    const settings = await root.data('GET', '/settings?fields=storage_asset_presets');
    const keys = settings.storage_asset_presets.map((p: { key: string }) => p.key);
    // Checks that the listed keys are present in any order; further presets in the settings do not
    // fail the test.
    expect(keys).toEqual(
      expect.arrayContaining(['thumbnail', 'mobile-small', 'mobile-large', 'tablet', 'web-medium']),
    );
  });

  test.each([
    ['thumbnail', 200, 200],
    ['mobile-small', 400, 400],
    ['mobile-large', 600, 600], // the drawn images are 600 px; presets never enlarge
  ])('a catalogue image with the preset %s is at most %i×%i', async (key, maxWidth, maxHeight) => {
    // No token is sent, so this also shows that catalogue images are public.
    const reply = await fetch(`${BASE_URL}/assets/${PRODUCT_IMAGE}?key=${key}`);
    expect(reply.status).toBe(200);
    expect(reply.headers.get('content-type')).toBe('image/webp');
    // Reads the size from the bytes themselves, which also confirms the format the content type
    // claims.
    const size = webpSize(Buffer.from(await reply.arrayBuffer()));
    expect(size.width).toBeLessThanOrEqual(maxWidth);
    expect(size.height).toBeLessThanOrEqual(maxHeight);
    // The upper bounds alone would accept an image that is far too small. The longer side must
    // reach the preset or the source size, whichever is less: min(200, 600) gives 200 for the
    // thumbnail.
    expect(Math.max(size.width, size.height)).toBe(Math.min(maxWidth, 600));
  });

  test('a customer’s own upload is served with its access token and to nobody else', async () => {
    const owner = await createTestCustomer('upload');
    const other = await createTestCustomer('other');
    const form = new FormData();
    form.append(
      'file',
      new Blob([Buffer.from('not really a photo')], { type: 'text/plain' }),
      'avatar.txt',
    );
    // No Content-Type is set because fetch writes it itself, together with the boundary that
    // separates the form's parts.
    const upload = await fetch(`${BASE_URL}/files`, {
      method: 'POST',
      headers: { Authorization: `Bearer ${owner.rest.token}` },
      body: form,
    });
    expect(upload.status).toBe(200);
    const fileId = (await upload.json()).data.id;

    // The token travels in the address here, not in a header. The same address is then tried
    // without a token and with another customer's, and both must be refused.
    expect(
      (await fetch(`${BASE_URL}/assets/${fileId}?access_token=${owner.rest.token}`)).status,
    ).toBe(200);
    expect((await fetch(`${BASE_URL}/assets/${fileId}`)).status).toBe(403);
    expect(
      (await fetch(`${BASE_URL}/assets/${fileId}?access_token=${other.rest.token}`)).status,
    ).toBe(403);
  });

  test('a customer cannot upload into the public catalogue folder', async () => {
    const customer = await createTestCustomer('folder');
    const title = `spoof-${randomUUID()}`;
    const form = new FormData();
    // Folder and title go in ahead of the file because the server applies the fields it has read
    // before the file part.
    form.append('folder', CATALOGUE_FOLDER);
    form.append('title', title);
    form.append('file', new Blob([Buffer.from('x')], { type: 'text/plain' }), 'x.txt');
    const upload = await fetch(`${BASE_URL}/files`, {
      method: 'POST',
      headers: { Authorization: `Bearer ${customer.rest.token}` },
      body: form,
    });
    // Either refusal will do; what matters is the next check, that no file was kept.
    expect([400, 403]).toContain(upload.status);
    const root = await admin();
    // The administrator searches by the random title in whatever folder, so a file stored
    // somewhere else would be found too.
    expect(await root.data('GET', `/files?filter[title][_eq]=${title}`)).toEqual([]);
  });
});

describe('CORS for the web build', () => {
  test.each(['http://localhost:8081', 'http://127.0.0.1:8081', 'http://127.0.0.1:8090'])(
    'the origin %s may call the server and read Retry-After',
    async (origin) => {
      // Imitates the preflight a browser sends before a request with an authorization header. The
      // answer must name the calling origin exactly.
      const preflight = await fetch(`${BASE_URL}/items/products`, {
        method: 'OPTIONS',
        headers: {
          Origin: origin,
          'Access-Control-Request-Method': 'GET',
          'Access-Control-Request-Headers': 'authorization,accept-language',
        },
      });
      expect(preflight.headers.get('access-control-allow-origin')).toBe(origin);

      // The real response is checked apart from the preflight, because a browser wants the allowed
      // origin on both.
      const reply = await fetch(`${BASE_URL}/server/ping`, { headers: { Origin: origin } });
      expect(reply.headers.get('access-control-allow-origin')).toBe(origin);
      // Scripts on another origin can read Retry-After only if it is listed here. Header names
      // ignore case, hence the lowering; a missing header gives undefined and fails the check.
      expect(reply.headers.get('access-control-expose-headers')?.toLowerCase()).toContain(
        'retry-after',
      );
    },
  );

  test('another origin is not allowed', async () => {
    const reply = await fetch(`${BASE_URL}/server/ping`, {
      headers: { Origin: 'https://elsewhere.example' },
    });
    // The status is not checked, since it is the browser that blocks the page, and it does so when
    // this header is absent. A missing header reads as null.
    expect(reply.headers.get('access-control-allow-origin')).toBeNull();
  });
});
