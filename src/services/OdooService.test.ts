/*
 * Checks how invoices are read and how the address of an invoice's document is found, using a fake
 * items client whose reply each test sets. A collecting log transport is installed before every
 * test and the earlier one put back afterwards, so a logged failure can be told from a quiet empty
 * list. The later tests take the address in two steps: the plain function that joins a link to a
 * base, then the service method that may ask the content server for a link.
 */
import { TransportAbortedError } from '@/platform/http';
import { setLogTransport, type LogEntry, type LogTransport } from '@/platform/logger';
import { FakeItemsClient } from '@/services/testing/FakeItemsClient';

import { OdooInvoice } from '@/models/OdooInvoice';
import { DirectusConfig } from '@/services/api/directus/DirectusConfig';

import { documentAddress, OdooService } from './OdooService';

class Lines implements LogTransport {
  readonly entries: LogEntry[] = [];
  write(entry: LogEntry): void {
    this.entries.push(entry);
  }
}

/**
 * Replaces getCollection with a mock, so a test can inspect its arguments as well as choose the
 * reply. Because the mock is async, a given Error arrives as a rejection, as a failed request
 * would.
 */
function serviceReplying(reply: unknown | Error) {
  const client = new FakeItemsClient();
  client.getCollection = jest.fn(async () => {
    if (reply instanceof Error) throw reply;
    return reply;
  });
  return { client, service: OdooService.resetForTests(client) };
}

let lines: Lines;
let previous: LogTransport;
beforeEach(() => {
  lines = new Lines();
  // setLogTransport returns the transport it replaces; keeping it lets afterEach undo the change
  // for other tests.
  previous = setLogTransport(lines);
});
afterEach(() => setLogTransport(previous));

// The ids come as 2, then 1, so any sorting by id would show up as [1, 2]. The caller's signal
// must arrive as the fourth argument, or stopping the read would not reach the request.
test('asks for the first page only and keeps the server order', async () => {
  const { client, service } = serviceReplying({
    data: [{ id: 2, status: 'posted' }, { id: 1 }],
  });
  const { signal } = new AbortController();
  const invoices = await service.getInvoices(signal);
  expect(invoices.map((i) => i.id)).toEqual([2, 1]);
  expect(client.getCollection).toHaveBeenCalledWith(
    'odoo_invoices',
    null,
    { limit: '100', offset: '0' },
    signal,
  );
  expect(lines.entries[0]).toMatchObject({
    component: 'OdooService',
    message: 'Fetching Odoo invoices',
  });
});

// The last column says whether an error is logged. A missing reply or missing data is quiet, while
// a wrong shape or a failed request logs one line. A single unreadable row empties the whole list,
// the good row with id 1 included.
test.each([
  ['no reply', null, false],
  ['no data', { meta: {} }, false],
  ['data as an object', { data: { id: 1 } }, true],
  ['a row that is not an object', { data: [{ id: 1 }, 'x'] }, true],
  ['one unreadable row', { data: [{ id: 1 }, { id: 2, invoice_date: 20240305 }] }, true],
  ['a failed request', new Error('offline'), true],
])('%s gives an empty list', async (_name, reply, logged) => {
  const { service } = serviceReplying(reply);
  await expect(service.getInvoices()).resolves.toEqual([]);
  // The prefix leaves out the "Fetching Odoo invoices" line, which is logged as well.
  const errors = lines.entries.filter((e) => e.message.startsWith('Error fetching invoices: '));
  expect(errors).toHaveLength(logged ? 1 : 0);
});

// Unlike the 'offline' Error above, which becomes an empty list, this error type has to reject.
test('a read its caller stopped is passed on, not answered as "no invoices" nor logged', async () => {
  const { service } = serviceReplying(new TransportAbortedError());
  await expect(service.getInvoices()).rejects.toBeInstanceOf(TransportAbortedError);
  expect(lines.entries.filter((e) => e.level === 'error')).toEqual([]);
});

describe('the address an invoice document opens at', () => {
  const BASE = 'http://127.0.0.1:8055';

  test.each([
    ['/assets/abc', `${BASE}/assets/abc`],
    ['assets/abc', `${BASE}/assets/abc`],
    ['//assets/abc', null],
    ['https://files.example.pt/f.pdf', 'https://files.example.pt/f.pdf'],
    ['HTTP://files.example.pt/f.pdf', 'HTTP://files.example.pt/f.pdf'],
    ['javascript:alert(1)', null],
    ['file:///etc/passwd', null],
    ['httpx://x', null],
    ['  ', null],
  ])('%s joins to %s', (link, address) => {
    expect(documentAddress(link, BASE)).toBe(address);
    // The base with a trailing slash must give the same address, so the join may not produce a
    // double slash.
    expect(documentAddress(link, `${BASE}/`)).toBe(address);
  });

  const invoice = (pdf_url: string) => OdooInvoice.fromJson({ id: 7, pdf_url });
  function serviceWithLinks(reply: unknown | Error) {
    const links = jest.fn(async () => {
      if (reply instanceof Error) throw reply;
      return reply;
    });
    return { links, service: OdooService.resetForTests(new FakeItemsClient(), links) };
  }

  test('a document on the content server opens at the short-lived link the server makes for it', async () => {
    // Dropping a trailing slash keeps the expected addresses at a single slash, whichever way the
    // configured base is written.
    const base = DirectusConfig.baseUrl.replace(/\/$/, '');
    const { links, service } = serviceWithLinks({ data: { url: '/invoice-documents/file/t.x' } });
    await expect(service.documentAddress(invoice('/assets/abc'))).resolves.toBe(
      `${base}/invoice-documents/file/t.x`,
    );
    await expect(service.documentAddress(invoice(`${base}/assets/abc`))).resolves.toBe(
      `${base}/invoice-documents/file/t.x`,
    );
    // The relative and the absolute form of the link are both recognised as the content server's
    // own, and the request carries the invoice id 7, not the asset path.
    expect(links.mock.calls).toEqual([[7], [7]]);
  });

  test('a document elsewhere opens as it is, without asking the content server', async () => {
    // The mock throws if it is called, so a needless request would fail the test at the address
    // check already.
    const { links, service } = serviceWithLinks(new Error('not asked'));
    await expect(service.documentAddress(invoice('https://erp.example.pt/f.pdf'))).resolves.toBe(
      'https://erp.example.pt/f.pdf',
    );
    expect(links).not.toHaveBeenCalled();
  });

  // The link in the server's reply is checked too: '//evil.example/x' names another host and is
  // refused like a missing link. When the request itself fails, its own message 'Forbidden'
  // reaches the caller in place of the general one.
  test.each([
    ['a link that is no web address', 'javascript:alert(1)', { data: {} }, 'Could not open PDF'],
    ['a reply without a link', '/assets/abc', { data: {} }, 'Could not open PDF'],
    [
      'a reply pointing elsewhere',
      '/assets/abc',
      { data: { url: '//evil.example/x' } },
      'Could not open PDF',
    ],
    ['a refusal', '/assets/abc', new Error('Forbidden'), 'Forbidden'],
  ])('%s fails', async (_name, link, reply, message) => {
    const { service } = serviceWithLinks(reply);
    await expect(service.documentAddress(invoice(link))).rejects.toThrow(message);
  });
});
