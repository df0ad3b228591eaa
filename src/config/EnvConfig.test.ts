/*
 * Checks how settings are looked up in the build table and how the switches behave. The table and
 * the switches are module state, so each test must end with a reset or its values would leak into
 * the next.
 */
import { EnvConfig } from './EnvConfig';

afterEach(() => EnvConfig.resetForTests());

test('the build table answers its keys; other keys get the caller default or ""', () => {
  EnvConfig.setForTests({ table: { DIRECTUS_URL: 'https://cms.example', ONESIGNAL_APP_ID: '' } });
  expect(EnvConfig.getString('DIRECTUS_URL', 'https://other.example')).toBe('https://cms.example');
  expect(EnvConfig.getString('NOT_A_SETTING')).toBe('');
  expect(EnvConfig.getString('NOT_A_SETTING', 'fallback')).toBe('fallback');
  // A setting the build left empty counts as not set.
  expect(EnvConfig.getString('ONESIGNAL_APP_ID', 'x')).toBe('x');
});

// No table is set here, so this reads the one built from the app config.
test('the built-in table comes from the build settings of app.config', () => {
  expect(EnvConfig.getString('DIRECTUS_URL')).toMatch(/^https?:\/\//);
});

test('switches keep their defaults before and after load', async () => {
  const before = [
    EnvConfig.hideOutOfStockProducts,
    EnvConfig.enableBackInStockNotifications,
    EnvConfig.devBypass,
  ];
  await EnvConfig.load();
  expect([
    EnvConfig.hideOutOfStockProducts,
    EnvConfig.enableBackInStockNotifications,
    EnvConfig.devBypass,
  ]).toEqual(before);
  expect(before).toEqual([false, true, false]);
  // The switch of that name is false, yet the caller's default of true comes back: `getBool`
  // doesn't consult the switches.
  expect(EnvConfig.getBool('hideOutOfStockProducts', true)).toBe(true);
});
