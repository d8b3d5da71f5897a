// The empty Expo expo-router app (bench/vazio) the benchmarks measure against: its web export,
// built when missing or older than the fixture, and a static server for it.
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import path from 'node:path';

import { RAIZ } from '../e2e/harness';

const VAZIO = path.join(RAIZ, 'bench/vazio');
// Outside the tree the linters walk.
const VAZIO_WEB = path.join(RAIZ, 'node_modules/.cache/bench-vazio-web');

const maisNovo = (pasta: string, desde: number): boolean =>
  fs
    .readdirSync(pasta, { withFileTypes: true })
    .filter((item) => item.name !== '.expo')
    .some((item) => {
      const caminho = path.join(pasta, item.name);
      return item.isDirectory() ? maisNovo(caminho, desde) : fs.statSync(caminho).mtimeMs > desde;
    });

/** The empty app's web export folder, built first when needed. */
export function construirVazio(): string {
  const indice = path.join(VAZIO_WEB, 'index.html');
  if (!fs.existsSync(indice) || maisNovo(VAZIO, fs.statSync(indice).mtimeMs)) {
    console.log('building the empty app (bench/vazio)…');
    execFileSync(
      process.execPath,
      [path.join(RAIZ, 'node_modules/expo/bin/cli'), 'export', '--platform', 'web'].concat([
        '--output-dir',
        VAZIO_WEB,
      ]),
      { cwd: VAZIO, stdio: ['ignore', 'ignore', 'inherit'] },
    );
  }
  return VAZIO_WEB;
}

// A static server for the empty app, with the single-page fallback the backend also has.
export async function servirPasta(pasta: string): Promise<{ url: string; parar(): Promise<void> }> {
  const tipos: Record<string, string> = {
    '.html': 'text/html',
    '.js': 'application/javascript',
    '.png': 'image/png',
    '.ttf': 'font/ttf',
    '.json': 'application/json',
  };
  const servidor = http.createServer((pedido, resposta) => {
    const caminho = path.join(pasta, decodeURIComponent(new URL(pedido.url!, 'http://x').pathname));
    const arquivo =
      caminho.startsWith(pasta) && fs.existsSync(caminho) && fs.statSync(caminho).isFile()
        ? caminho
        : path.join(pasta, 'index.html');
    resposta.writeHead(200, {
      'Content-Type': tipos[path.extname(arquivo)] ?? 'application/octet-stream',
    });
    resposta.end(fs.readFileSync(arquivo));
  });
  await new Promise<void>((resolve) => servidor.listen(0, '127.0.0.1', resolve));
  return {
    url: `http://127.0.0.1:${(servidor.address() as AddressInfo).port}`,
    parar: () => new Promise((resolve) => servidor.close(() => resolve())),
  };
}
