/** A gateway reply with a success status: its "data" (or the whole body) and its "meta". */
export class GatewayResponse {
  constructor(
    readonly statusCode: number,
    readonly data: unknown,
    readonly meta: Record<string, unknown> | null,
  ) {}

  /** A 2xx status; the client hands 3xx replies over as responses too. */
  get isSuccess(): boolean {
    return this.statusCode >= 200 && this.statusCode < 300;
  }
}
