import { LocaleController } from '@/controllers/LocaleController';
import { setDevSignInGateway } from '@/platform/googleSignIn/devSignInGateway';
import { connectSessionPush } from '@/services/api/AuthService';
import { connectCartLanguage } from '@/services/appCart';
import { setContentLanguage } from '@/services/api/directus/DirectusHttpClient';
import { GatewayConfig } from '@/services/api/gateway/GatewayConfig';
import { connectOrderNotifications } from '@/services/api/orderNotifications';
import { NotificationService } from '@/services/notifications/NotificationService';
import { PushNotificationService } from '@/services/notifications/PushNotificationService';

/**
 * The backend clients sit below the app's controllers and notification services, so they are
 * handed them here, once, before anything is asked of them: the language content-server calls
 * ask in (and the cart names its lines in), the push service a session signs the customer in
 * and out of, who hears of a new order, and the gateway the web build's development sign-in
 * talks to.
 */
export function connectServices(): void {
  setDevSignInGateway(() => GatewayConfig.baseUrl);
  setContentLanguage(() => LocaleController.instance.languageTag);
  connectCartLanguage(() => LocaleController.instance.languageTag);
  connectSessionPush(() => PushNotificationService.instance);
  connectOrderNotifications(() => NotificationService.instance);
}
