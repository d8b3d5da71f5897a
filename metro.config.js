// Learn more: https://docs.expo.dev/guides/customizing-metro
const crypto = require('node:crypto');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

// The build settings are baked into the bundle, but Metro's cache key does not see them: a build
// with other settings would reuse the last one's output. Their values join the key.
const ajustes = Object.keys(process.env)
  .filter((nome) => nome.startsWith('VIDIRUDE_'))
  .sort()
  .map((nome) => `${nome}=${process.env[nome]}`)
  .join('\n');
config.cacheVersion = [
  config.cacheVersion ?? '',
  crypto.createHash('sha256').update(ajustes).digest('hex').slice(0, 16),
].join(':');

module.exports = config;
