// Web export into DIR: the icon font cut to the app's icons (fails on a missing one), the export,
// then checks that it holds this environment's build settings and only the cut icon font.
// Usage: node scripts/exportar-web.mjs DIR
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';

const raiz = path.resolve(import.meta.dirname, '..');
const pasta = process.argv[2] ?? 'dist';
const expo = path.join(raiz, 'node_modules/expo/bin/cli');
const node = (script, ...args) =>
  execFileSync(process.execPath, [path.join(raiz, script), ...args], {
    cwd: raiz,
    stdio: 'inherit',
  });

node('scripts/subconjunto-icones.mjs');
execFileSync(process.execPath, [expo, 'export', '--platform', 'web', '--output-dir', pasta], {
  cwd: raiz,
  stdio: 'inherit',
});
node('scripts/conferir-export.mjs', pasta);

const fontes = fs
  .readdirSync(path.resolve(raiz, pasta), { recursive: true })
  .filter((nome) => /MaterialSymbols.*\.ttf$/.test(nome))
  .map((nome) => ({ nome, bytes: fs.statSync(path.resolve(raiz, pasta, nome)).size }));
const grandes = fontes.filter((f) => f.bytes > 30 * 1024);
if (fontes.length === 0 || grandes.length > 0) {
  console.error(
    `${pasta}: a fonte de ícones não é a cortada: ${JSON.stringify(fontes.length ? grandes : 'ausente')}`,
  );
  process.exit(1);
}

// Brotli and gzip copies beside each file, served by the backend by Accept-Encoding.
node('scripts/comprimir.mjs', pasta);
