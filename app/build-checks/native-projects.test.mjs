// Runs after `cap sync` (script test:builds): the synced projects hold the web build, the plugins and every
// permission, usage text and background mode the app needs.
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { test } from 'node:test';
import assert from 'node:assert/strict';

/**
 * The parent of this file's own folder, so the paths below resolve from the app's root whatever
 * directory the tests are started from.
 */
const app = new URL('..', import.meta.url).pathname;
const read = (path) => readFileSync(join(app, path), 'utf8');

/**
 * Both platform checks run over this list: the Android test looks each name up in the generated
 * plugin registry, the iOS test in the Podfile. They look only for names that are missing, so a
 * plugin added to the app has to be added here too or its sync goes unchecked.
 */
const pluginPackages = [
  '@aparajita/capacitor-secure-storage',
  '@capacitor-community/background-geolocation',
  '@capacitor-firebase/messaging',
  '@capacitor/app',
  '@capacitor/browser',
  '@capacitor/camera',
  '@capacitor/device',
  '@capacitor/geolocation',
  '@capacitor/local-notifications',
  '@capacitor/splash-screen',
  '@capacitor/status-bar',
  '@capgo/nativegeocoder',
];
// Capacitor copies the Cordova plugins' sources under these names.
const cordovaPluginsOnIos = ['CordovaPluginBluetoothle'];
const javaSources = 'android/app/src/main/java/org/example/covidvarek';

/** name → the API level up to which it is asked for, or null for every level. */
const androidPermissions = {
  BLUETOOTH: 30,
  BLUETOOTH_ADMIN: 30,
  BLUETOOTH_SCAN: null,
  BLUETOOTH_ADVERTISE: null,
  BLUETOOTH_CONNECT: null,
  ACCESS_FINE_LOCATION: null,
  ACCESS_COARSE_LOCATION: null,
  FOREGROUND_SERVICE: null,
  FOREGROUND_SERVICE_LOCATION: null,
  POST_NOTIFICATIONS: null,
  READ_PHONE_STATE: null,
  READ_PHONE_NUMBERS: null,
  RECEIVE_BOOT_COMPLETED: null,
  CAMERA: null,
  INTERNET: null,
};

/**
 * Each key has to be in Info.plist with a text of at least 20 characters.
 */
const iosUsageTexts = [
  'NSBluetoothAlwaysUsageDescription',
  'NSBluetoothPeripheralUsageDescription',
  'NSLocationWhenInUseUsageDescription',
  'NSLocationAlwaysAndWhenInUseUsageDescription',
  'NSCameraUsageDescription',
  'NSPhotoLibraryUsageDescription',
];
/**
 * Compared as a whole with the plist's array, so the order counts and a mode missing here or there
 * fails.
 */
const iosBackgroundModes = [
  'bluetooth-central',
  'bluetooth-peripheral',
  'location',
  'remote-notification',
];

test('both projects hold the web build and its configuration', () => {
  for (const dir of ['android/app/src/main/assets/public', 'ios/App/App/public']) {
    assert.ok(existsSync(join(app, dir, 'index.html')), `${dir}/index.html`);
  }
  for (const path of [
    'android/app/src/main/assets/capacitor.config.json',
    'ios/App/App/capacitor.config.json',
  ]) {
    // The arrow function picks three fields before comparing, so the other settings in the synced
    // file, such as the Android bridge setting, do not disturb the equality.
    assert.deepEqual(
      (({ appId, appName, webDir }) => ({ appId, appName, webDir }))(JSON.parse(read(path))),
      { appId: 'org.example.covidvarek', appName: 'COVID VAREK', webDir: 'www' },
      path,
    );
  }
});

test('Android registers every plugin', () => {
  const registered = JSON.parse(read('android/app/src/main/assets/capacitor.plugins.json')).map(
    ({ pkg }) => pkg,
  );
  // Comparing the missing names with an empty list makes a failure print exactly which packages
  // were not registered. Extra registered plugins pass.
  assert.deepEqual(
    pluginPackages.filter((pkg) => !registered.includes(pkg)),
    [],
  );
  // The Cordova side is checked apart from the registry: its class has to be named in config.xml
  // and its source folder has to exist, while RequestLocationAccuracy must not appear in that
  // config.
  const cordovaSources = 'android/capacitor-cordova-android-plugins/src/main/java';
  const config = read('android/app/src/main/res/xml/config.xml');
  assert.match(config, /BluetoothLePlugin/);
  assert.doesNotMatch(config, /RequestLocationAccuracy/);
  assert.ok(existsSync(join(app, cordovaSources)), 'Cordova plugin sources copied for Android');
});

