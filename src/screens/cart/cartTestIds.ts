import { testIds } from '@/utils/testIds';

export const cartIds = testIds('cart');

/** The ids of one line card: `cart.line.42.remove.button`. */
export const cartLineIds = (productId: string) => cartIds.scope('line', safeSegment(productId));

/** Product ids are catalogue numbers; anything else is made safe for a test id. */
function safeSegment(text: string): string {
  return text.replace(/[^a-z0-9_-]/gi, '_') || '_';
}
