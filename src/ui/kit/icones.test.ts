/*
 * Checks the icon list against the source code and the script that cuts the font. Sources are
 * searched as plain text, and the script runs as a child process that writes to a temporary
 * folder.
 */
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { icones } from '@/ui/kit/icones';

const raiz = path.resolve(__dirname, '../../..');
const script = path.join(raiz, 'scripts/subconjunto-icones.mjs');

/**
 * Read once on load and shared by the tests below. The second pattern also drops names such as
 * kit.test.native.tsx, and paths are joined with / so they compare equal on Windows.
 */
const codigo = fs
  .readdirSync(path.join(raiz, 'src'), { recursive: true, encoding: 'utf8' })
  .filter((arquivo) => /\.tsx?$/.test(arquivo) && !/\.test(\.\w+)?\.tsx?$/.test(arquivo))
  .map((arquivo) => ({
    arquivo: arquivo.split(path.sep).join('/'),
    texto: fs.readFileSync(path.join(raiz, 'src', arquivo), 'utf8'),
  }));

// Names as the code writes them: `android="x"`, `android: 'x'`, and any quoted name on a line
// about `iconeAndroid`.
function nomesNoCodigo(texto: string): string[] {
  // Only a literal right after android counts, with or without a brace; a variable yields nothing.
  const nomes = [...texto.matchAll(/\bandroid\s*[=:]\s*\{?\s*['"]([a-z0-9_]+)['"]/g)].map(
    (m) => m[1],
  );
  // Takes both arms of a conditional. A dotted iOS name such as 'chevron.right' does not match,
  // but an undotted one on the same line does.
  for (const linha of texto.split('\n').filter((l) => l.includes('iconeAndroid'))) {
    nomes.push(...[...linha.matchAll(/['"]([a-z0-9_]+)['"]/g)].map((m) => m[1]));
  }
  return nomes;
}

function cortar(...args: string[]) {
  const pasta = fs.mkdtempSync(path.join(os.tmpdir(), 'icones-'));
  const saida = path.join(pasta, 'icones.ttf');
  const r = spawnSync(process.execPath, [script, '--saida', saida, ...args], {
    cwd: raiz,
    encoding: 'utf8',
  });
  // Read before the folder is removed; 0 means that no font was written.
  const bytes = fs.existsSync(saida) ? fs.statSync(saida).size : 0;
  fs.rmSync(pasta, { recursive: true, force: true });
  return { status: r.status, erro: r.stderr, bytes };
}

describe('icon font', () => {
  it('lists every icon name the code draws', () => {
    const fora = codigo.flatMap(({ arquivo, texto }) =>
      nomesNoCodigo(texto)
        .filter((nome) => !(icones as readonly string[]).includes(nome))
        .map((nome) => `${arquivo}: ${nome}`),
    );
    expect(fora).toEqual([]);
    // Proves the search finds something, since an empty search would also pass the check above.
    expect(codigo.some(({ texto }) => nomesNoCodigo(texto).includes('ev_station'))).toBe(true);
  });

  it('is drawn only through Icone, whose names are typed against the list', () => {
    const diretos = codigo
      .filter(
        ({ arquivo, texto }) => arquivo !== 'ui/kit/Icone.tsx' && /\bSymbolView\b/.test(texto),
      )
      .map(({ arquivo }) => arquivo);
    expect(diretos).toEqual([]);
  });

  it('cuts a font under 30 KB that draws every listed icon by code point and by name', () => {
    const r = cortar();
    expect(r.erro).toBe('');
    expect(r.status).toBe(0);
    expect(r.bytes).toBeGreaterThan(0);
    expect(r.bytes).toBeLessThan(30 * 1024);
  });

  it.each([
    ['a name expo-symbols maps but the font lacks', 'discount', 'discount: sem glifo'],
    ['an unknown name', 'nao_existe', 'nao_existe: não é um nome do Material Symbols'],
  ])('fails the build on %s', (_caso, nome, mensagem) => {
    const r = cortar('--nomes', `close,${nome}`);
    expect(r.status).toBe(1);
    expect(r.erro).toContain(mensagem);
    // close is a valid name, so the error must mention only the other one.
    expect(r.erro).not.toContain('close:');
    expect(r.bytes).toBe(0);
  });
});
