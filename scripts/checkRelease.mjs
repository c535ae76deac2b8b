// `npm run check:release`: what a release build of the phone app would be made of, without a phone.
// Prebuilds the native projects into a scratch copy of the project (never into the working tree)
// and checks the generated Android manifest and iOS Info.plist, then exports the Android bundle
// into a scratch folder and holds it to its size budget.
import { spawnSync } from 'node:child_process';
import {
  cpSync,
  existsSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  statSync,
  symlinkSync,
} from 'node:fs';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const require = createRequire(path.join(root, 'package.json'));
const { AndroidConfig } = require('expo/config-plugins');
const { getConfig } = require('expo/config');
// @expo/plist comes with expo's config plugins; resolve it from there, wherever npm put it.
const plist = createRequire(require.resolve('@expo/config-plugins/package.json'))(
  '@expo/plist',
).default;

// Sizes in decimal megabytes, as the Expo CLI prints them; source maps not counted. Measured:
// Hermes bundle 2.42 MB, whole export 3.11 MB. The budgets leave room for about a tenth more.
const budget = { exportBytes: 3_500_000, hermesBytes: 2_700_000 };
const blockedPermissions = [
  'android.permission.SYSTEM_ALERT_WINDOW',
  'android.permission.RECORD_AUDIO',
];
// Texts the app must carry because it uses the feature (gallery, camera, portal on the local
// network).
const requiredUsageTexts = [
  'NSPhotoLibraryUsageDescription',
  'NSCameraUsageDescription',
  'NSLocalNetworkUsageDescription',
];
// Left out of the copy: installed, generated or local-only.
const notCopied = new Set([
  'node_modules',
  '.git',
  'dist',
  '.expo',
  'android',
  'ios',
  'coverage',
  'web-build',
]);
const notCopiedPaths = new Set(['e2e/artifacts', 'portal/data']);
// New-order alerts: the chime (`npm run sounds`) and the name the app's notification channel and
// iOS notifications give it (src/features/alerts/lib/chimeSound.ts).
const chimeSource = readFileSync(path.join(root, 'assets/sounds/new_order.wav'));
const chimeName = readFileSync(
  path.join(root, 'src/features/alerts/lib/chimeSound.ts'),
  'utf8',
).match(/chimeSoundFile = '([^']+)'/)?.[1];

const started = Date.now();
const results = [];
function check(name, ok, detail = '') {
  results.push({ name, ok: Boolean(ok) });
  console.log(`${ok ? 'ok  ' : 'FAIL'} ${name}${detail ? `: ${detail}` : ''}`);
}
const arabicOnly = (text) =>
  typeof text === 'string' && /[\u0600-\u06FF]/.test(text) && !/[A-Za-z]/.test(text);
/** Runs the Expo CLI; resolves with everything it printed. */
const expo = (args, cwd) => {
  const run = spawnSync(process.execPath, [require.resolve('expo/bin/cli'), ...args], {
    cwd,
    encoding: 'utf8',
    env: { ...process.env, CI: '1', EXPO_OFFLINE: '1' },
  });
  if (run.status !== 0) {
    console.error(run.stdout, run.stderr);
    throw new Error(`expo ${args.join(' ')} failed (${run.status})`);
  }
  return `${run.stdout}\n${run.stderr}`;
};
function timed(label, fn) {
  const t0 = Date.now();
  const value = fn();
  console.log(`… ${label} took ${((Date.now() - t0) / 1000).toFixed(1)} s`);
  return value;
}

const { exp } = getConfig(root, { skipSDKVersionRequirement: true });
const appId = exp.android?.package;
const notificationSounds =
  exp.plugins?.find((plugin) => Array.isArray(plugin) && plugin[0] === 'expo-notifications')?.[1]
    ?.sounds ?? [];
check(
  "the channel's sound is a file the notifications plugin packs",
  chimeName !== undefined &&
    notificationSounds.some((file) => path.basename(file) === chimeName) &&
    // Android names a raw resource after the file: lower case, digits and _ only.
    /^[a-z][a-z0-9_]*\.wav$/.test(chimeName),
  `${chimeName} in [${notificationSounds.join(', ')}]`,
);
check(
  'one real application id on both platforms',
  appId &&
    appId === exp.ios?.bundleIdentifier &&
    /^[a-z][a-z0-9]*(\.[a-z][a-z0-9]*){2,}$/.test(appId) &&
    !/^(com|org|net)\.example\./.test(appId),
  `${appId} / ${exp.ios?.bundleIdentifier}`,
);

