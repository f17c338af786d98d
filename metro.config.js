// Metro's transform cache is keyed by the source files, not by the environment. The web build
// inlines the app's public config (app.config.ts, with the settings from .env) into
// expo-constants while transforming it, so without the key below a cached transform kept the
// settings of whichever build ran first: a change in .env was ignored, and a build after the
// browser tests shipped their made-up weather key.
const { createHash } = require('node:crypto');
const path = require('node:path');

const { getConfig } = require('expo/config');
const { getDefaultConfig } = require('expo/metro-config');

/**
 * A short digest of the config the bundle inlines (the same call babel-preset-expo makes, or
 * APP_MANIFEST when that is set). Any change of a setting gives a new digest, so every cached
 * transform made with other settings is left unread.
 */
function settingsDigest(projectRoot, env = process.env) {
  const { exp } = getConfig(projectRoot, { isPublicConfig: true, skipSDKVersionRequirement: true });
  return createHash('sha256')
    .update(JSON.stringify({ exp, manifest: env.APP_MANIFEST ?? null }))
    .digest('hex')
    .slice(0, 16);
}

function createConfig(projectRoot = __dirname, env = process.env) {
  const config = getDefaultConfig(projectRoot);
  config.cacheVersion = `${config.cacheVersion ?? ''}+settings-${settingsDigest(projectRoot, env)}`;
  // Builds that must not share the default cache (the browser tests') name a folder of their own.
  const own = env.TIKOLO_METRO_CACHE_DIR?.trim();
  if (own) {
    const Store = config.cacheStores[0].constructor;
    config.cacheStores = [new Store({ root: path.resolve(projectRoot, own) })];
  }
  // React Native Web's modal portal, with our copy that survives a re-run of its effect
  // (src/ui/web/ModalPortal.js says why).
  const resolveRequest = config.resolver.resolveRequest;
  config.resolver.resolveRequest = (context, moduleName, platform) => {
    if (
      moduleName === './ModalPortal' &&
      /react-native-web[\\/]dist[\\/]exports[\\/]Modal[\\/]/.test(context.originModulePath)
    ) {
      return { type: 'sourceFile', filePath: path.join(projectRoot, 'src/ui/web/ModalPortal.js') };
    }
    return resolveRequest
      ? resolveRequest(context, moduleName, platform)
      : context.resolveRequest(context, moduleName, platform);
  };
  return config;
}

module.exports = createConfig();
