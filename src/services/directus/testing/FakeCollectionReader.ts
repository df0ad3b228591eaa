/**
 * A content-server client stand-in for the catalogue services' tests: records every
 * collection read and answers from a function of the call.
 */
export interface CollectionCall {
  collection: string;
  id: string | number | null;
  query: Record<string, unknown>;
}

type Answer = (call: CollectionCall) => unknown;

export class FakeCollectionReader {
  readonly calls: CollectionCall[] = [];

  constructor(private answer: Answer = () => ({ data: [] })) {}

  answerWith(answer: Answer): this {
    this.answer = answer;
    return this;
  }

  async getCollection(
    collection: string,
    idOrOptions?: unknown,
    queryParams?: Readonly<Record<string, unknown>> | null,
  ): Promise<unknown> {
    // Two call shapes are accepted. An options object in second place brings its own id and
    // queryParams, and the third argument is then ignored; a bare id, null or nothing takes its
    // query from the third argument.
    const options =
      idOrOptions !== null && typeof idOrOptions === 'object'
        ? (idOrOptions as { id?: string | number | null; queryParams?: Record<string, unknown> })
        : { id: idOrOptions as string | number | null | undefined, queryParams };
    // A missing id is recorded as null and missing parameters as {}, so tests compare one shape
    // whichever way the call was made.
    const call: CollectionCall = {
      collection,
      id: options.id ?? null,
      query: { ...(options.queryParams ?? {}) },
    };
    // Recorded before answering, so a call whose answer throws is still listed.
    this.calls.push(call);
    return this.answer(call);
  }

  callsTo(collection: string): CollectionCall[] {
    return this.calls.filter((call) => call.collection === collection);
  }
}
