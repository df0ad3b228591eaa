import { type StockNotificationService } from './StockNotificationService';

/**
 * The back-in-stock alerts, fetched the first time a favourite or the product page asks for them:
 * a start draws neither, so their code stays out of the start bundle. Both reach the service
 * only through here, which keeps it in a chunk of its own.
 */
export async function loadStockAlerts(): Promise<StockNotificationService> {
  const { StockNotificationService } = await import('./StockNotificationService');
  return StockNotificationService.instance;
}
