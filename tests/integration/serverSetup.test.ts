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
  expect(bytes.toString('ascii', 0, 4)).toBe('RIFF');
  expect(bytes.toString('ascii', 8, 12)).toBe('WEBP');
  const chunk = bytes.toString('ascii', 12, 16);
  if (chunk === 'VP8 ') {
    return { width: bytes.readUInt16LE(26) & 0x3fff, height: bytes.readUInt16LE(28) & 0x3fff };
  }
  if (chunk === 'VP8L') {
    const bits = bytes.readUInt32LE(21);
    return { width: (bits & 0x3fff) + 1, height: ((bits >> 14) & 0x3fff) + 1 };
  }
  return { width: 1 + bytes.readUIntLE(24, 3), height: 1 + bytes.readUIntLE(27, 3) };
}

describe('webhook flows record what they receive', () => {
  test('the e-mail flow stores to, subject and body, unauthenticated, for a shop mailbox', async () => {
    const subject = `Encomenda ${randomUUID()}`;
    const body = '<html><body><p>Olá &amp; obrigado</p></body></html>';
    const reply = await fetch(`${BASE_URL}/flows/trigger/${EMAIL_FLOW}`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ to: 'suporte@velisse.example.com', subject, body }),
    });
    expect([200, 204]).toContain(reply.status);

    const root = await admin();
    const rows = await root.data(
      'GET',
      `/items/email_outbox?filter[subject][_eq]=${encodeURIComponent(subject)}`,
    );
    expect(rows).toEqual([
      expect.objectContaining({ to: 'suporte@velisse.example.com', subject, body }),
    ]);
  });

  test('the push flow keeps headings, contents and data as objects', async () => {
    const externalId = (await createTestCustomer('push')).userId;
    const push = {
      external_id: externalId,
      headings: { en: 'Order shipped', pt: 'Encomenda enviada' },
      contents: { en: 'On its way', pt: 'A caminho' },
      data: { type: 'order_update', order_id: 12 },
    };
    const reply = await fetch(`${BASE_URL}/flows/trigger/${PUSH_FLOW}`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json; charset=utf-8' },
      body: JSON.stringify(push),
    });
    expect([200, 204]).toContain(reply.status);

    const root = await admin();
    const rows = await root.data(
      'GET',
      `/items/push_outbox?filter[external_id][_eq]=${externalId}`,
    );
    expect(rows).toEqual([expect.objectContaining(push)]);
  });

  test('the flows send only to the shop, the customer or order named, or a known customer, within a limit', async () => {
    const root = await admin();
    const customer = await createTestCustomer('flows');
    const guestRow = await root.data('POST', '/items/customers', {
      email: customer.email,
      status: 'active',
    });
    const order = await root.data('POST', '/items/orders', {
      order_number: `ORD-IT-${randomUUID()}`,
      status: 'pending',
      total: 1,
      customer_id: guestRow.id,
    });
    const send = (flow: string, body: Record<string, unknown>, rest = new Rest()) =>
      rest.post(`/flows/trigger/${flow}`, body);
    const mail = (to: string, extra = {}) => ({
      to,
      subject: `Teste ${randomUUID()}`,
      body: 'x',
      ...extra,
    });

    const cases: [string, string, Record<string, unknown>, Rest | undefined, boolean][] = [
      ['any address', EMAIL_FLOW, mail('vitima@example.com'), undefined, false],
      ['an order’s customer without the order', EMAIL_FLOW, mail(customer.email), undefined, false],
      [
        'another order’s customer',
        EMAIL_FLOW,
        mail('vitima@example.com', { order_id: order.id }),
        undefined,
        false,
      ],
      [
        'the customer of the order named',
        EMAIL_FLOW,
        mail(customer.email, { order_id: order.id }),
        undefined,
        true,
      ],
      ['the signed-in customer itself', EMAIL_FLOW, mail(customer.email), customer.rest, true],
      [
        'a device nobody owns',
        PUSH_FLOW,
        { external_id: randomUUID(), contents: {} },
        undefined,
        false,
      ],
      [
        'a known customer',
        PUSH_FLOW,
        { external_id: customer.userId, contents: {} },
        undefined,
        true,
      ],
    ];
    for (const [name, flow, body, rest, allowed] of cases) {
      const reply = await send(flow, body, rest);
      expect({ name, status: reply.status }).toEqual({ name, status: allowed ? 200 : 403 });
    }
    expect(
      await root.data('GET', `/items/email_outbox?filter[to][_eq]=vitima@example.com&fields=id`),
    ).toEqual([]);

    // Twenty messages to one customer within the window, then "too many".
    let last = 0;
    for (let i = 0; i < 20 && last !== 429; i += 1) {
      last = (await send(EMAIL_FLOW, mail(customer.email), customer.rest)).status;
    }
    expect(last).toBe(429);
    const sent = await root.data(
      'GET',
      `/items/email_outbox?filter[to][_eq]=${encodeURIComponent(customer.email)}&fields=id&limit=-1`,
    );
    for (const { id } of sent) await root.send('DELETE', `/items/email_outbox/${id}`);
    await removeCustomerRow(root, guestRow.id);
  });

  test('the outboxes are not readable by visitors or customers', async () => {
    const customer = await createTestCustomer('outbox');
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
    expect(keys).toEqual(
      expect.arrayContaining(['thumbnail', 'mobile-small', 'mobile-large', 'tablet', 'web-medium']),
    );
  });

  test.each([
    ['thumbnail', 200, 200],
    ['mobile-small', 400, 400],
    ['mobile-large', 600, 600], // the drawn images are 600 px; presets never enlarge
  ])('a catalogue image with the preset %s is at most %i×%i', async (key, maxWidth, maxHeight) => {
    const reply = await fetch(`${BASE_URL}/assets/${PRODUCT_IMAGE}?key=${key}`);
    expect(reply.status).toBe(200);
    expect(reply.headers.get('content-type')).toBe('image/webp');
    const size = webpSize(Buffer.from(await reply.arrayBuffer()));
    expect(size.width).toBeLessThanOrEqual(maxWidth);
    expect(size.height).toBeLessThanOrEqual(maxHeight);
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
    const upload = await fetch(`${BASE_URL}/files`, {
      method: 'POST',
      headers: { Authorization: `Bearer ${owner.rest.token}` },
      body: form,
    });
    expect(upload.status).toBe(200);
    const fileId = (await upload.json()).data.id;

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
    form.append('folder', CATALOGUE_FOLDER);
    form.append('title', title);
    form.append('file', new Blob([Buffer.from('x')], { type: 'text/plain' }), 'x.txt');
    const upload = await fetch(`${BASE_URL}/files`, {
      method: 'POST',
      headers: { Authorization: `Bearer ${customer.rest.token}` },
      body: form,
    });
    expect([400, 403]).toContain(upload.status);
    const root = await admin();
    expect(await root.data('GET', `/files?filter[title][_eq]=${title}`)).toEqual([]);
  });
});

describe('CORS for the web build', () => {
  test.each(['http://localhost:8081', 'http://127.0.0.1:8081', 'http://127.0.0.1:8090'])(
    'the origin %s may call the server and read Retry-After',
    async (origin) => {
      const preflight = await fetch(`${BASE_URL}/items/products`, {
        method: 'OPTIONS',
        headers: {
          Origin: origin,
          'Access-Control-Request-Method': 'GET',
          'Access-Control-Request-Headers': 'authorization,accept-language',
        },
      });
      expect(preflight.headers.get('access-control-allow-origin')).toBe(origin);

      const reply = await fetch(`${BASE_URL}/server/ping`, { headers: { Origin: origin } });
      expect(reply.headers.get('access-control-allow-origin')).toBe(origin);
      expect(reply.headers.get('access-control-expose-headers')?.toLowerCase()).toContain(
        'retry-after',
      );
    },
  );

  test('another origin is not allowed', async () => {
    const reply = await fetch(`${BASE_URL}/server/ping`, {
      headers: { Origin: 'https://elsewhere.example' },
    });
    expect(reply.headers.get('access-control-allow-origin')).toBeNull();
  });
});
