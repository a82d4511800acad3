// Release signing from settings outside the repository: Gradle properties (for example in
// ~/.gradle/gradle.properties) or environment variables named VELTO_UPLOAD_STORE_FILE,
// VELTO_UPLOAD_STORE_PASSWORD, VELTO_UPLOAD_KEY_ALIAS and VELTO_UPLOAD_KEY_PASSWORD. A release build
// without them, or signed with the debug key, stops before anything is packaged. EAS Build brings
// its own keystore for the same signing config, which passes the check.
const { withAppBuildGradle } = require('expo/config-plugins');

const MARK = '// Velto release signing';

const signingConfig = `
        release {
            ${MARK}: the upload key, never from the repository.
            def setting = { String name ->
                def value = findProperty("VELTO_UPLOAD_\${name}") ?: System.getenv("VELTO_UPLOAD_\${name}")
                return value ? value.toString() : null
            }
            if (setting('STORE_FILE')) {
                storeFile file(setting('STORE_FILE'))
                storePassword setting('STORE_PASSWORD')
                keyAlias setting('KEY_ALIAS')
                keyPassword setting('KEY_PASSWORD')
            }
        }`;

const check = `
${MARK}: a release signed with the debug key, or not signed at all, never gets built.
def veltoCheckReleaseSigning = tasks.register('veltoCheckReleaseSigning') {
    doLast {
        def config = android.buildTypes.release.signingConfig
        def store = config?.storeFile
        if (store == null || !store.exists()) {
            throw new GradleException('Release signing is not set up: set VELTO_UPLOAD_STORE_FILE, VELTO_UPLOAD_STORE_PASSWORD, VELTO_UPLOAD_KEY_ALIAS and VELTO_UPLOAD_KEY_PASSWORD (Gradle properties or environment).')
        }
        if (store.name == 'debug.keystore' || config.keyAlias == 'androiddebugkey') {
            throw new GradleException('Refusing to build a release signed with the debug key.')
        }
    }
}
tasks.matching { it.name ==~ /pre\\w*ReleaseBuild/ }.configureEach { dependsOn veltoCheckReleaseSigning }
`;

function applySigning(gradle) {
  if (gradle.includes(MARK)) return gradle;
  const withConfig = gradle.replace(
    /(signingConfigs\s*\{\s*debug\s*\{[^}]*\})/,
    (debugBlock) => `${debugBlock}${signingConfig}`,
  );
  const releaseType =
    /(buildTypes\s*\{[\s\S]*?release\s*\{[\s\S]*?)signingConfig signingConfigs\.debug/;
  if (withConfig === gradle || !releaseType.test(withConfig)) {
    throw new Error('with_release_signing: the app build.gradle no longer has the expected blocks');
  }
  return `${withConfig.replace(releaseType, '$1signingConfig signingConfigs.release')}\n${check}`;
}

function withReleaseSigning(config) {
  return withAppBuildGradle(config, (config) => {
    config.modResults.contents = applySigning(config.modResults.contents);
    return config;
  });
}

module.exports = withReleaseSigning;
module.exports.applySigning = applySigning;
