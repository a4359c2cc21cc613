// Metro caches transformed files, and EXPO_PUBLIC_* values are inlined by the
// transform: keep one cache per set of those values, so a build for other
// addresses never reuses files baked with the old ones.
const crypto = require('node:crypto');
const os = require('node:os');
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');
const { FileStore } = require('metro-cache');

const config = getDefaultConfig(__dirname);
// The browser's interface font is WOFF2.
config.resolver.assetExts.push('woff2');
const publicEnv = Object.entries(process.env)
  .filter(([k]) => k.startsWith('EXPO_PUBLIC_'))
  .sort(([a], [b]) => a.localeCompare(b));
const key = crypto.createHash('sha1').update(JSON.stringify(publicEnv)).digest('hex').slice(0, 12);
config.cacheStores = [new FileStore({ root: path.join(os.tmpdir(), `kestrova-metro-${key}`) })];

module.exports = config;
