import { type OrderService } from '@/services/api/OrderService';
import { loadOnce } from '@/utils/loadOnce';

/**
 * The order client the example places its order with, fetched with the ordering pages' code.
 * Importing it here as well would make it a module two lazy chunks share, which the web bundler
 * moves into a chunk every start loads. A failed fetch (offline) is forgotten, so the next tap
 * asks again.
 */
export const exampleOrderService: () => Promise<OrderService> = loadOnce(async () => {
  const { OrderService: Orders } = await import('@/screens/orderingChunk');
  return new Orders();
});
