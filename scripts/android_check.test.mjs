// The Android build as far as a machine without the Android SDK can check it: `expo prebuild` into
// a temporary copy of the project (never into the repository), assertions on what Gradle would
// merge and build from, and two Hermes exports with different backend addresses, each of which
// must carry its own. Run by `npm test` (step "android") with node's test runner.
import { spawnSync } from 'node:child_process';
import {
  cpSync,
  existsSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  symlinkSync,
} from 'node:fs';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';
import assert from 'node:assert/strict';

/**
 * Resolved from the script's own location, one folder above scripts/, so the paths built on it do
 * not depend on the directory the tests are started from.
 */
const root = new URL('..', import.meta.url).pathname;
const require = createRequire(import.meta.url);
const { AndroidConfig } = require('expo/config-plugins');

/** What prebuild reads: the app config, its plugins and assets, the local native modules. */
const PREBUILD_INPUTS = ['app.config.ts', 'package.json', 'assets', 'config', 'plugins', 'modules'];
/**
 * Two different addresses are needed because a single export could not reveal a stale one: each
 * bundle is searched for its own address and for the other. Names under .test are reserved, so
 * neither can belong to a real server.
 */
const RELEASE_BACKENDS = ['https://first.velto.test/', 'https://second.velto.test/'];

/** The permissions a release asks for, each with why the app needs it. */
const EXPECTED_PERMISSIONS = [
  'android.permission.ACCESS_NETWORK_STATE', // connectivity state
  'android.permission.CAMERA', // the camera page
  'android.permission.INTERNET', // the backend
  'android.permission.POST_NOTIFICATIONS', // local notifications of push messages
  'android.permission.READ_EXTERNAL_STORAGE (max SDK 32)', // the photo library before Android 13
  'android.permission.READ_MEDIA_IMAGES', // the photo library
  'android.permission.READ_MEDIA_VISUAL_USER_SELECTED', // limited photo access (Android 14)
  'android.permission.VIBRATE', // the notification channel vibrates
  'android.permission.WAKE_LOCK', // push messaging
  'android.permission.WRITE_EXTERNAL_STORAGE (max SDK 32)', // gallery saves before Android 10
];

/**
 * The caller's environment is spread first, so the settings below win over it; run() spreads its
 * own env argument last, so a single call can still override these.
 */
const cliEnv = {
  ...process.env,
  EXPO_OFFLINE: '1',
  CI: '1',
  EXPO_NO_TYPESCRIPT_SETUP: '1',
  EXPO_NO_GIT_STATUS: '1',
};

/**
 * Runs npx synchronously and returns its standard output. A status other than 0 throws with both
 * output streams in the message, and so does a null status, which is what a command that could not
 * start or was killed leaves behind.
 */
function run(args, cwd, env = {}) {
  const result = spawnSync('npx', args, { cwd, env: { ...cliEnv, ...env }, encoding: 'utf8' });
  if (result.status !== 0) {
    throw new Error(`npx ${args.join(' ')} failed:\n${result.stdout}\n${result.stderr}`);
  }
  return result.stdout;
}

/**
 * Everything the run writes goes under this one folder: the project copy with its generated
 * android folder, and export-0 and export-1 beside it. The after hook can therefore clean up with
 * a single delete.
 */
const work = mkdtempSync(join(tmpdir(), 'velto-android-'));
const project = join(work, 'project');
const android = join(project, 'android');
const read = (path) => readFileSync(join(android, path), 'utf8');
/**
 * This and the next variable are filled by the before hook, so they may be read inside test bodies
 * but not directly in a describe body, which runs earlier.
 */
let mainManifest;
let exports;

/** Library manifests Gradle merges into the app's (those of node_modules with an android/ folder). */
function libraryManifests() {
  const manifests = [];
  const visit = (dir, depth) => {
    for (const entry of readdirSync(dir, { withFileTypes: true })) {
      // A directory entry that is a symbolic link does not count as a directory here, so linked
      // packages are passed over along with plain files.
      if (!entry.isDirectory() || entry.name === '.bin') continue;
      const path = join(dir, entry.name);
      if (entry.name.startsWith('@') && depth === 0) {
        visit(path, 1);
        continue;
      }
      const manifest = join(path, 'android', 'src', 'main', 'AndroidManifest.xml');
      if (existsSync(manifest)) manifests.push(manifest);
    }
  };
  visit(join(root, 'node_modules'), 0);
  return manifests;
}

