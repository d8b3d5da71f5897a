// `npm start`: builds the web app when it is missing or older than the code, then serves it
// together with the stand-in backend (demo network and demo account) on one origin.
import { execSync, spawn } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';

const raiz = path.resolve(path.dirname(new URL(import.meta.url).pathname), '..');
const dist = path.join(raiz, 'dist');

/**
 * Walks the tree depth first and stops at the first file modified strictly after desde, in
 * milliseconds. Folder times are not compared, only those of the files inside.
 */
function maisNovo(pasta, desde) {
  for (const item of fs.readdirSync(pasta, { withFileTypes: true })) {
    const caminho = path.join(pasta, item.name);
    if (item.isDirectory() ? maisNovo(caminho, desde) : fs.statSync(caminho).mtimeMs > desde) {
      return true;
    }
  }
  return false;
}

execSync('node scripts/instalar-servidor.mjs', { cwd: raiz, stdio: 'inherit' });

const indice = path.join(dist, 'index.html');
/**
 * Zero stands for a missing build and forces the export below through the !construidoEm test.
 */
const construidoEm = fs.existsSync(indice) ? fs.statSync(indice).mtimeMs : 0;
const fontes = ['src', 'public', 'assets'].map((p) => path.join(raiz, p)).filter(fs.existsSync);
const configMudou = ['app.config.ts', 'package-lock.json'].some(
  (f) => fs.statSync(path.join(raiz, f)).mtimeMs > construidoEm,
);
if (!construidoEm || configMudou || fontes.some((p) => maisNovo(p, construidoEm))) {
  console.log('Building the web app (expo export)…');
  execSync('npx expo export --platform web --output-dir dist', { cwd: raiz, stdio: 'inherit' });
  // Must follow the export, since comprimir.mjs exits with an error when the folder has no
  // index.html.
  execSync('node scripts/comprimir.mjs dist', { cwd: raiz, stdio: 'inherit' });
}

/**
 * process.env is spread last, so a VIDIRUDE_DEMO or VIDIRUDE_STATIC set by the caller replaces the
 * default here.
 */
const servidor = spawn('npm', ['--prefix', 'server', 'start'], {
  cwd: raiz,
  stdio: 'inherit',
  env: { VIDIRUDE_DEMO: '1', VIDIRUDE_STATIC: dist, ...process.env },
});
// The signal is passed on and this process stays until the child exits, then ends with its code.
for (const sinal of ['SIGINT', 'SIGTERM']) process.on(sinal, () => servidor.kill(sinal));
servidor.on('exit', (codigo) => process.exit(codigo ?? 0));
