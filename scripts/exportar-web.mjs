// Web export into DIR, then a check that it holds this environment's build settings.
// Usage: node scripts/exportar-web.mjs DIR
import { execFileSync } from 'node:child_process';
import path from 'node:path';

const raiz = path.resolve(import.meta.dirname, '..');
const pasta = process.argv[2] ?? 'dist';
const expo = path.join(raiz, 'node_modules/expo/bin/cli');

execFileSync(process.execPath, [expo, 'export', '--platform', 'web', '--output-dir', pasta], {
  cwd: raiz,
  stdio: 'inherit',
});
execFileSync(process.execPath, [path.join(raiz, 'scripts/conferir-export.mjs'), pasta], {
  cwd: raiz,
  stdio: 'inherit',
});
// Brotli and gzip copies beside each file, served by the backend by Accept-Encoding.
execFileSync(process.execPath, [path.join(raiz, 'scripts/comprimir.mjs'), pasta], {
  cwd: raiz,
  stdio: 'inherit',
});
