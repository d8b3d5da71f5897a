// Checks that a web export holds the build settings of the environment it was built in, so a
// stale cache can never ship another build's settings. Usage: node scripts/conferir-export.mjs DIR
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';

const pasta = path.resolve(process.argv[2] ?? 'dist');
const raiz = path.resolve(import.meta.dirname, '..');
const config = JSON.parse(
  execFileSync(
    process.execPath,
    [path.join(raiz, 'node_modules/expo/bin/cli'), 'config', '--type', 'public', '--json'],
    {
      cwd: raiz,
      encoding: 'utf8',
    },
  ),
);
const pastaJs = path.join(pasta, '_expo/static/js/web');
const bundle = fs
  .readdirSync(pastaJs)
  .filter((nome) => nome.endsWith('.js'))
  .map((nome) => fs.readFileSync(path.join(pastaJs, nome), 'utf8'))
  .join('\n');

// The manifest is inlined as a JSON text inside a string literal: quotes come escaped, and
// characters past ASCII as \xHH or \uHHHH.
const literal = (texto) =>
  JSON.stringify(texto)
    .slice(1, -1)
    .replace(/[^\x20-\x7e]/g, (c) => {
      const codigo = c.charCodeAt(0);
      return codigo < 0x100
        ? `\\x${codigo.toString(16).padStart(2, '0')}`
        : `\\u${codigo.toString(16).padStart(4, '0')}`;
    });

const faltando = Object.entries(config.extra ?? {})
  .filter(([, valor]) => typeof valor === 'string')
  .filter(([chave, valor]) => {
    const par = JSON.stringify({ [chave]: valor }).slice(1, -1);
    return !bundle.includes(par) && !bundle.includes(literal(par));
  })
  .map(([chave, valor]) => `${chave}=${JSON.stringify(valor)}`);

if (faltando.length > 0) {
  console.error(
    `${path.relative(raiz, pasta)} não tem os ajustes deste build:\n  ${faltando.join('\n  ')}`,
  );
  process.exit(1);
}
console.log(`${path.relative(raiz, pasta)}: ajustes conferidos`);
