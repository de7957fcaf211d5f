// Metro: Expo's defaults, with a transform cache that belongs to this checkout
// and to this build's deployment settings.
const { createHash } = require('node:crypto');
const path = require('node:path');

const { getConfig } = require('expo/config');
const { getDefaultConfig } = require('expo/metro-config');
const { FileStore } = require('metro-cache');

const config = getDefaultConfig(__dirname);

// The deployment settings (backend address, keys, push project, release
// flag) are written into the transformed code of the config module, while
// Metro keys its cache by a file's source alone: without this, a build made
// after another without --clear kept the first build's backend address. The
// settings, as app.config.ts makes them from the environment, key the cache.
const { exp } = getConfig(__dirname, { skipSDKVersionRequirement: true });
const settings = createHash('sha256').update(JSON.stringify(exp)).digest('hex').slice(0, 16);
config.cacheVersion = `${config.cacheVersion ?? ''}+${settings}`;

// In the project, not the system's temporary folder shared by every checkout.
config.cacheStores = [new FileStore({ root: path.join(__dirname, '.expo', 'metro-cache') })];

module.exports = config;
