/** A card-processor transaction as the content server keeps it (`segpay_transactions`). */
import {
  isJsonMap,
  readOptionalDateTime,
  readOptionalInt,
  readOptionalText,
  toLenientNumber,
  type JsonMap,
} from './parsing';

export class SegpayTransaction {
  private constructor(
    readonly id: number | null,
    readonly customerEmail: string | null,
    readonly metadata: JsonMap | null,
    readonly createdAt: Date | null,
    readonly approvedAt: Date | null,
    readonly cancelledAt: Date | null,
    readonly failedAt: Date | null,
  ) {}

  /** Raises on a field of the wrong kind, so a list reader can refuse the whole reply. */
  static fromJson(json: JsonMap): SegpayTransaction {
    return new SegpayTransaction(
      readOptionalInt(json, 'id'),
      readOptionalText(json, 'customer_email'),
      isJsonMap(json.metadata) ? { ...json.metadata } : null,
      readOptionalDateTime(json, 'created_at'),
      readOptionalDateTime(json, 'approved_at'),
      readOptionalDateTime(json, 'cancelled_at'),
      readOptionalDateTime(json, 'failed_at'),
    );
  }

  get amount(): number | null {
    return this.metadata ? toLenientNumber(this.metadata.amount) : null;
  }

  get paymentMethod(): string | null {
    const method = this.metadata?.payment_method;
    return typeof method === 'string' ? method : null;
  }

  get statusDisplayName(): string {
    if (this.approvedAt) return 'Aprovado';
    if (this.cancelledAt) return 'Cancelado';
    if (!this.failedAt) return 'Pendente';
    return 'Falhou';
  }
}
