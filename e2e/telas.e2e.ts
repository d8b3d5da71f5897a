import assert from 'node:assert/strict';
import os from 'node:os';
import path from 'node:path';
import { describe, it } from 'node:test';

import {
  capturar,
  criarConta,
  errosDaPagina,
  novaPagina,
  semLixo,
  suiteComServidor,
} from './harness';
import { abrirTela, ROLAR_AO_FIM, telasVisitadas } from './telasVisitadas';

// Every screen at a small and a usual phone, a phone-sized window on its side and a tablet:
// nothing wider than the window, no text cut short. Screenshots go to a folder for a look by eye.
const FOTOS = process.env.VIDIRUDE_CAPTURAS ?? path.join(os.tmpdir(), 'vidirude-telas');
const TAMANHOS = [
  { width: 320, height: 568 },
  { width: 390, height: 844 },
  { width: 844, height: 390 },
  { width: 1024, height: 768 },
];
const LONGO = 120_000;
// VIDIRUDE_TELAS_TODAS=1 runs the rows marked as known too, to see where they stand.
const TODAS = process.env.VIDIRUDE_TELAS_TODAS === '1';

const TELAS = telasVisitadas<{
  // Texts the screen cuts short on purpose (an ellipsis its design asks for).
  cortesPermitidos?: RegExp;
  // Set while the screen's layout at these sizes is owned elsewhere: the reason.
  conhecido?: string;
}>({
  trocas: {
    // The rows' second lines: one line, cut with an ellipsis, as the kit's row is drawn.
    perfil: {
      cortesPermitidos: /^(Cadastre para usar o smart charge|Fale com a equipe Duzuzidazuz)$/,
    },
  },
});

type Problema = { tipo: 'largo' | 'cortado'; onde: string; texto: string };

// Runs in the page: visible elements with text that reach past the window's sides, and texts
// clipped by an ellipsis or a hidden overflow. The map's own panes and tiles are left out: they are
// meant to reach past the frame. Plain script text, so the test runner's transform cannot add
// helpers the page does not have.
const PROCURAR_PROBLEMAS = `(() => {
  const largura = document.documentElement.clientWidth;
  const problemas = [];
  const descrever = (el) => {
    const id = el.getAttribute('data-testid');
    const papel = el.getAttribute('role');
    return el.tagName.toLowerCase() + (id ? '#' + id : '') + (papel ? '[' + papel + ']' : '');
  };
  const visivel = (el) => {
    for (let a = el; a; a = a.parentElement) {
      const s = getComputedStyle(a);
      if (s.display === 'none' || s.visibility === 'hidden' || s.opacity === '0') return false;
      if (a !== el && a.getAttribute('aria-hidden') === 'true') return false;
    }
    return true;
  };
  if (document.documentElement.scrollWidth > largura + 1) {
    problemas.push({ tipo: 'largo', onde: 'document', texto: String(document.documentElement.scrollWidth) });
  }
  for (const el of document.body.querySelectorAll('*')) {
    if (el.closest('.leaflet-pane, .leaflet-control-container')) continue;
    const r = el.getBoundingClientRect();
    if (r.width === 0 || r.height === 0) continue;
    const proprio = Array.from(el.childNodes).some(
      (n) => n.nodeType === Node.TEXT_NODE && (n.textContent || '').trim() !== '',
    );
    if (!proprio) continue;
    if ((r.right > largura + 1 || r.left < -1) && visivel(el)) {
      problemas.push({ tipo: 'largo', onde: descrever(el), texto: el.textContent || '' });
      continue;
    }
    const s = getComputedStyle(el);
    const corta = s.textOverflow === 'ellipsis' || s.overflow === 'hidden' || s.overflowX === 'hidden';
    if (!corta) continue;
    if ((el.scrollWidth > el.clientWidth + 1 || el.scrollHeight > el.clientHeight + 1) && visivel(el)) {
      problemas.push({ tipo: 'cortado', onde: descrever(el), texto: el.textContent || '' });
    }
  }
  return problemas;
})()`;

const suite = suiteComServidor();

describe('every screen at four window sizes', { concurrency: 4 }, () => {
  for (const tela of TELAS) {
    it(
      `${tela.nome}: nothing wider than the window, no text cut`,
      { timeout: LONGO, skip: TODAS ? false : tela.conhecido },
      async () => {
        const { servidor, navegador } = suite;
        const conta = await criarConta(servidor);
        const p = await novaPagina(navegador, servidor, {
          cookie: tela.comConta === false ? undefined : conta.cookie,
        });
        const erros = errosDaPagina(p);
        try {
          await p.setViewportSize(TAMANHOS[0]);
          await abrirTela(tela, { p, servidor, conta });
          const achados: string[] = [];
          for (const tamanho of TAMANHOS) {
            await p.setViewportSize(tamanho);
            // Two frames: the layout of the new size has been drawn.
            await p.evaluate(
              () => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))),
            );
            // The screens scroll inside the page: a picture of the top and one of the end.
            const nomeFoto = `${tela.nome}-${tamanho.width}x${tamanho.height}`;
            await capturar(p, nomeFoto, { pasta: FOTOS });
            if (await p.evaluate<boolean>(ROLAR_AO_FIM)) {
              await capturar(p, `${nomeFoto}-fim`, { pasta: FOTOS });
            }
            const problemas = (await p.evaluate<Problema[]>(PROCURAR_PROBLEMAS)).filter(
              (x) => !(x.tipo === 'cortado' && tela.cortesPermitidos?.test(x.texto)),
            );
            for (const x of problemas) {
              achados.push(`${tamanho.width}×${tamanho.height} ${x.tipo} ${x.onde}: ${x.texto}`);
            }
          }
          await semLixo(p, erros, tela.nome);
          assert.deepEqual(achados, []);
        } finally {
          await p.context().close();
        }
      },
    );
  }
});
