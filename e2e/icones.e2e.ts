// The cut icon font of the web export draws each listed icon exactly as the full font does, from
// its code point (what expo-symbols writes) and from its name (the ligature).
import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';
import { after, before, test } from 'node:test';

import type { Browser, Page } from 'playwright-core';

import { icones } from '../src/ui/kit/icones';
import { abrirNavegador, DIST_E2E, RAIZ } from './harness';

/**
 * Maps each icon name to its code point; the same number is used to draw from both fonts.
 */
const pontos: Record<string, number> = JSON.parse(
  fs.readFileSync(path.join(RAIZ, 'node_modules/expo-symbols/build/android/symbols.json'), 'utf8'),
);
const pastaCortada = path.join(DIST_E2E, 'assets/gerado');
const completa = path.join(
  RAIZ,
  'node_modules/@expo-google-fonts/material-symbols/400Regular/MaterialSymbols_400Regular.ttf',
);

let navegador: Browser;
let p: Page;

before(async () => {
  // The cut font is found by its extension, whatever its file name; without one the suite stops
  // here with a clear message.
  const [cortada] = fs.readdirSync(pastaCortada).filter((n) => n.endsWith('.ttf'));
  assert.ok(cortada, `no cut icon font in ${pastaCortada}`);
  navegador = await abrirNavegador();
  p = await navegador.newPage();
  const arquivos: Record<string, string> = {
    '/cortada.ttf': path.join(pastaCortada, cortada),
    '/completa.ttf': completa,
  };
  // Answers every request to this made-up host inside the browser. The two font paths give files,
  // anything else an empty page, so page and fonts share one origin.
  await p.route('http://icones.local/**', (rota) => {
    const caminho = new URL(rota.request().url()).pathname;
    return arquivos[caminho]
      ? rota.fulfill({ contentType: 'font/ttf', body: fs.readFileSync(arquivos[caminho]) })
      : rota.fulfill({ contentType: 'text/html', body: '<!doctype html><body></body>' });
  });
  await p.goto('http://icones.local/');
  // Both fonts are loaded before any drawing, because a canvas does not wait for a font and would
  // draw with a fallback.
  await p.evaluate(`(async () => {
    for (const nome of ['cortada', 'completa']) {
      const face = new FontFace(nome, 'url(/' + nome + '.ttf)');
      document.fonts.add(await face.load());
    }
  })()`);
});

after(() => navegador?.close());

// The pixels of one text drawn in one font, with its width.
function desenho(texto: string, fonte: string): Promise<{ largura: number; pixels: string }> {
  // Draws on a 64 by 64 canvas and reads every fourth byte from index 3, the alpha, giving 4096
  // characters of 0 or 1. The cut at 127 turns soft edges into plain ink or no ink.
  return p.evaluate(`(() => {
    const tela = document.createElement('canvas');
    tela.width = tela.height = 64;
    const c = tela.getContext('2d');
    c.font = '48px ' + ${JSON.stringify(fonte)};
    c.textBaseline = 'top';
    c.fillText(${JSON.stringify(texto)}, 4, 4);
    const dados = c.getImageData(0, 0, 64, 64).data;
    let pixels = '';
    for (let i = 3; i < dados.length; i += 4) pixels += dados[i] > 127 ? '1' : '0';
    return { largura: c.measureText(${JSON.stringify(texto)}).width, pixels };
  })()`);
}

test('every listed icon draws from the cut font as from the full one', async () => {
  for (const nome of icones) {
    // An icon name absent from the table throws here, as undefined is no valid code point.
    const caractere = String.fromCodePoint(pontos[nome]);
    const referencia = await desenho(caractere, 'completa');
    // Without this check, two blank drawings would count as equal.
    assert.ok(referencia.pixels.includes('1'), `${nome}: the full font draws nothing`);
    assert.deepEqual(await desenho(caractere, 'cortada'), referencia, `${nome} by code point`);
    // If the cut font lacked the ligature, the name would come out as separate letters, with
    // another width and other pixels.
    assert.deepEqual(await desenho(nome, 'cortada'), referencia, `${nome} by name`);
  }
});
