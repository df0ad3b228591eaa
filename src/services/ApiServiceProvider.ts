import { type CategoryService } from '@/services/CategoryService';
import { type CartService } from '@/services/CartService';
import { DestaqueProdutosService } from '@/services/DestaqueProdutosService';
import { ProductService } from '@/services/ProductService';
import { appCartService } from '@/services/appCart';
import { loadFirstRunWarmUp } from '@/services/productPreloader';
import { ChangeNotifier } from '@/utils/ChangeNotifier';
import { registerSingleton } from '@/utils/singletons';

import { DirectusClient } from './api/directus/DirectusClient';
import { DirectusConfig } from './api/directus/DirectusConfig';
import { DirectusFlowService } from './api/directus/DirectusFlowService';
import { PaymentService } from './api/directus/PaymentService';
import { UserService } from './api/UserService';

/** Where `npm run backend` serves the local content server. */
const LOCAL_SERVER_HINT = 'http://127.0.0.1:8055';

/**
 * One object holding the backend services the developer example screens use. It never
 * notifies; its services are set once and never replaced. The cart is the app's own cart, so
 * the example cart and the cart tab edit the same lines. The order example fetches its order
 * client with the ordering pages' code (`exampleOrders.ts` beside the examples).
 */
export class ApiServiceProvider extends ChangeNotifier {
  private static _instance: ApiServiceProvider | null = null;

  static {
    registerSingleton('ApiServiceProvider', () => {
      ApiServiceProvider._instance = null;
    });
  }

  static get instance(): ApiServiceProvider {
    ApiServiceProvider._instance ??= ApiServiceProvider._internal();
    return ApiServiceProvider._instance;
  }

  private static _internal(): ApiServiceProvider {
    return new ApiServiceProvider();
  }

  readonly _directusClient: DirectusClient;
  readonly productService: ProductService;
  readonly userService: UserService;
  readonly paymentService: PaymentService;
  readonly flowService: DirectusFlowService;
  readonly cartService: CartService;
  readonly destaqueProdutosService: DestaqueProdutosService;

  private constructor() {
    super();
    this._directusClient = DirectusClient.instance;
    this.productService = ProductService.instance;
    this.userService = new UserService();
    this.paymentService = new PaymentService();
    this.flowService = new DirectusFlowService();
    this.cartService = appCartService();
    this.destaqueProdutosService = new DestaqueProdutosService();
  }

  /**
   * The published categories' client. Of the app's pages only the first-run warm-up uses it, so
   * it is fetched with that code.
   */
  categoryService(): Promise<CategoryService> {
    return loadFirstRunWarmUp().then((warmUp) => warmUp.CategoryService.instance);
  }

  /** The base URL the client names its assets and log lines with now. */
  currentBaseUrl(): string {
    return DirectusClient.currentBaseUrl ?? DirectusConfig.baseUrl;
  }

  /** The address of a content server on the developer's own machine, as a hint. */
  localServerHint(): string {
    return LOCAL_SERVER_HINT;
  }

  updateBaseUrl(baseUrl: string): Promise<void> {
    return this._directusClient.updateConfig(baseUrl);
  }

  /**
   * The server's ping. With `baseUrl` it asks that server; without, the client's own server,
   * with the client set up first when start-up has not done it yet.
   */
  async ping(baseUrl?: string): Promise<boolean> {
    const client = this._directusClient;
    if (baseUrl !== undefined) return client.testConnection(baseUrl);
    if (!client.isInitialized) {
      try {
        await client.init();
      } catch {
        return false;
      }
    }
    return client.testConnection();
  }
}
