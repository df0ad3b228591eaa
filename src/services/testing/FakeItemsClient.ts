/**
 * An in-memory content server for the list services' tests: rows per collection, reads with
 * the flattened `filter[field][_eq]` parameters and `limit`, creations with fresh ids, and
 * failures on demand. Every call is recorded.
 */
import { TransportAbortedError } from '@/platform/http';
import { type ItemId } from '@/services/api/directus/DirectusClient';
import { type QueryParams } from '@/services/api/directus/buildDirectusUri';

import { type ItemsClient } from '@/services/itemsClient';

type Row = Record<string, unknown>;
type Operation = 'getCollection' | 'createItem' | 'updateItem' | 'deleteItem';

export interface ItemsCall {
  operation: Operation;
  collection: string;
  id: ItemId | null;
  query: Record<string, unknown>;
  body: Row | null;
}

/**
 * Matches a whole key and captures the field name, so `filter[status][_eq]` gives `status`. Keys
 * with another operator or a nested path do not match and narrow nothing.
 */
const EQ_FILTER = /^filter\[(\w+)\]\[_eq\]$/;

export class FakeItemsClient implements ItemsClient {
  readonly calls: ItemsCall[] = [];
  private readonly tables = new Map<string, Row[]>();
  private readonly failures = new Map<Operation, Error>();
  /**
   * One counter serves all collections, and `insert` moves it on even for a row that brings its
   * own id: seeding `{ id: 7 }` and then a row without an id stores 7 and 2.
   */
  private nextId = 1;
  /** When set, creations answer this instead of the stored row (the row is still stored). */
  createReply: ((row: Row) => unknown) | null = null;

  constructor(seed: Record<string, Row[]> = {}) {
    for (const [collection, rows] of Object.entries(seed)) {
      for (const row of rows) this.insert(collection, row);
    }
  }

  /**
   * Shallow copies, so replacing a field on a returned row leaves the table as it was. An unknown
   * collection gives an empty list.
   */
  rows(collection: string): Row[] {
    return (this.tables.get(collection) ?? []).map((row) => ({ ...row }));
  }

  /**
   * Returns the stored object itself, not a copy, so changes made to it show in later reads.
   * Neither recorded nor subject to `failOn`, unlike `createItem`, which calls it.
   */
  insert(collection: string, row: Row): Row {
    const stored = { id: this.nextId++, ...row };
    if (!this.tables.has(collection)) this.tables.set(collection, []);
    this.tables.get(collection)!.push(stored);
    return stored;
  }

  /** Makes every later call of `operation` fail with `error` (until `heal`). */
  failOn(operation: Operation, error: Error = new Error(`${operation} failed`)): this {
    // Holds one error per operation, whatever the collection; a second call for the same operation
    // replaces the first.
    this.failures.set(operation, error);
    return this;
  }

  heal(): this {
    this.failures.clear();
    return this;
  }

  callsOf(operation: Operation, collection?: string): ItemsCall[] {
    return this.calls.filter(
      (call) => call.operation === operation && (!collection || call.collection === collection),
    );
  }

  async getCollection(
    collection: string,
    id?: ItemId | null,
    queryParams?: QueryParams | null,
    signal?: AbortSignal,
  ): Promise<unknown> {
    // As the real transport: a read its caller already stopped is never sent.
    if (signal?.aborted) throw new TransportAbortedError();
    const query = { ...(queryParams ?? {}) };
    // Comes after the abort check, so a read that was already stopped leaves no entry in `calls`.
    this.record('getCollection', collection, id ?? null, query, null);
    const table = this.tables.get(collection) ?? [];
    // A read by id ignores the filters and the limit, though the query is still recorded. Ids are
    // compared as text, so 7 and '7' find the same row.
    if (id !== undefined && id !== null) {
      const row = table.find((candidate) => String(candidate.id) === String(id));
      if (!row) throw new Error(`404 ${collection}/${id}`);
      return { data: { ...row } };
    }
    // A row must satisfy every equality filter. Both sides are compared as text, so a stored
    // `true` matches 'true'; keys such as `limit` let each row through.
    let rows = table.filter((row) =>
      Object.entries(query).every(([key, value]) => {
        const field = EQ_FILTER.exec(key)?.[1];
        return field === undefined || String(row[field]) === String(value);
      }),
    );
    // Without a limit at most 100 rows come back. A limit of 0 gives none, and a negative one such
    // as -1 gives them all.
    const limit = Number(query.limit ?? 100);
    if (limit >= 0) rows = rows.slice(0, limit);
    return { data: rows.map((row) => ({ ...row })) };
  }

  async createItem(collection: string, body: Row): Promise<unknown> {
    this.record('createItem', collection, null, {}, body);
    const stored = this.insert(collection, body);
    // The custom reply is returned as it is, without the `data` wrapper, and is handed a copy of
    // the stored row.
    return this.createReply ? this.createReply({ ...stored }) : { data: { ...stored } };
  }

  async updateItem(collection: string, id: ItemId, body: Row): Promise<unknown> {
    this.record('updateItem', collection, id, {}, body);
    const row = (this.tables.get(collection) ?? []).find((r) => String(r.id) === String(id));
    if (!row) throw new Error(`404 ${collection}/${id}`);
    // Merges into the stored row in place, so fields absent from `body` keep their values.
    Object.assign(row, body);
    return { data: { ...row } };
  }

  async deleteItem(collection: string, id: ItemId): Promise<void> {
    this.record('deleteItem', collection, id, {}, null);
    const table = this.tables.get(collection) ?? [];
    const index = table.findIndex((row) => String(row.id) === String(id));
    if (index < 0) throw new Error(`404 ${collection}/${id}`);
    table.splice(index, 1);
  }

  private record(
    operation: Operation,
    collection: string,
    id: ItemId | null,
    query: Record<string, unknown>,
    body: Row | null,
  ): void {
    // Recorded before the failure is thrown, so failed calls can be asserted too. The public
    // methods call this before touching a table, so a forced failure changes no rows. The body is
    // copied to keep later edits by the caller out of the record.
    this.calls.push({ operation, collection, id, query, body: body && { ...body } });
    const failure = this.failures.get(operation);
    if (failure) throw failure;
  }
}
