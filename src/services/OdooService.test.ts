import { setLogTransport, type LogEntry, type LogTransport } from '@/platform/logger';
import { FakeItemsClient } from '@/services/testing/FakeItemsClient';

import { OdooService } from './OdooService';

class Lines implements LogTransport {
  readonly entries: LogEntry[] = [];
  write(entry: LogEntry): void {
    this.entries.push(entry);
  }
}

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
  previous = setLogTransport(lines);
});
afterEach(() => setLogTransport(previous));

test('asks for the first page only and keeps the server order', async () => {
  const { client, service } = serviceReplying({
    data: [{ id: 2, status: 'posted' }, { id: 1 }],
  });
  const invoices = await service.getInvoices();
  expect(invoices.map((i) => i.id)).toEqual([2, 1]);
  expect(client.getCollection).toHaveBeenCalledWith('odoo_invoices', null, {
    limit: '100',
    offset: '0',
  });
  expect(lines.entries[0]).toMatchObject({
    component: 'OdooService',
    message: 'Fetching Odoo invoices',
  });
});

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
  const errors = lines.entries.filter((e) => e.message.startsWith('Error fetching invoices: '));
  expect(errors).toHaveLength(logged ? 1 : 0);
});
