// Installs the backend's own dependencies when its lockfile changed since the last install.
import { execSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';

const pasta = path.resolve(
  import.meta.dirname ?? path.dirname(new URL(import.meta.url).pathname),
  '..',
  'server',
);
const trava = path.join(pasta, 'package-lock.json');
const marca = path.join(pasta, 'node_modules', '.package-lock.json');

const atualizado = fs.existsSync(marca) && fs.statSync(marca).mtimeMs >= fs.statSync(trava).mtimeMs;
if (!atualizado) {
  execSync('npm ci --no-audit --no-fund', { cwd: pasta, stdio: 'inherit' });
} else {
  console.log('backend dependencies up to date');
}
