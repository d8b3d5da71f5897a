// Learn more: https://docs.expo.dev/guides/customizing-metro
const { execFileSync } = require('node:child_process');
const crypto = require('node:crypto');
const fs = require('node:fs');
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

// Every bundle (web, Android, dev server) gets the icon font cut down to the listed icons, in
// place of the package's 1 MB one; it is cut again when the list, the script or the font change.
const fonteIcones =
  require.resolve('@expo-google-fonts/material-symbols/400Regular/MaterialSymbols_400Regular.ttf');
const subconjuntoIcones = path.join(__dirname, 'gerado/MaterialSymbols_400Regular.ttf');
const script = path.join(__dirname, 'scripts/subconjunto-icones.mjs');
const mudouEm = (arquivo) => (fs.existsSync(arquivo) ? fs.statSync(arquivo).mtimeMs : 0);
const cortadaEm = mudouEm(subconjuntoIcones);
if (
  [script, fonteIcones, path.join(__dirname, 'src/ui/kit/icones.ts')].some(
    (a) => mudouEm(a) >= cortadaEm,
  )
) {
  execFileSync(process.execPath, [script], { cwd: __dirname, stdio: 'inherit' });
}

const resolverPadrao = config.resolver.resolveRequest;
config.resolver.resolveRequest = (contexto, nome, plataforma) => {
  if (
    nome === '../locales/index.js' &&
    /[\\/]zod[\\/]v4[\\/](core|mini)[\\/]/.test(contexto.originModulePath)
  ) {
    return { type: 'sourceFile', filePath: SEM_IDIOMAS };
  }
  const resolvido = (resolverPadrao ?? contexto.resolveRequest)(contexto, nome, plataforma);
  return resolvido.type === 'assetFiles' && resolvido.filePaths.includes(fonteIcones)
    ? { type: 'assetFiles', filePaths: [subconjuntoIcones] }
    : resolvido;
};

module.exports = config;