const scratch = mkdtempSync(path.join(tmpdir(), 'release-check-'));
try {
  const project = path.join(scratch, 'project');
  cpSync(root, project, {
    recursive: true,
    filter: (source) => {
      const rel = path.relative(root, source);
      return !notCopied.has(rel.split(path.sep)[0]) && !notCopiedPaths.has(rel);
    },
  });
  symlinkSync(path.join(root, 'node_modules'), path.join(project, 'node_modules'), 'dir');

  // The native projects come from this SDK's template (a pinned devDependency), not from
  // whatever the registry's newest template is.
  const template = require('expo-template-bare-minimum/package.json');
  const sdk = require('expo/package.json').version;
  check(
    "native template is this SDK's",
    template.version.split('.')[0] === sdk.split('.')[0],
    `expo-template-bare-minimum ${template.version}, expo ${sdk}`,
  );
  const packed = spawnSync(
    'npm',
    ['pack', path.dirname(require.resolve('expo-template-bare-minimum/package.json')), '--silent'],
    { cwd: scratch, encoding: 'utf8' },
  );
  if (packed.status !== 0) throw new Error(`npm pack of the template failed: ${packed.stderr}`);
  const templateFile = path.join(scratch, packed.stdout.trim().split('\n').pop());
  const prebuilt = timed('prebuild (android, ios)', () =>
    expo(
      ['prebuild', '--no-install', '--clean', '--platform', 'all', '--template', templateFile],
      project,
    ),
  );
  const mismatch = prebuilt.split('\n').find((line) => line.includes('instead of recommended'));
  check('prebuild finds the template matching the installed packages', !mismatch, mismatch?.trim());
  await checkAndroid(path.join(project, 'android'));
  checkIos(path.join(project, 'ios'));

  // The export is read-only for the project: it runs in the working tree (its Metro cache is
  // warm there) and writes only into the scratch folder.
  const out = path.join(scratch, 'export');
  // With source maps, as the Gradle build compiles the bundle (hermesc -O -output-source-map):
  // without the flag the compiler keeps more in the bundle and the figure is not the shipped one.
  timed('export --platform android', () =>
    expo(['export', '--platform', 'android', '--source-maps', '--output-dir', out], root),
  );
  checkExport(out);
} finally {
  rmSync(scratch, { recursive: true, force: true });
}

