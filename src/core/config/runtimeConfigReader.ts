import { Asset } from 'expo-asset';
import { File } from 'expo-file-system';

// Packed as a plain asset, not a module (metro.config.js), so that the text is read at run time.
const configAsset: number = require('../../../assets/runtime_config.json');

/** The packed "assets/runtime_config.json", as UTF-8 text. */
export async function readRuntimeConfigText(): Promise<string> {
  const asset = await Asset.fromModule(configAsset).downloadAsync();
  if (!asset.localUri) throw new Error('runtime_config.json could not be unpacked');
  return new File(asset.localUri).text();
}
