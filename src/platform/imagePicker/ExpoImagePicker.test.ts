import type { ExpoImagePicker as ExpoImagePickerType } from './ExpoImagePicker.native';
import { fitWithin } from './fitWithin';

const mockResized: { width: number; height: number }[] = [];
const mockSaved: unknown[] = [];

jest.mock('expo-image-manipulator', () => ({
  SaveFormat: { JPEG: 'jpeg' },
  ImageManipulator: {
    manipulate: (uri: string) => ({
      resize(size: { width: number; height: number }) {
        mockResized.push(size);
        return {
          renderAsync: async () => ({
            saveAsync: async (options: unknown) => {
              mockSaved.push(options);
              return { uri: `${uri}.scaled.jpg`, width: size.width, height: size.height };
            },
          }),
        };
      },
    }),
  },
}));

// What the gallery answers next, one reply per pick.
const mockLibraryReplies: unknown[] = [];

jest.mock('expo-image-picker', () => ({
  CameraType: { back: 'back' },
  requestCameraPermissionsAsync: async () => ({ granted: true }),
  requestMediaLibraryPermissionsAsync: async () => ({ granted: true }),
  launchCameraAsync: async () => ({ canceled: true, assets: null }),
  launchImageLibraryAsync: async () => mockLibraryReplies.shift(),
}));

// The set-up file has loaded the adapter already, with the real modules: load a fresh copy
// that takes the mocks above.
let ExpoImagePicker!: typeof ExpoImagePickerType;
jest.isolateModules(() => {
  ({ ExpoImagePicker } = jest.requireActual('./ExpoImagePicker.native'));
});

beforeEach(() => {
  mockResized.length = 0;
  mockSaved.length = 0;
});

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
  mockLibraryReplies.push({
    canceled: false,
    assets: [{ uri: 'file:///p/IMG_1.HEIC', fileName: 'IMG_1.HEIC', width: 4032, height: 3024 }],
  });
  const picked = await new ExpoImagePicker().pickImage('gallery', { maxSize: 512, quality: 0.85 });
  expect(mockResized).toEqual([{ width: 512, height: 384 }]);
  expect(mockSaved).toEqual([{ compress: 0.85, format: 'jpeg' }]);
  expect(picked).toEqual({ uri: 'file:///p/IMG_1.HEIC.scaled.jpg', name: 'IMG_1.jpg' });
});

test('a photo that fits is kept as the picker gave it; a cancel gives null', async () => {
  mockLibraryReplies.push(
    {
      canceled: false,
      assets: [{ uri: 'file:///p/small.jpg', fileName: null, width: 400, height: 300 }],
    },
    { canceled: true, assets: null },
  );
  const picker = new ExpoImagePicker();
  expect(await picker.pickImage('gallery', { maxSize: 512, quality: 0.85 })).toEqual({
    uri: 'file:///p/small.jpg',
    name: 'small.jpg',
  });
  expect(await picker.pickImage('gallery', { maxSize: 512, quality: 0.85 })).toBeNull();
  expect(mockResized).toEqual([]);
});
