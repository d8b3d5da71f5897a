// Precompresses a web export in place: `file.br` and `file.gz` beside each text-like file, so the
// backend serves them as they are (no compression per request). Only node's zlib.
import fs from 'node:fs';
import path from 'node:path';
import zlib from 'node:zlib';

const TIPOS = new Set([
  '.js',
  '.css',
  '.html',
  '.json',
  '.wasm',
  '.svg',
  '.ttf',
  '.otf',
  '.ico',
  '.map',
  '.txt',
]);
const MINIMO_BYTES = 1024;

function arquivos(pasta) {
  return fs.readdirSync(pasta, { withFileTypes: true }).flatMap((item) => {
    const caminho = path.join(pasta, item.name);
    return item.isDirectory() ? arquivos(caminho) : [caminho];
  });
}

const pasta = process.argv[2];
if (!pasta || !fs.existsSync(path.join(pasta, 'index.html'))) {
  console.error('uso: node scripts/comprimir.mjs <pasta do export web>');
  process.exit(1);
}

let antes = 0;
let depois = 0;
for (const arquivo of arquivos(pasta)) {
  if (!TIPOS.has(path.extname(arquivo))) continue;
  const dados = fs.readFileSync(arquivo);
  if (dados.length < MINIMO_BYTES) continue;
  const br = zlib.brotliCompressSync(dados, {
    params: {
      [zlib.constants.BROTLI_PARAM_QUALITY]: 11,
      [zlib.constants.BROTLI_PARAM_SIZE_HINT]: dados.length,
    },
  });
  const gz = zlib.gzipSync(dados, { level: 9 });
  // A copy that is not smaller would only cost a lookup.
  if (br.length < dados.length) fs.writeFileSync(`${arquivo}.br`, br);
  if (gz.length < dados.length) fs.writeFileSync(`${arquivo}.gz`, gz);
  antes += dados.length;
  depois += Math.min(br.length, dados.length);
}
console.log(
  `comprimido: ${(antes / 1024).toFixed(0)} KiB → ${(depois / 1024).toFixed(0)} KiB (brotli)`,
);
