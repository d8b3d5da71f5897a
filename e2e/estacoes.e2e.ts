/*
 * Exercises the station map, its card, the code scanner and station links against a live server.
 * Before the tests, the station list is fetched once and a short video of a QR code is written for
 * the browser to use as its camera. Tests work out expected names, counts and connector texts from
 * that list and compare them with the page, so a test that changes a station's state has to put it
 * back. Pages are opened by pagina, signed in as one shared account, and closed by the test that
 * opened them.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';

import type { Browser } from 'playwright-core';
import QRCode from 'qrcode';

import { nomeExibicao, statusEstacao } from '../src/client/estacao';
import type { Estacao } from '../src/client/tipos';
import { coordenadaDe } from '../src/screens/estacoes/coordenadaDe';
import {
  abrirNavegador,
  capturar,
  criarConta,
  esperarAbertura,
  iniciarServidor,
  novaPagina,
  type PaginaE2E,
  type Servidor,
} from './harness';

const PAULISTA = 'SP-PAULISTA-01';
const OFFLINE = 'SP-OFFLINE-01';
/**
 * Expected label by connector status. Several statuses share a label: Charging, SuspendedEV,
 * SuspendedEVSE and Occupied all read "Ocupado". A status absent from this table makes the row
 * check fail, since it then looks for the text "undefined".
 */
const TEXTO_CONECTOR: Record<string, string> = {
  Available: 'Livre',
  Preparing: 'Livre',
  Charging: 'Ocupado',
  SuspendedEV: 'Ocupado',
  SuspendedEVSE: 'Ocupado',
  Finishing: 'Finalizando',
  Occupied: 'Ocupado',
  Reserved: 'Reservado',
  Faulted: 'Com falha',
  Unavailable: 'Indisponível',
  Offline: 'Offline',
};

// A 4:2:0 Y4M clip of one QR code on white, for Chromium's fake camera.
async function videoDoQr(texto: string): Promise<string> {
  const largura = 640;
  const altura = 480;
  const qr = QRCode.create(texto, { errorCorrectionLevel: 'M' });
  const n = qr.modules.size;
  // Whole pixels per module, with 4 blank modules on each side as the quiet zone readers need. A
  // code of 29 modules gives floor(360 / 37) = 9, so the square is 333 pixels wide and starts at x
  // 153, y 73.
  const escala = Math.floor(360 / (n + 8));
  const lado = (n + 8) * escala;
  const x0 = Math.floor((largura - lado) / 2);
  const y0 = Math.floor((altura - lado) / 2);
  // One brightness byte per pixel, at the video-range white of 235; dark modules are painted over
  // it with 16, the matching black.
  const luma = Buffer.alloc(largura * altura, 235);
  for (let y = 0; y < n; y++) {
    for (let x = 0; x < n; x++) {
      if (!qr.modules.get(y, x)) continue;
      for (let dy = 0; dy < escala; dy++) {
        // Offset of one pixel row of the module in the flat buffer. With the 29-module figures,
        // the top left module starts at (73 + 36) * 640 + 153 + 36 = 69949, and the fill covers 9
        // bytes from there.
        const linha = (y0 + (y + 4) * escala + dy) * largura + x0 + (x + 4) * escala;
        luma.fill(16, linha, linha + escala);
      }
    }
  }
  // Two colour planes, each at half the width and half the height: 320 * 240 * 2 = 153600 bytes.
  // The value 128 is neutral, so the picture is grey scale.
  const croma = Buffer.alloc((largura / 2) * (altura / 2) * 2, 128);
  // Y4M puts this marker line before each frame, then the planes in the order brightness, colour.
  // A size that disagrees with the header would shift all that follows.
  const quadro = Buffer.concat([Buffer.from('FRAME\n'), luma, croma]);
  const arquivo = path.join(fs.mkdtempSync(path.join(os.tmpdir(), 'vidirude-qr-')), 'qr.y4m');
  // The header line states the size, 10 frames per second and the 4:2:0 layout. Both frames are
  // identical, so the code stands still before the camera.
  fs.writeFileSync(
    arquivo,
    Buffer.concat([
      Buffer.from(`YUV4MPEG2 W${largura} H${altura} F10:1 Ip A1:1 C420jpeg\n`),
      quadro,
      quadro,
    ]),
  );
  return arquivo;
}

