import appConfig, { ANDROID_BLOCKED_PERMISSIONS, buildSettings } from '../../app.config';

const config = appConfig({ config: {} } as never);

test('the Android manifest asks for nothing no screen uses, and allows no cleartext in release', () => {
  expect(config.android?.blockedPermissions).toEqual(ANDROID_BLOCKED_PERMISSIONS);
  expect(ANDROID_BLOCKED_PERMISSIONS).toEqual(
    expect.arrayContaining([
      'android.permission.RECORD_AUDIO',
      'android.permission.SYSTEM_ALERT_WINDOW',
    ]),
  );
  // The picker's own plugin would add the microphone back for videos.
  expect(config.plugins).toContainEqual(['expo-image-picker', { microphonePermission: false }]);
  // Cleartext is React Native's debug manifest's alone: nothing here turns it on for release.
  expect(JSON.stringify(config)).not.toMatch(/usesCleartextTraffic/i);
});

test('no build setting is a secret: the bundle carries every one of them', () => {
  const secretLike = Object.keys(buildSettings).filter((name) =>
    /PASSWORD|SECRET|PRIVATE|SIGNING|TOKEN/.test(name),
  );
  expect(secretLike).toEqual([]);
});
