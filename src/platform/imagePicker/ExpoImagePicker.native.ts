import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';
import * as ImagePicker from 'expo-image-picker';

import { fitWithin } from './fitWithin';
import {
  type ImagePickOptions,
  type ImagePickerPort,
  type ImageSource,
  type PickedImage,
} from './types';

/**
 * The device's camera and gallery. The picker itself only compresses, so a photo larger than
 * the size asked for is scaled down here (shape kept) before anything shows or uploads it.
 */
export class ExpoImagePicker implements ImagePickerPort {
  async pickImage(source: ImageSource, options: ImagePickOptions): Promise<PickedImage | null> {
    const permission =
      source === 'camera'
        ? await ImagePicker.requestCameraPermissionsAsync()
        : await ImagePicker.requestMediaLibraryPermissionsAsync();
    if (!permission.granted) {
      throw new Error(source === 'camera' ? 'Sem acesso à câmara' : 'Sem acesso à galeria');
    }
    const settings: ImagePicker.ImagePickerOptions = {
      mediaTypes: ['images'],
      quality: options.quality,
      allowsMultipleSelection: false,
      cameraType: ImagePicker.CameraType.back,
    };
    const result =
      source === 'camera'
        ? await ImagePicker.launchCameraAsync(settings)
        : await ImagePicker.launchImageLibraryAsync(settings);
    const asset = result.canceled ? null : result.assets[0];
    if (!asset) return null;
    const name = asset.fileName ?? asset.uri.split('/').pop() ?? 'photo.jpg';
    const size = fitWithin(asset.width, asset.height, options.maxSize);
    if (!size) return { uri: asset.uri, name };
    const rendered = await ImageManipulator.manipulate(asset.uri).resize(size).renderAsync();
    const saved = await rendered.saveAsync({ compress: options.quality, format: SaveFormat.JPEG });
    return { uri: saved.uri, name: `${name.replace(/\.[^.]*$/, '') || 'photo'}.jpg` };
  }
}