test('the Android manifest asks for every permission at the API levels that need it', () => {
  const manifest = read('android/app/src/main/AndroidManifest.xml');
  // Turns the manifest into a map from permission name to highest API level. A BLUETOOTH entry
  // with maxSdkVersion 30 becomes 30; an entry without that attribute gives NaN, which becomes
  // null, the same mark the expected table uses for every level. The pattern needs android:name to
  // be the tag's first attribute.
  const declared = Object.fromEntries(
    [
      ...manifest.matchAll(
        /<uses-permission\s+android:name="android\.permission\.(\w+)"([^>]*)\/>/g,
      ),
    ].map(([, name, rest]) => [
      name,
      Number(rest.match(/android:maxSdkVersion="(\d+)"/)?.[1]) || null,
    ]),
  );
  // Presence is asserted before the level, so a missing permission is reported as such. The
  // comparison is strict both ways: a BLUETOOTH entry without its cap yields null against 30, and
  // a cap on CAMERA yields a number against null.
  for (const [name, maxSdk] of Object.entries(androidPermissions)) {
    assert.ok(name in declared, `${name} declared`);
    assert.equal(declared[name], maxSdk, `${name} up to API ${maxSdk ?? 'any'}`);
  }
  // The tracking service runs in the foreground; store review asks an app to justify background location.
  assert.ok(!('ACCESS_BACKGROUND_LOCATION' in declared), 'ACCESS_BACKGROUND_LOCATION not declared');
  assert.match(
    manifest,
    /<receiver\s+android:name="\.BootReceiver"[\s\S]*?android\.intent\.action\.BOOT_COMPLETED/,
  );
});

test('Android keeps background location alive and every play-services-location at 21 or later', () => {
  const config = JSON.parse(read('android/app/src/main/assets/capacitor.config.json'));
  assert.equal(config.android?.useLegacyBridge, true, 'android.useLegacyBridge');
  // Both Gradle files are searched as one text, because a dependency on the location library may
  // stand in either.
  const gradle = ['android/app/capacitor.build.gradle', 'android/app/build.gradle']
    .map(read)
    .join('\n');
  // A version that starts with a dollar sign is a Gradle variable and passes here; its value is
  // held to 21.x by the check on variables.gradle below. A literal is read up to its first dot:
  // 21.0.1 gives 21 and passes, 20.0.0 gives 20 and fails.
  for (const [, version] of gradle.matchAll(/play-services-location:([^"']+)/g)) {
    assert.ok(
      version.startsWith('$') || Number.parseInt(version, 10) >= 21,
      `play-services-location:${version}`,
    );
  }
  assert.match(read('android/variables.gradle'), /playServicesLocationVersion = '21\./);
});

// These checks read the Java sources as text and run none of it, so renaming a constant or
// reordering the matched calls fails here even when the behaviour stays the same.
test("the app's own Java plugins guard what fails on real phones", () => {
  const java = (name) => read(`${javaSources}/${name}.java`);
  const sim = java('SimNumberPlugin');
  // Capacitor grants an alias only when all its permissions are: one alias per permission, answered per version.
  for (const [, strings] of sim.matchAll(/@Permission\([^)]*strings = \{([^}]*)\}/g))
    assert.equal(strings.split(',').length, 1, `one permission per alias: ${strings}`);
  assert.match(sim, /VERSION_CODES\.O \? new String\[\] \{ PHONE_STATE, PHONE_NUMBERS \}/);
  // No SIM on Android 13+: getPhoneNumber throws on an invalid subscription id.
  assert.match(sim, /isValidSubscriptionId\(subscription\)[\s\S]*getPhoneNumber\(subscription\)/);
  assert.match(sim, /catch \([^)]*IllegalArgumentException/);
  const settings = java('DeviceSettingsPlugin');
  assert.match(settings, /LocationServices\.getSettingsClient/);
  assert.match(settings, /BluetoothAdapter\.ACTION_REQUEST_ENABLE/);
  assert.match(java('BootReceiver'), /VERSION_CODES\.Q\) \{\s*RestartReminder\.show/);
  const main = java('MainActivity');
  for (const plugin of ['SimNumberPlugin', 'AutoStartPlugin', 'DeviceSettingsPlugin'])
    assert.match(main, new RegExp(`registerPlugin\\(${plugin}\\.class\\)`));
});

test('iOS signs the app with the push entitlement', () => {
  assert.match(
    read('ios/App/App/App.entitlements'),
    /<key>aps-environment<\/key>\s*<string>(development|production)<\/string>/,
  );
  // Xcode keeps build settings per configuration, so the entitlements line has to occur exactly
  // twice. With no occurrence match returns null, the count is undefined, and the test fails as
  // well.
  const project = read('ios/App/App.xcodeproj/project.pbxproj');
  assert.equal(project.match(/CODE_SIGN_ENTITLEMENTS = App\/App\.entitlements;/g)?.length, 2);
});

test('the iOS plist has the usage texts and background modes', () => {
  const plist = read('ios/App/App/Info.plist');
  for (const key of iosUsageTexts) {
    assert.match(plist, new RegExp(`<key>${key}</key>\\s*<string>[^<]{20,}</string>`), key);
  }
  // Cuts out the array that follows the key first, so strings elsewhere in the plist are not taken
  // for modes. A plist without the key yields no modes and fails the comparison.
  const modes =
    plist.match(/<key>UIBackgroundModes<\/key>\s*<array>([\s\S]*?)<\/array>/)?.[1] ?? '';
  assert.deepEqual(
    [...modes.matchAll(/<string>([^<]+)<\/string>/g)].map(([, mode]) => mode),
    iosBackgroundModes,
  );
});

test('iOS lists every plugin for CocoaPods', () => {
  const podfile = read('ios/App/Podfile');
  assert.deepEqual(
    pluginPackages.filter((pkg) => !podfile.includes(`'../../node_modules/${pkg}'`)),
    [],
  );
  assert.match(podfile, /pod 'CordovaPlugins'/);
  const cordovaSources = 'ios/capacitor-cordova-ios-plugins/sources';
  for (const plugin of cordovaPluginsOnIos)
    assert.ok(existsSync(join(app, cordovaSources, plugin)), `${plugin} copied for iOS`);
});
