import { Asset } from 'expo-asset';

import { nativeFile } from '../fileStore/nativeFiles.native';

/**
 * The text of a file the bundler shipped as an asset (`require` of its path gives the module).
 * In a release build the file sits among the app's resources, where only expo-asset can reach
 * it: it copies the file to the cache once, and the copy is what is read.
 */
export async function readBundledText(assetModule: number): Promise<string> {
  const asset = Asset.fromModule(assetModule);
  await asset.downloadAsync();
  if (!asset.localUri) throw new Error(`The bundled file ${asset.name} could not be had`);
  return nativeFile(asset.localUri).text();
}
