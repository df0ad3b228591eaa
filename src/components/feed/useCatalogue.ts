import { ProductService } from '@/services/ProductService';

/** The app's one product service, as the catalogue lists reach it. */
export function useProductService(): ProductService {
  return ProductService.instance;
}
