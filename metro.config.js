// Learn more: https://docs.expo.dev/guides/customizing-metro
const crypto = require('node:crypto');
const path = require('node:path');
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

// Zod re-exports its message catalogues from its core; Metro keeps every module it reaches, so
// without this they would make up most of zod's share of the bundle.
const SEM_IDIOMAS = path.join(__dirname, 'scripts', 'zod-sem-idiomas.js');
const resolverPadrao = config.resolver.resolveRequest;
config.resolver.resolveRequest = (contexto, nome, plataforma) => {
  if (
    nome === '../locales/index.js' &&
    /[\\/]zod[\\/]v4[\\/](core|mini)[\\/]/.test(contexto.originModulePath)
  ) {
    return { type: 'sourceFile', filePath: SEM_IDIOMAS };
  }
  return (resolverPadrao ?? contexto.resolveRequest)(contexto, nome, plataforma);
};

module.exports = config;
