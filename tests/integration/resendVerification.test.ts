/*
 * Re-sending the confirmation link: only an account waiting to confirm its address gets mail,
 * the answer is the same for every address, the link is limited per address like a password
 * reset, and a malformed request is refused before anything is written.
 */
import { randomUUID } from 'node:crypto';

import { admin, createTestCustomer, removeTestCustomers, Rest } from './support/server';

/**
 * Has to equal the server's own limit per address, as the burst test derives its expected counts
 * from it.
 */
const PER_ADDRESS = 5;
const anon = new Rest();
/**
 * Tests add an address before sending to it, so afterAll can remove the mail even if the test
 * fails halfway.
 */
const mailed: string[] = [];

const resend = (body: unknown) => anon.post('/account/resend-verification', body);

/**
 * The limit of -1 lifts the server's default page size, so counts and clean-up see the complete
 * list.
 */
async function outbox(to: string): Promise<{ id: string }[]> {
  const root = await admin();
  return root.data(
    'GET',
    `/items/email_outbox?filter[to][_eq]=${encodeURIComponent(to)}&fields=id&limit=-1`,
  );
}

async function outboxCount(): Promise<number> {
  const root = await admin();
  const [row] = await root.data('GET', '/items/email_outbox?aggregate[count]=id');
  // Accepts the count either nested under the field name or as a plain value, and converts it in
  // case it arrives as a string.
  return Number(row.count.id ?? row.count);
}

afterAll(async () => {
  const root = await admin();
  for (const to of mailed) {
    for (const { id } of await outbox(to)) await root.send('DELETE', `/items/email_outbox/${id}`);
  }
  await removeTestCustomers();
});

describe('POST /account/resend-verification', () => {
  test('an account waiting to confirm its address gets a new link', async () => {
    const who = await createTestCustomer('resend');
    mailed.push(who.email);
    // The request uses capitals while the outbox is searched for the address as created, so this
    // also covers matching without regard to case.
    const reply = await resend({ email: who.email.toUpperCase() });
    expect(reply.status).toBe(204);
    expect(await outbox(who.email)).toHaveLength(1);
  });

  test('an unknown address gets the same answer and no mail', async () => {
    const nobody = `it-nobody-${randomUUID().slice(0, 8)}@velisse.example.com`;
    mailed.push(nobody);
    const reply = await resend({ email: nobody });
    expect(reply.status).toBe(204);
    expect(await outbox(nobody)).toEqual([]);
  });

  test('a confirmed account gets no mail either', async () => {
    const who = await createTestCustomer('resend-done');
    mailed.push(who.email);
    const root = await admin();
    // New test accounts start unconfirmed, which the first test depends on; the administrator
    // confirms this one directly.
    await root.data('PATCH', `/users/${who.userId}`, { email_verified: true });
    expect((await resend({ email: who.email })).status).toBe(204);
    expect(await outbox(who.email)).toEqual([]);
  });

  test('a burst for one address is answered up to the limit, then 429 with Retry-After', async () => {
    const who = await createTestCustomer('resend-burst');
    mailed.push(who.email);
    // The eight requests run at once, so which three are refused is unpredictable. Sorting the
    // statuses makes the comparison independent of that: five 204s, then three 429s.
    const replies = await Promise.all(
      Array.from({ length: PER_ADDRESS + 3 }, () => resend({ email: who.email })),
    );
    const statuses = replies.map((r) => r.status).sort();
    expect(statuses).toEqual([...Array(PER_ADDRESS).fill(204), ...Array(3).fill(429)]);
    const refused = replies.filter((r) => r.status === 429);
    // A missing header becomes an empty string, which fails the pattern just as a date would;
    // whole seconds are required.
    expect(refused.every((r) => /^\d+$/.test(r.headers.get('retry-after') ?? ''))).toBe(true);
    // Eight requests but five mails: a refused request sends nothing.
    expect(await outbox(who.email)).toHaveLength(PER_ADDRESS);
  });

  test.each([
    ['no body', undefined],
    ['no e-mail', {}],
    ['an e-mail that is no address', { email: 'not-an-address' }],
    ['an e-mail that is a number', { email: 12345 }],
    ['an e-mail that is a list', { email: ['a@velisse.example.com'] }],
    ['an over-long e-mail', { email: `${'a'.repeat(300)}@velisse.example.com` }],
    ['a list for a body', [{ email: 'a@velisse.example.com' }]],
  ])('%s → 400, nothing written', async (_label, body) => {
    // Counts the entire outbox because a malformed body offers no address to filter by. Mail
    // written by something else between the two counts would break the comparison.
    const before = await outboxCount();
    const reply = await resend(body);
    expect(reply.status).toBe(400);
    expect(await outboxCount()).toBe(before);
  });
});
