// Learn more: https://docs.expo.dev/guides/customizing-metro
const fs = require('node:fs');
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

// Phones read "assets/runtime_config.json" as text at run time (src/core/config/runtimeConfigReader.ts), so it
// must be packed as a plain asset, not compiled into the bundle as a parsed module. Metro picks
// "asset" by file extension and always compiles *.json, so the file is mirrored under an asset
// extension and the reader's one require of it is resolved to the mirror. The web build never
// requires it: it fetches the served copy, which the export places at dist/assets/runtime_config.json.
const runtimeConfigSource = path.join(__dirname, 'assets', 'runtime_config.json');
const runtimeConfigMirror = path.join(
  __dirname,
  '.expo',
  'runtime-config',
  'runtime_config.json.txt',
);
const runtimeConfigRequest = '../../../assets/runtime_config.json';
const runtimeConfigReader = path.join(__dirname, 'src', 'core', 'config', 'runtimeConfigReader.ts');

function mirrorRuntimeConfig() {
  if (!fs.existsSync(runtimeConfigSource)) return false;
  const text = fs.readFileSync(runtimeConfigSource);
  if (!fs.existsSync(runtimeConfigMirror) || !fs.readFileSync(runtimeConfigMirror).equals(text)) {
    fs.mkdirSync(path.dirname(runtimeConfigMirror), { recursive: true });
    fs.writeFileSync(runtimeConfigMirror, text);
  }
  return true;
}

// Before Metro scans the project, so that the mirror is part of its file map (a running Metro
// picks up a changed file when it next resolves the reader, at the latest on restart).
mirrorRuntimeConfig();
// 'wasm': the web's barcode decoder is served as one of the app's own files (src/features/scanner).
config.resolver.assetExts = [...config.resolver.assetExts, 'txt', 'wasm'];

// Libraries that draw MaterialCommunityIcons by name (Paper's own icons: the snack bar's close,
// the chip's check ...) get the app's subset of it, so the full glyph map and font never ship.
const appIconModule = path.join(__dirname, 'src', 'core', 'icons', 'AppIcon.tsx');
const iconFamilyRequests = new Set([
  '@expo/vector-icons/MaterialCommunityIcons',
  'react-native-vector-icons/MaterialCommunityIcons',
]);

// The app's imports of Paper get only the parts it draws (src/core/paperParts.js): a phone's
// bundle is not tree-shaken, and the package's root brings in every component.
const paperParts = path.join(__dirname, 'src', 'core', 'paperParts.js');
const appSources = path.join(__dirname, 'src') + path.sep;

const upstreamResolveRequest = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (iconFamilyRequests.has(moduleName)) return { type: 'sourceFile', filePath: appIconModule };
  if (moduleName === 'react-native-paper' && context.originModulePath.startsWith(appSources)) {
    return { type: 'sourceFile', filePath: paperParts };
  }
  if (moduleName === runtimeConfigRequest && context.originModulePath === runtimeConfigReader) {
    if (!mirrorRuntimeConfig()) {
      throw new Error(
        `${runtimeConfigSource} is missing: the app cannot know its portal without it`,
      );
    }
    return { type: 'assetFiles', filePaths: [runtimeConfigMirror] };
  }
  return (upstreamResolveRequest ?? context.resolveRequest)(context, moduleName, platform);
};

module.exports = config;
