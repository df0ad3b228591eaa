/*
 * Runs the native picker against fake modules, so no device is needed, and checks the size
 * arithmetic on its own. A gallery reply goes into `libraryReplies`, `pickImage` takes it out, and
 * the fakes note what was resized, saved and released in arrays that the assertions read. Those
 * arrays are shared by the tests and emptied before each one; the replies are not, so a test must
 * use up what it pushes.
 */
import { ExpoImagePicker, type ImageModules } from './ExpoImagePicker.native';
import { fitWithin } from './fitWithin';

const resized: { width: number; height: number }[] = [];
const saved: unknown[] = [];
const released: string[] = [];
// What the gallery answers next, one reply per pick.
const libraryReplies: unknown[] = [];

const modules = (): ImageModules => ({
  picker: {
    requestCameraPermissionsAsync: async () => ({ granted: true }),
    requestMediaLibraryPermissionsAsync: async () => ({ granted: true }),
    launchCameraAsync: async () => ({ canceled: true, assets: null }),
    // `shift` gives the replies in the order they were pushed; with none left the pick gets
    // undefined and fails on reading `canceled`.
    launchImageLibraryAsync: async () => libraryReplies.shift() as never,
  },
  manipulator: {
    manipulate: (uri) => ({
      resize(size) {
        resized.push(size);
        return this;
      },
      renderAsync: async () => ({
        saveAsync: async (options) => {
          saved.push(options);
          return { uri: `${uri}.scaled.jpg` };
        },
        release: () => released.push('image'),
      }),
      release: () => released.push('context'),
    }),
  },
});

beforeEach(() => {
  resized.length = 0;
  saved.length = 0;
  released.length = 0;
});

// 1000 × 3000 within 512 scales by 512 / 3000, so the width comes to 170.67 and rounds to 171. For
// 5000 × 1 the height would round to 0 and is held at 1.
test.each([
  [4032, 3024, 512, { width: 512, height: 384 }],
  [1000, 3000, 512, { width: 171, height: 512 }],
  [512, 512, 512, null],
  [300, 200, 512, null],
  [0, 0, 512, null],
  [5000, 1, 512, { width: 512, height: 1 }],
])('%i × %i within %i -> %j', (width, height, max, expected) => {
  expect(fitWithin(width, height, max)).toEqual(expected);
});

test('a photo larger than asked is scaled down, shape kept, saved as JPEG at the quality asked', async () => {
  libraryReplies.push({
    canceled: false,
    assets: [{ uri: 'file:///p/IMG_1.HEIC', fileName: 'IMG_1.HEIC', width: 4032, height: 3024 }],
  });
  const picked = await new ExpoImagePicker(modules).pickImage('gallery', {
    maxSize: 512,
    quality: 0.85,
  });
  expect(resized).toEqual([{ width: 512, height: 384 }]);
  expect(saved).toEqual([{ compress: 0.85, format: 'jpeg' }]);
  expect(picked).toEqual({ uri: 'file:///p/IMG_1.HEIC.scaled.jpg', name: 'IMG_1.jpg' });
  // Sorted first, so the order of the two releases is left open.
  expect(released.sort()).toEqual(['context', 'image']);
});

test('a photo that fits is kept as the picker gave it; a cancel gives null', async () => {
  libraryReplies.push(
    {
      canceled: false,
      assets: [{ uri: 'file:///p/small.jpg', fileName: null, width: 400, height: 300 }],
    },
    { canceled: true, assets: null },
  );
  const picker = new ExpoImagePicker(modules);
  expect(await picker.pickImage('gallery', { maxSize: 512, quality: 0.85 })).toEqual({
    uri: 'file:///p/small.jpg',
    name: 'small.jpg',
  });
  expect(await picker.pickImage('gallery', { maxSize: 512, quality: 0.85 })).toBeNull();
  expect(resized).toEqual([]);
});