/**
 * Gives callers a list whether an element is absent, single or repeated: undefined becomes [], one
 * object becomes [object], and an array is returned as it is.
 */
const asArray = (value) => (Array.isArray(value) ? value : value ? [value] : []);

/**
 * Attributes sit under $ in the parsed XML, and their values are strings, so a limit reads '32'
 * rather than 32 and is undefined when the entry sets none.
 */
function permissionsOf(manifest) {
  return asArray(manifest.manifest['uses-permission']).map((p) => ({
    name: p.$['android:name'],
    maxSdk: p.$['android:maxSdkVersion'],
    removed: p.$['tools:node'] === 'remove',
  }));
}

/**
 * Flattens the component kinds into one list, each entry carrying its kind, its raw android:
 * attributes and whether it has an intent filter. A library manifest without an application
 * element yields an empty list.
 */
function componentsOf(manifest) {
  const app = asArray(manifest.manifest.application)[0] ?? {};
  return ['activity', 'activity-alias', 'service', 'receiver', 'provider'].flatMap((kind) =>
    asArray(app[kind]).map((c) => ({
      kind,
      ...c.$,
      hasFilters: asArray(c['intent-filter']).length > 0,
    })),
  );
}

// The steps depend on their order: prebuild needs the copied inputs and the linked packages, and
// the manifest exists only once prebuild has run. A failure in here fails the tests below, since
// they read its results.
before(async () => {
  for (const input of PREBUILD_INPUTS) {
    if (existsSync(join(root, input)))
      cpSync(join(root, input), join(project, input), { recursive: true });
  }
  // The copy gets its packages through a link because prebuild runs with --no-install. The cleanup
  // at the end removes the link, not the folder it points to.
  symlinkSync(join(root, 'node_modules'), join(project, 'node_modules'), 'dir');
  run(['expo', 'prebuild', '--platform', 'android', '--no-install', '--clean'], project);
  mainManifest = await AndroidConfig.Manifest.readAndroidManifestAsync(
    join(android, 'app/src/main/AndroidManifest.xml'),
  );
  // Both exports from the repository itself, the cache kept: each must still carry its own address.
  exports = RELEASE_BACKENDS.map((backend, i) => {
    const out = join(work, `export-${i}`);
    run(['expo', 'export', '--platform', 'android', '--output-dir', out], root, {
      EXPO_PUBLIC_PROD_ROOT_URL: backend,
      NODE_ENV: 'production',
    });
    // The bundle's file name is looked up by its extension instead of being fixed. If there is
    // none, bytes becomes null, which the Hermes test reports by export number.
    const dir = join(out, '_expo/static/js/android');
    const bundle = readdirSync(dir).find((name) => name.endsWith('.hbc'));
    return { backend, bytes: bundle ? readFileSync(join(dir, bundle)) : null };
  });
});

after(() => rmSync(work, { recursive: true, force: true }));

