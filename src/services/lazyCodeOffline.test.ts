// Sign-in and push start-up fetch their code on first use; offline, that fetch fails, and each
// must then fail the way it always does (an answer, a log line), never with a thrown error that
// would stop the start-up sequence or reach a sign-in screen unhandled.
import { RecordingPushSdk } from '@/platform/push/testing';
import { AuthException, AuthService } from '@/services/api/AuthService';
import { PushNotificationService } from '@/services/notifications/PushNotificationService';

jest.mock('@/services/api/sessionSignIn', () => {
  throw new Error('chunk request failed');
});
jest.mock('@/services/notifications/pushStartup', () => {
  throw new Error('chunk request failed');
});
jest.mock('@/services/notifications/pushFlowSender', () => {
  throw new Error('chunk request failed');
});

test('push start-up and registration without their code: logged, never thrown', async () => {
  const push = PushNotificationService.resetForTests({
    sdk: new RecordingPushSdk(),
    appId: () => 'push-app',
  });
  await expect(push.init()).resolves.toBeUndefined();
  expect(push.initialized).toBe(false);
  await expect(push.registerUserForNotifications('ana@example.pt')).resolves.toBeUndefined();
  await expect(push.sendPushNotification({ title: 't', message: 'm' })).resolves.toBe(false);
  await expect(push.testWebhookConnectivity()).resolves.toMatchObject({ webhookReachable: false });
  expect(push.logs.join('\n')).toMatch(/initialization failed.*chunk request failed/);
});

test('sign-in without its code answers as a failed sign-in', async () => {
  const auth = AuthService.resetForTests();
  await auth.loaded;
  await expect(auth.login('ana@example.pt', 'secret')).resolves.toBe(false);
  await expect(auth.loginWithGoogle()).resolves.toBe(false);
  await expect(auth.resendVerificationEmail('ana@example.pt')).resolves.toBe(false);
  await expect(
    auth.register({ email: 'ana@example.pt', password: 'secret' }),
  ).rejects.toBeInstanceOf(AuthException);
  expect(auth.isAuthenticated).toBe(false);
});
