import { requireNativeModule } from 'expo';

import { fitWithin } from './fitWithin';
import {
  type ImagePickOptions,
  type ImagePickerPort,
  type ImageSource,
  type PickedImage,
} from './types';

/**
 * expo-image-picker's and expo-image-manipulator's native modules, called directly: the
 * packages' scripts add permission hooks, deprecated option mapping and a list of actions to
 * the few calls the app makes. The packages stay installed for their native code.
 */
interface PickerSettings {
  mediaTypes: ['images'];
  quality: number;
  allowsMultipleSelection: false;
  cameraType: 'back';
}

type PickerResult =
  | { canceled: true; assets: null }
  | {
      canceled: false;
      assets: { uri: string; fileName?: string | null; width: number; height: number }[];
    };

export interface NativeImagePicker {
  requestCameraPermissionsAsync(): Promise<{ granted: boolean }>;
  requestMediaLibraryPermissionsAsync(writeOnly: boolean): Promise<{ granted: boolean }>;
  launchCameraAsync(settings: PickerSettings): Promise<PickerResult>;
  launchImageLibraryAsync(settings: PickerSettings): Promise<PickerResult>;
}

interface Releasable {
  release?(): void;
}

interface RenderedImage extends Releasable {
  saveAsync(options: { compress: number; format: 'jpeg' }): Promise<{ uri: string }>;
}

interface ManipulatorContext extends Releasable {
  resize(size: { width: number; height: number }): ManipulatorContext;
  renderAsync(): Promise<RenderedImage>;
}

export interface NativeImageManipulator {
  manipulate(uri: string): ManipulatorContext;
}

export interface ImageModules {
  picker: NativeImagePicker;
  manipulator: NativeImageManipulator;
}

function nativeModules(): ImageModules {
  return {
    picker: requireNativeModule<NativeImagePicker>('ExponentImagePicker'),
    manipulator: requireNativeModule<NativeImageManipulator>('ExpoImageManipulator'),
  };
}

/**
 * The device's camera and gallery. The picker itself only compresses, so a photo larger than
 * the size asked for is scaled down here (shape kept) before anything shows or uploads it.
 */
export class ExpoImagePicker implements ImagePickerPort {
  constructor(private readonly modules: () => ImageModules = nativeModules) {}

  async pickImage(source: ImageSource, options: ImagePickOptions): Promise<PickedImage | null> {
    if (!(options.quality >= 0 && options.quality <= 1)) {
      throw new RangeError(`A picture's quality is between 0 and 1, not ${options.quality}`);
    }
    const { picker, manipulator } = this.modules();
    const permission =
      source === 'camera'
        ? await picker.requestCameraPermissionsAsync()
        : await picker.requestMediaLibraryPermissionsAsync(false);
    if (!permission.granted) {
      throw new Error(source === 'camera' ? 'Sem acesso à câmara' : 'Sem acesso à galeria');
    }
    const settings: PickerSettings = {
      mediaTypes: ['images'],
      quality: options.quality,
      allowsMultipleSelection: false,
      cameraType: 'back',
    };
    const result =
      source === 'camera'
        ? await picker.launchCameraAsync(settings)
        : await picker.launchImageLibraryAsync(settings);
    const asset = result.canceled ? null : result.assets[0];
    if (!asset) return null;
    const name = asset.fileName ?? asset.uri.split('/').pop() ?? 'photo.jpg';
    const size = fitWithin(asset.width, asset.height, options.maxSize);
    if (!size) return { uri: asset.uri, name };
    const context = manipulator.manipulate(asset.uri).resize(size);
    let rendered: RenderedImage | null = null;
    try {
      rendered = await context.renderAsync();
      const saved = await rendered.saveAsync({ compress: options.quality, format: 'jpeg' });
      return { uri: saved.uri, name: `${name.replace(/\.[^.]*$/, '') || 'photo'}.jpg` };
    } finally {
      // The native image and its context are held until released, not by the script's memory.
      context.release?.();
      rendered?.release?.();
    }
  }
}