async function checkAndroid(android) {
  const gradle = readFileSync(path.join(android, 'app/build.gradle'), 'utf8');
  check('android applicationId', gradle.includes(`applicationId '${appId}'`));
  check('android versionCode', gradle.includes(`versionCode ${exp.android?.versionCode}`));
  check('android versionName', gradle.includes(`versionName "${exp.version}"`));

  // Release builds get the main manifest alone; the debug overlay must not be what allows HTTP.
  const src = path.join(android, 'app/src');
  const releaseManifest = path.join(src, 'release/AndroidManifest.xml');
  check('no release-only manifest overrides the main one', !existsSync(releaseManifest));
  const manifest = await AndroidConfig.Manifest.readAndroidManifestAsync(
    path.join(src, 'main/AndroidManifest.xml'),
  );
  const application = AndroidConfig.Manifest.getMainApplicationOrThrow(manifest).$;
  check(
    'release manifest allows cleartext HTTP',
    application['android:usesCleartextTraffic'] === 'true',
  );
  check('release manifest supports RTL', application['android:supportsRtl'] === 'true');

  const viewSchemes = (manifest.manifest.queries ?? [])
    .flatMap((q) => q.intent ?? [])
    .filter((intent) =>
      intent.action?.some((a) => a.$['android:name'] === 'android.intent.action.VIEW'),
    )
    .flatMap((intent) => intent.data ?? [])
    .map((data) => data.$['android:scheme']);
  // Invoices (http, https) and the WhatsApp chat of the order detail (whatsapp).
  for (const scheme of ['http', 'https', 'whatsapp']) {
    check(`<queries> has a VIEW intent for ${scheme}`, viewSchemes.includes(scheme));
  }

  const permissions = manifest.manifest['uses-permission'] ?? [];
  check(
    'android.permission.CAMERA requested (photos, barcode scanner)',
    permissions.some(
      (p) => p.$['android:name'] === 'android.permission.CAMERA' && p.$['tools:node'] !== 'remove',
    ),
  );
  for (const name of blockedPermissions) {
    const entries = permissions.filter((p) => p.$['android:name'] === name);
    // A `tools:node="remove"` entry is what strips the permission from the libraries' manifests
    // when Gradle merges them.
    check(
      `${name} removed`,
      entries.length > 0 && entries.every((p) => p.$['tools:node'] === 'remove'),
    );
  }

  const strings = await AndroidConfig.Resources.readResourcesXMLAsync({
    path: path.join(src, 'main/res/values/strings.xml'),
  });
  const string = (name) => strings.resources.string?.find((s) => s.$.name === name)?._;
  check('android label is Arabic', arabicOnly(string('app_name')), string('app_name'));
  check('RTL forced on first launch (android)', string('ExpoLocalization_forcesRTL') === 'true');
  check('RTL supported (android)', string('ExpoLocalization_supportsRTL') === 'true');

  const colors = readFileSync(path.join(src, 'main/res/values/colors.xml'), 'utf8');
  check(
    'android splash and icon in brand colours',
    colors.includes('<color name="splashscreen_background">#F0FDF4</color>') &&
      colors.includes('<color name="iconBackground">#16A34A</color>'),
  );

  // New-order alerts: local notifications tinted in the brand green, with a monochrome small
  // icon (without one, Android draws the launcher icon's outline as a solid blob).
  const metaData = AndroidConfig.Manifest.getMainApplicationOrThrow(manifest)['meta-data'] ?? [];
  const iconFiles = readdirSync(path.join(src, 'main/res'))
    .filter((dir) => dir.startsWith('drawable-'))
    .filter((dir) => existsSync(path.join(src, 'main/res', dir, 'notification_icon.png')));
  check(
    'android notification small icon in the manifest',
    iconFiles.length >= 5 &&
      metaData.some(
        (m) =>
          m.$['android:name'] === 'expo.modules.notifications.default_notification_icon' &&
          m.$['android:resource'] === '@drawable/notification_icon',
      ),
    iconFiles.join(', '),
  );
  check(
    'android notifications in brand green',
    colors.includes('<color name="notification_icon_color">#16A34A</color>') &&
      metaData.some(
        (m) =>
          m.$['android:name'] === 'expo.modules.notifications.default_notification_color' &&
          m.$['android:resource'] === '@color/notification_icon_color',
      ),
  );
  const rawChime = path.join(src, 'main/res/raw', chimeName ?? '');
  check(
    "android res/raw holds the chime under the channel's sound name",
    chimeName !== undefined && existsSync(rawChime) && readFileSync(rawChime).equals(chimeSource),
    path.relative(android, rawChime),
  );
}

