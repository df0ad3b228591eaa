/** Kept for the example-screen service bundle; it has no fields or operations. */
export class PaymentService {}
