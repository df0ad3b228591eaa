/** A gateway reply with a success status: its "data" (or the whole body) and its "meta". */
export class GatewayResponse {
  constructor(
    readonly statusCode: number,
    readonly data: unknown,
    readonly meta: Record<string, unknown> | null,
  ) {}
}
