import * as ImagePicker from 'expo-image-picker';

import {
  type ImagePickOptions,
  type ImagePickerPort,
  type ImageSource,
  type PickedImage,
} from './types';

/** The device's camera and gallery. The photo is taken as the picker gives it, compressed. */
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
    return { uri: asset.uri, name };
  }
}
