import { Asset } from 'expo-asset';

/** The text of a file the bundler shipped as an asset: on the web, a file the page can fetch. */
export async function readBundledText(assetModule: number): Promise<string> {
  const response = await fetch(Asset.fromModule(assetModule).uri);
  if (!response.ok) throw new Error(`The bundled file answered ${response.status}`);
  return response.text();
}
