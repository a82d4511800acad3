// Cleartext traffic: refused in release builds, allowed in debug builds (the local backend and the
// Metro server speak plain HTTP). A network security config decides it on every Android version
// the app supports; the debug source sets carry their own copy of the file, which wins there.
const { AndroidConfig, withAndroidManifest, withDangerousMod } = require('expo/config-plugins');
const { mkdirSync, writeFileSync } = require('node:fs');
const { join } = require('node:path');

const FILE_NAME = 'network_security_config';

const release = `<?xml version="1.0" encoding="utf-8"?>
<!-- Release builds: HTTPS only, system certificates only. -->
<network-security-config>
  <base-config cleartextTrafficPermitted="false">
    <trust-anchors>
      <certificates src="system" />
    </trust-anchors>
  </base-config>
</network-security-config>
`;

const debug = `<?xml version="1.0" encoding="utf-8"?>
<!-- Debug builds: plain HTTP to the local backend and the bundler; user certificates for proxies. -->
<network-security-config>
  <base-config cleartextTrafficPermitted="true">
    <trust-anchors>
      <certificates src="system" />
      <certificates src="user" />
    </trust-anchors>
  </base-config>
</network-security-config>
`;

/** Source sets of the build types that are debuggable. */
const DEBUG_SOURCE_SETS = ['debug', 'debugOptimized'];

function withNetworkSecurityConfig(config) {
  config = withAndroidManifest(config, (config) => {
    const app = AndroidConfig.Manifest.getMainApplicationOrThrow(config.modResults);
    app.$['android:networkSecurityConfig'] = `@xml/${FILE_NAME}`;
    app.$['android:usesCleartextTraffic'] = 'false';
    return config;
  });
  return withDangerousMod(config, [
    'android',
    (config) => {
      const src = join(config.modRequest.platformProjectRoot, 'app', 'src');
      const write = (sourceSet, text) => {
        const dir = join(src, sourceSet, 'res', 'xml');
        mkdirSync(dir, { recursive: true });
        writeFileSync(join(dir, `${FILE_NAME}.xml`), text);
      };
      write('main', release);
      for (const sourceSet of DEBUG_SOURCE_SETS) write(sourceSet, debug);
      return config;
    },
  ]);
}

module.exports = withNetworkSecurityConfig;