describe('Android prebuild (merged inputs)', () => {
  it('asks only for the permissions the app uses', async () => {
    // Names the app's manifest marks with tools:node="remove". Gradle's merger drops such a
    // permission even when a library asks for it, so the loop below must skip it in every
    // manifest.
    const removed = new Set(
      permissionsOf(mainManifest)
        .filter((p) => p.removed)
        .map((p) => p.name),
    );
    // Maps a permission name to its maximum SDK. The first manifest to name a permission sets the
    // limit; the app's manifest comes first in the list, so libraries only add names it does not
    // have.
    const merged = new Map();
    const manifests = [mainManifest];
    for (const path of libraryManifests()) {
      manifests.push(await AndroidConfig.Manifest.readAndroidManifestAsync(path));
    }
    for (const manifest of manifests) {
      for (const p of permissionsOf(manifest)) {
        if (p.removed || removed.has(p.name)) continue;
        // The app's own entry (tools:replace) decides the maximum SDK.
        if (!merged.has(p.name) || manifest === mainManifest) merged.set(p.name, p.maxSdk);
      }
    }
    // A limit becomes part of the text: a name with '32' turns into "name (max SDK 32)", one
    // without stays bare. The result is sorted and compared in order, so EXPECTED_PERMISSIONS has
    // to stay sorted too.
    const list = [...merged]
      .map(([name, maxSdk]) => (maxSdk ? `${name} (max SDK ${maxSdk})` : name))
      .sort();
    console.log(`Release permissions:\n  ${list.join('\n  ')}`);
    assert.deepEqual(list, EXPECTED_PERMISSIONS);
    // Absence from the list is not enough for these: the app's manifest must carry an explicit
    // removal, so that a library that starts asking for one later still does not bring it in.
    for (const name of [
      'android.permission.RECORD_AUDIO',
      'android.permission.READ_MEDIA_AUDIO',
      'android.permission.READ_MEDIA_VIDEO',
      'android.permission.SYSTEM_ALERT_WINDOW',
    ]) {
      assert.ok(removed.has(name), `${name} is removed from the merged manifest`);
    }
  });

  it('refuses cleartext in release and allows it in debug builds', () => {
    const app = AndroidConfig.Manifest.getMainApplicationOrThrow(mainManifest).$;
    assert.equal(app['android:networkSecurityConfig'], '@xml/network_security_config');
    assert.equal(app['android:usesCleartextTraffic'], 'false');
    const release = read('app/src/main/res/xml/network_security_config.xml');
    assert.match(release, /<base-config cleartextTrafficPermitted="false">/);
    // Rules out exceptions for single domains as well as trust in certificates the user has
    // installed, either of which could sit beside a strict base-config.
    assert.doesNotMatch(release, /cleartextTrafficPermitted="true"|src="user"/);
    // A build type's resource replaces the main one of the same name, so these files loosen the
    // rule for their own builds and leave the release file as it is.
    for (const sourceSet of ['debug', 'debugOptimized']) {
      const debug = read(`app/src/${sourceSet}/res/xml/network_security_config.xml`);
      assert.match(debug, /<base-config cleartextTrafficPermitted="true">/);
    }
  });

  it('keeps the app out of backups, not debuggable, without legacy storage', () => {
    const app = AndroidConfig.Manifest.getMainApplicationOrThrow(mainManifest).$;
    assert.equal(app['android:allowBackup'], 'false');
    // The secure store's own rules keep its keys out of device transfers as well.
    assert.equal(app['android:dataExtractionRules'], '@xml/secure_store_data_extraction_rules');
    // Both attributes must be missing altogether; even an explicit 'false' would fail here.
    // Android treats an app without the debuggable attribute as not debuggable.
    assert.equal(app['android:debuggable'], undefined);
    assert.equal(app['android:requestLegacyExternalStorage'], undefined);
  });

  it('exports only the launcher activity and the permission-guarded push receiver', async () => {
    const exported = [];
    for (const path of [join(android, 'app/src/main/AndroidManifest.xml'), ...libraryManifests()]) {
      const manifest = await AndroidConfig.Manifest.readAndroidManifestAsync(path);
      // Attribute values are strings, so a stated 'false' passes the check below and only a
      // missing attribute fails it.
      for (const c of componentsOf(manifest)) {
        // A component with intent filters must say whether it is exported (Android 12 and later).
        if (c.hasFilters) assert.ok(c['android:exported'], `${c['android:name']} says exported`);
        if (c['android:exported'] === 'true') exported.push(c);
      }
    }
    // The default sort compares each pair as joined text, which puts .MainActivity before the
    // receiver. A component without a permission shows as null, so a new unguarded export stands
    // out in the diff.
    assert.deepEqual(
      exported.map((c) => [c['android:name'], c['android:permission'] ?? null]).sort(),
      [
        ['.MainActivity', null],
        ['.ReactNativeFirebaseMessagingReceiver', 'com.google.android.c2dm.permission.SEND'],
      ],
    );
  });

  it('signs releases with a key from outside the repository and refuses the debug key', () => {
    const gradle = read('app/build.gradle');
    // Captures the body of the release block inside buildTypes, up to the first closing brace
    // indented by exactly eight spaces; deeper braces stay inside the capture. Without a match the
    // text is empty, and the next assertion fails instead of a TypeError being thrown.
    const release = /buildTypes\s*\{[\s\S]*?release\s*\{([\s\S]*?)\n {8}\}/.exec(gradle)?.[1] ?? '';
    assert.match(release, /signingConfig signingConfigs\.release/);
    assert.doesNotMatch(release, /signingConfigs\.debug/);
    // The script passes the short name and adds the prefix itself: setting('KEY_ALIAS') reads
    // VELTO_UPLOAD_KEY_ALIAS. The assertion after the loop checks that prefix.
    for (const name of ['STORE_FILE', 'STORE_PASSWORD', 'KEY_ALIAS', 'KEY_PASSWORD']) {
      assert.ok(gradle.includes(`setting('${name}')`), `reads VELTO_UPLOAD_${name}`);
    }
    assert.match(gradle, /System\.getenv\("VELTO_UPLOAD_\$\{name\}"\)/);
    assert.match(
      gradle,
      /store\.name == 'debug\.keystore' \|\| config\.keyAlias == 'androiddebugkey'/,
    );
    // The signing check must hang on the tasks that precede a release build, otherwise the refusal
    // above would be defined but would not stop the build.
    assert.match(
      gradle,
      /pre\\w\*ReleaseBuild\/ \}\.configureEach \{ dependsOn veltoCheckReleaseSigning/,
    );
    assert.doesNotMatch(read('gradle.properties'), /VELTO_UPLOAD/);
  });

  it('minifies with R8 and shrinks resources in release, with the keep rules', () => {
    const properties = read('gradle.properties');
    // With the m flag, ^ and $ match at line ends, so a commented-out line or one with a different
    // value does not pass.
    assert.match(properties, /^android\.enableMinifyInReleaseBuilds=true$/m);
    assert.match(properties, /^android\.enableShrinkResourcesInReleaseBuilds=true$/m);
    const gradle = read('app/build.gradle');
    // The properties take effect only if the build script reads them, so both ends of each switch
    // are checked.
    assert.match(gradle, /minifyEnabled enableMinifyInReleaseBuilds/);
    assert.match(gradle, /shrinkResources enableShrinkResources\.toBoolean\(\)/);
    const rules = read('app/proguard-rules.pro');
    // R8 cannot see calls made from a web page's JavaScript, so methods reached only that way need
    // a keep rule. The line number attributes are what let release stack traces be mapped back to
    // source lines.
    for (const rule of [
      '-keepattributes SourceFile,LineNumberTable',
      '-keepclassmembers class * { @android.webkit.JavascriptInterface <methods>; }',
      '-keep public class com.horcrux.svg.** { *; }',
    ]) {
      assert.ok(rules.includes(rule), `keeps ${rule}`);
    }
  });

  it('draws the navigation bar over the 0xFF1C1C1C background with light buttons', () => {
    const styles = read('app/src/main/res/values/styles.xml');
    // A transparent bar lets the window background show through, false for the light bar means
    // light buttons, and turning contrast enforcement off keeps the system from laying its own
    // scrim over it.
    assert.match(styles, /"android:navigationBarColor">@android:color\/transparent</);
    assert.match(styles, /"android:windowLightNavigationBar">false</);
    assert.match(styles, /"android:enforceNavigationBarContrast"[^>]*>false</);
    assert.match(read('app/src/main/res/values/colors.xml'), /"activityBackground">#1C1C1C</);
  });

  it("links the native modules the adapters call, the app's own scaler included", () => {
    // Resolved in the temporary copy, which has the modules folder copied in, so the app's own
    // module is looked up as well as the installed packages.
    const linked = JSON.parse(
      run(['expo-modules-autolinking', 'resolve', '--platform', 'android', '--json'], project),
    ).modules.map((m) => m.packageName);
    for (const name of [
      'velto-image-scaler',
      'expo-device',
      'expo-navigation-bar',
      'expo-system-ui',
      'expo-image',
      'expo-image-manipulator',
      'expo-secure-store',
    ]) {
      assert.ok(linked.includes(name), `${name} is linked`);
    }
  });

  it('leaves no native project in the repository', () => {
    assert.equal(existsSync(join(root, 'android')), false);
  });
});

describe('Android export (Hermes)', () => {
  it('builds a Hermes bytecode bundle that carries its own backend address', () => {
    // Hermes bytecode files start with this magic number (little-endian).
    const magic = Buffer.from([0xc6, 0x1f, 0xbc, 0x03, 0xc1, 0x03, 0x19, 0x1f]);
    // Both exports are checked in full, since only the second could have picked up an address
    // cached by the first.
    for (const [i, { backend, bytes }] of exports.entries()) {
      assert.ok(bytes, `export ${i} wrote a .hbc bundle`);
      assert.ok(bytes.subarray(0, 8).equals(magic), `export ${i} is Hermes bytecode`);
      // Buffer.includes looks for the address as an unbroken run of UTF-8 bytes, so the bytecode
      // needs no decoding.
      assert.ok(bytes.includes(backend), `export ${i} carries ${backend}`);
      for (const other of RELEASE_BACKENDS.filter((b) => b !== backend)) {
        assert.ok(!bytes.includes(other), `export ${i} does not carry ${other}`);
      }
    }
  });
});
