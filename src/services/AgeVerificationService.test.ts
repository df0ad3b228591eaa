/*
 * Checks how the age flag is read, carried over from its legacy key, bypassed and retried after a
 * failure. Stored flags and switches are set before `resetForTests`, because the constructor
 * starts reading at once; `ensureInitialized` then waits for that read.
 */
import { EnvConfig } from '@/config/EnvConfig';
import { installPlatformStandIns, type PlatformStandIns } from '@/platform/testing';

import { AgeVerificationService } from './AgeVerificationService';

let platform: PlatformStandIns;

beforeEach(() => {
  platform = installPlatformStandIns();
});

test.each([
  [{}, false],
  [{ hasVerifiedAge: true }, true],
  [{ age_verified: true }, true],
])('stored %j → verified %s', async (flags, verified) => {
  for (const [key, value] of Object.entries(flags)) await platform.preferences.setBool(key, value);
  const service = AgeVerificationService.resetForTests();
  await service.ensureInitialized();
  expect(service.isVerified).toBe(verified);
});

// Only the legacy key is stored, so the service must write the current one itself.
test('the legacy flag is carried over once and left as it was', async () => {
  await platform.preferences.setBool('age_verified', true);
  await AgeVerificationService.resetForTests().ensureInitialized();
  expect(await platform.preferences.getBool('hasVerifiedAge')).toBe(true);
  expect(await platform.preferences.getBool('age_verified')).toBe(true);
});

test('devBypass reports verified and bypassed without reading the store', async () => {
  EnvConfig.setForTests({ switches: { devBypass: true } });
  const read = jest.spyOn(platform.preferences, 'getBool');
  const service = AgeVerificationService.resetForTests();
  await service.ensureInitialized();
  expect([service.isVerified, service.isBypassed]).toEqual([true, true]);
  expect(read).not.toHaveBeenCalled();
});

// Just the first `getBool` rejects. The failing `ensureInitialized` starts a second read before it
// throws, and the next call waits for that one, which finds the stored flag.
test('a failed read reaches the reader, and the next reader reads again', async () => {
  jest.spyOn(platform.preferences, 'getBool').mockRejectedValueOnce(new Error('disk'));
  await platform.preferences.setBool('hasVerifiedAge', true);
  const service = AgeVerificationService.resetForTests();
  await expect(service.ensureInitialized()).rejects.toThrow('disk');
  await service.ensureInitialized();
  expect(service.isVerified).toBe(true);
});