function checkIos(ios) {
  const projects = readdirSync(ios).filter((f) => f.endsWith('.xcodeproj'));
  check(
    'Xcode project has a Latin name',
    /^[A-Za-z][A-Za-z0-9]*\.xcodeproj$/.test(projects[0] ?? ''),
    projects.join(', '),
  );
  const target = path.join(ios, path.basename(projects[0] ?? '', '.xcodeproj'));
  const pbxproj = readFileSync(path.join(ios, projects[0], 'project.pbxproj'), 'utf8');
  check('ios bundle identifier', pbxproj.includes(`PRODUCT_BUNDLE_IDENTIFIER = "${appId}";`));

  const info = plist.parse(readFileSync(path.join(target, 'Info.plist'), 'utf8'));
  check('CFBundleDevelopmentRegion is ar', info.CFBundleDevelopmentRegion === 'ar');
  check(
    'ios display name is Arabic',
    arabicOnly(info.CFBundleDisplayName),
    info.CFBundleDisplayName,
  );
  check('ios version', info.CFBundleShortVersionString === exp.version);
  check('ios build number', info.CFBundleVersion === exp.ios?.buildNumber);
  check('RTL forced on first launch (ios)', info.ExpoLocalization_forcesRTL === true);
  check('RTL supported (ios)', info.ExpoLocalization_supportsRTL === true);
  check(
    'plain HTTP allowed on the local network only',
    info.NSAppTransportSecurity?.NSAllowsLocalNetworking === true &&
      info.NSAppTransportSecurity?.NSAllowsArbitraryLoads !== true,
  );
  check(
    'LSApplicationQueriesSchemes has whatsapp (canOpenURL of the WhatsApp chat)',
    info.LSApplicationQueriesSchemes?.includes('whatsapp'),
    String(info.LSApplicationQueriesSchemes),
  );
  for (const key of requiredUsageTexts) check(`${key} present`, key in info);
  for (const key of Object.keys(info).filter((k) => /^NS\w*UsageDescription$/.test(k))) {
    check(`${key} is Arabic`, arabicOnly(info[key]), info[key]);
  }

  // The background check runs as a BGTaskScheduler processing task; the alerts are local
  // notifications, so no push entitlement (and no push-enabled provisioning profile).
  check(
    'background processing task permitted (ios)',
    info.UIBackgroundModes?.includes('processing') &&
      info.BGTaskSchedulerPermittedIdentifiers?.includes(
        'com.expo.modules.backgroundtask.processing',
      ),
  );
  // The notifications' sound comes from the app bundle: the file, and the build's resources.
  const bundledChime = path.join(target, chimeName ?? '');
  check(
    "ios bundle holds the chime under the notifications' sound name",
    chimeName !== undefined &&
      existsSync(bundledChime) &&
      readFileSync(bundledChime).equals(chimeSource) &&
      pbxproj.includes(`/* ${chimeName} in Resources */`),
    path.relative(ios, bundledChime),
  );
  const entitlementFiles = readdirSync(target).filter((f) => f.endsWith('.entitlements'));
  check(
    'no push entitlement (aps-environment)',
    entitlementFiles.every(
      (f) => !('aps-environment' in plist.parse(readFileSync(path.join(target, f), 'utf8'))),
    ),
    entitlementFiles.join(', '),
  );

  // The App Store refuses an icon with an alpha channel: PNG colour type 2 is RGB without one.
  const iconSet = path.join(target, 'Images.xcassets/AppIcon.appiconset');
  const icons = readdirSync(iconSet).filter((f) => f.endsWith('.png'));
  check(
    'ios icon has no alpha channel',
    icons.length > 0 && icons.every((f) => readFileSync(path.join(iconSet, f))[25] === 2),
    icons.join(', '),
  );
}

function checkExport(out) {
  const files = [];
  const walk = (dir) => {
    for (const entry of readdirSync(dir, { withFileTypes: true })) {
      const full = path.join(dir, entry.name);
      if (entry.isDirectory()) walk(full);
      // Source maps stay on the build machine.
      else if (!entry.name.endsWith('.map')) {
        files.push({ rel: path.relative(out, full), size: statSync(full).size });
      }
    }
  };
  walk(out);
  const total = files.reduce((sum, f) => sum + f.size, 0);
  const hermes = files.filter((f) => f.rel.endsWith('.hbc'));
  const hermesBytes = hermes.reduce((sum, f) => sum + f.size, 0);
  const mb = (bytes) => `${(bytes / 1e6).toFixed(2)} MB (${bytes} B)`;
  check('export has one Hermes bundle', hermes.length === 1, hermes.map((f) => f.rel).join(', '));
  check(
    `android export ≤ ${mb(budget.exportBytes)}`,
    total <= budget.exportBytes,
    `${mb(total)} in ${files.length} files`,
  );
  check(
    `hermes bundle ≤ ${mb(budget.hermesBytes)}`,
    hermesBytes > 0 && hermesBytes <= budget.hermesBytes,
    mb(hermesBytes),
  );
  const largest = [...files].sort((a, b) => b.size - a.size).slice(0, 5);
  console.log('  largest files:');
  for (const f of largest) console.log(`    ${mb(f.size).padEnd(26)} ${f.rel}`);
}

const failed = results.filter((r) => !r.ok).length;
console.log(`release check took ${((Date.now() - started) / 1000).toFixed(1)} s`);
console.log(`release: ${results.length - failed} passed, ${failed} failed`);
process.exitCode = failed ? 1 : 0;