describe('stations map, card, scanner and station links', () => {
  let servidor: Servidor;
  let navegador: Browser;
  let cookie: string;
  let lista: Estacao[];

  before(async () => {
    servidor = await iniciarServidor();
    // The clip has to be on disk before the browser starts, because its path is a launch argument.
    const video = await videoDoQr(`https://app.duzuzidazuz.com.br/qr/${PAULISTA}`);
    navegador = await abrirNavegador([
      '--use-fake-device-for-media-stream',
      '--use-fake-ui-for-media-stream',
      `--use-file-for-fake-video-capture=${video}`,
    ]);
    cookie = (await criarConta(servidor)).cookie;
    lista = (await servidor.chamar<{ estacoes: Estacao[] }>('/api/app/estacoes')).dados.estacoes;
  });

  after(async () => {
    await navegador?.close();
    await servidor?.parar();
  });

  // The cookie is spread last, so options can add things such as camera permission but cannot
  // replace the account.
  const pagina = (opcoes: Parameters<typeof novaPagina>[2] = {}) =>
    novaPagina(navegador, servidor, { ...opcoes, cookie });

  // Expects the id to be in the fetched list; the assertion is not checked at run time.
  const nomeDe = (id: string) => nomeExibicao(lista.find((e) => e.id === id)!);
  const pino = (p: PaginaE2E, id: string) =>
    p.locator(`.leaflet-marker-icon[aria-label="${nomeDe(id)}"]`);

  it('stands for every station with a position, as a pin or in a bubble, and counts them', async () => {
    const p = await pagina();
    await p.goto('/');
    const comPosicao = lista.filter((e) => coordenadaDe(e)).length;
    // Guards the comparison below, which would hold trivially as 0 = 0 if no station had a
    // position.
    assert.ok(comPosicao > 2);
    // Nearby stations share a count bubble at the first zoom.
    await p.waitForFunction((total) => {
      let n = document.querySelectorAll('.vu-p').length;
      document.querySelectorAll('.vu-d').forEach((d) => {
        n += Number(d.getAttribute('data-quantidade'));
      });
      return n === total;
    }, comPosicao);
    assert.equal(await p.getByTestId('contagem-estacoes').textContent(), String(comPosicao));
    assert.deepEqual(p.externas, []);
    await capturar(p, 'vidirude-mapa', { pasta: os.tmpdir() });
    await p.context().close();
  });

  it('opens a card with the live connector states, follows the reload and starts a charge', async () => {
    const p = await pagina();
    // Installed before the first load, so that timers the app sets at start-up already use the
    // controlled clock.
    await p.clock.install();
    await p.goto('/');
    // The opening plays on the page's clock, which runs only when told to here.
    await p.getByTestId('contagem-estacoes').waitFor();
    await p.clock.runFor(5000);
    await esperarAbertura(p);
    // At the first zoom this station sits in a bubble; the search and the list reach it for sure.
    await p.getByRole('searchbox').fill(nomeDe(PAULISTA));
    await p.getByRole('button', { name: 'Ver as estações em lista' }).click();
    // The comma after the name keeps out a station whose longer name merely begins the same way.
    await p.getByRole('button', { name: new RegExp(`^${nomeDe(PAULISTA)}, `) }).click();
    await p.getByRole('button', { name: 'Ver as estações no mapa' }).click();
    const cartao = p.getByTestId('cartao-estacao');
    await cartao.getByRole('heading', { name: nomeDe(PAULISTA) }).waitFor();
    const estacao = lista.find((e) => e.id === PAULISTA)!;
    for (const [n, status] of Object.entries(estacao.conectores ?? {})) {
      // Key 0 is passed over; each other key must have a row whose text ends in the expected
      // label.
      if (n === '0') continue;
      const linha = p.getByTestId(`conector-${n}`);
      assert.match((await linha.textContent()) ?? '', new RegExp(`${TEXTO_CONECTOR[status]}$`));
    }
    // Checks the starting state from the list itself, so a station that is not available fails
    // here and not at the card's text.
    assert.equal(statusEstacao(estacao), 'disponivel');
    await cartao.getByText('Disponível').waitFor();
    await capturar(p, 'vidirude-cartao', { pasta: os.tmpdir() });

    await servidor.dev('estacao', { estacao: PAULISTA, online: false });
    // Jumps the page's clock 30 s ahead to bring on the reload without really waiting; the open
    // card must then show the new state.
    await p.clock.fastForward(30000);
    await cartao.getByText('Estação offline no momento.').waitFor();
    assert.ok(await cartao.getByText('Offline').first().isVisible());
    // The pin takes its colour from a CSS variable in its markup, so the offline colour is looked
    // for there, in either letter case.
    assert.match(await pino(p, PAULISTA).innerHTML(), /--c:#A3AFA8/i);

    // Back online, both for the start button used next and for later tests on this station.
    await servidor.dev('estacao', { estacao: PAULISTA, online: true });
    await p.clock.fastForward(30000);
    await cartao.getByRole('button', { name: 'Iniciar carga' }).click();
    await p.waitForURL(`**/carregar/${PAULISTA}`);
    await p.context().close();
  });

  it('moves focus to the card that opens from a pin, and back to the pin when it closes', async () => {
    const p = await pagina();
    await p.goto('/');
    await esperarAbertura(p);
    // The search leaves the pin standing alone, outside any bubble.
    await p.getByRole('searchbox').fill(nomeDe(PAULISTA));
    await pino(p, PAULISTA).first().focus();
    await p.keyboard.press('Enter');
    const cartao = p.getByTestId('cartao-estacao');
    const titulo = cartao.getByRole('heading', { name: nomeDe(PAULISTA) });
    await titulo.waitFor();
    // Focus may move a moment after the heading is drawn, so this polls. Text and role are both
    // compared, as an enclosing element could carry the same text.
    await p.waitForFunction(
      (nome) =>
        document.activeElement?.textContent === nome &&
        document.activeElement.getAttribute('role') === 'heading',
      nomeDe(PAULISTA),
    );
    await cartao.getByRole('button', { name: 'Fechar' }).click();
    await cartao.waitFor({ state: 'detached' });
    // The pin is recognised by class and label instead of a kept element, so a marker redrawn in
    // the meantime still counts.
    await p.waitForFunction(
      (nome) =>
        document.activeElement?.classList.contains('leaflet-marker-icon') === true &&
        document.activeElement.getAttribute('aria-label') === nome,
      nomeDe(PAULISTA),
    );
    await p.context().close();
  });

  it('opens the station of a QR code shown to the camera, with the reader loaded from the app', async () => {
    const p = await pagina({ permissoes: ['camera'] });
    // Listening starts before the page loads. The exact comparison below requires a single .wasm
    // request, sent to the app's own server.
    const leitor: string[] = [];
    p.on('request', (r) => {
      if (r.url().endsWith('.wasm')) leitor.push(new URL(r.url()).origin);
    });
    await p.goto('/escanear');
    // No click is made here: reading the fake camera's picture has to cause the navigation, which
    // gets 20 s.
    await p.waitForURL(`**/carregar/${PAULISTA}`, { timeout: 20000 });
    assert.deepEqual(leitor, [servidor.url]);
    assert.deepEqual(p.externas, []);
    await p.context().close();
  });

  it('opens the station of a typed code, and keeps the code for the way back', async () => {
    const p = await pagina();
    await p.goto('/escanear');
    const continuar = p.getByRole('button', { name: 'Continuar' });
    const campo = p.getByLabel('Digitar o código da estação');
    await campo.fill('ABC');
    // A code as short as this must leave the button disabled; the full one typed next enables it.
    assert.equal(await continuar.isEnabled(), false);
    await campo.fill(OFFLINE);
    await continuar.click();
    await p.waitForURL(`**/carregar/${OFFLINE}`);
    await p.goBack();
    await p.waitForURL('**/escanear');
    assert.equal(await campo.inputValue(), OFFLINE);
    assert.equal(await continuar.isEnabled(), true);
    await p.context().close();
  });

  it('forwards a station link to the start route, out of the back history', async () => {
    const p = await pagina();
    // Puts an ordinary page in the history first, so that going back from the start route has
    // somewhere to land.
    await p.goto('/');
    await p.getByTestId('contagem-estacoes').waitFor();
    await p.goto(`/qr/${PAULISTA}`);
    await p.waitForURL(`**/carregar/${PAULISTA}`);
    await p.goBack();
    // Where back leads is left open: it must leave the start route and, by the next check, not be
    // the link's own route, which would forward again.
    await p.waitForURL((url) => !url.pathname.startsWith('/carregar/'));
    assert.ok(!new URL(p.url()).pathname.startsWith('/qr/'));
    await p.context().close();
  });
});
