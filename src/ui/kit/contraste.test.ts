/*
 * Measures the contrast of the kit's texts in both palettes, with the same colour functions the
 * components call. A palette becomes a list of named text and background pairs, and only ratios
 * under the limit are kept for the comparison. A changed colour is picked up by itself, but a new
 * text has to be added to the pairs by hand.
 */
import { coresAviso } from '@/ui/kit/Aviso';
import { coresBotao } from '@/ui/kit/Botao';
import { coresCampo } from '@/ui/kit/Campo';
import { coresChip } from '@/ui/kit/Chip';
import { coresLinha } from '@/ui/kit/Linha';
import { coresSemRede } from '@/ui/kit/SemRede';
import { coresTela } from '@/ui/kit/Tela';
import { cor, corAltoContraste, type Paleta } from '@/ui/tema';

// WCAG 2 relative luminance and contrast ratio of two opaque colours.
function luminancia(hex: string): number {
  const h = hex.replace('#', '');
  // Three-digit colours are doubled digit by digit, so '#fff' becomes 'ffffff'. Only hex notation
  // is understood.
  const cheio = h.length === 3 ? [...h].map((c) => c + c).join('') : h;
  const [r, g, b] = [0, 2, 4].map((i) => {
    const c = parseInt(cheio.slice(i, i + 2), 16) / 255;
    // Undoes the sRGB curve, which is linear near black: 0x0A is 0.0392 and is divided, 0x0B is
    // 0.0431 and takes the power.
    return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  });
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
}

function contraste(a: string, b: string): number {
  // Brighter first, so the argument order does not matter and the ratio is at least 1. White and
  // black give 1.05 / 0.05 = 21.
  const [claro, escuro] = [luminancia(a), luminancia(b)].sort((x, y) => y - x);
  return (claro + 0.05) / (escuro + 0.05);
}

// Every text the kit draws, with the background it sits on (a screen is `fundo`).
function paresDoKit(p: Paleta): [string, string, string][] {
  const pares: [string, string, string][] = [];
  // 'info' exercises the fallback pair.
  for (const tipo of ['erro', 'ok', 'info']) {
    const c = coresAviso(tipo, p);
    pares.push([`Aviso ${tipo}`, c.texto, c.fundo]);
  }
  for (const [variante, c] of Object.entries(coresBotao(p))) {
    pares.push([`Botao ${variante}`, c.rotulo, c.fundo]);
  }
  for (const ativo of [false, true]) {
    const c = coresChip(p, ativo);
    pares.push([`Chip ${ativo ? 'ativo' : 'inativo'}`, c.texto, c.fundo]);
  }
  const campo = coresCampo(p);
  pares.push(['Campo rótulo', campo.rotulo, p.fundo]);
  pares.push(['Campo texto', campo.texto, campo.fundo]);
  pares.push(['Campo dica', campo.dica, campo.fundo]);
  const linha = coresLinha(p);
  // Both texts are measured twice because the background under them changes on press. The suffix
  // keeps the names distinct, as they later become object keys.
  for (const [onde, fundo] of [
    ['', linha.fundo],
    [' apertada', linha.apertada],
  ]) {
    pares.push([`Linha título${onde}`, linha.titulo, fundo]);
    pares.push([`Linha sub${onde}`, linha.sub, fundo]);
  }
  const semRede = coresSemRede(p);
  pares.push(['SemRede texto', semRede.texto, p.fundo]);
  pares.push(['SemRede botão', semRede.rotulo, p.fundo]);
  pares.push(['SemRede botão apertado', semRede.rotulo, semRede.apertado]);
  const tela = coresTela(p);
  pares.push(['Tela título', tela.titulo, tela.fundo]);
  return pares;
}

const AA = 4.5;

describe('contrast of the kit texts', () => {
  it('reaches 4.5:1 for every text in the high-contrast palette', () => {
    const fracos = paresDoKit(corAltoContraste)
      .map(([nome, texto, fundo]) => [nome, Number(contraste(texto, fundo).toFixed(2))] as const)
      .filter(([, razao]) => razao < AA);
    expect(fracos).toEqual([]);
  });

  it('falls short in the default palette only where its own colours do', () => {
    // The whole object is compared, so a new weak pair, an improved one or a shifted ratio each
    // fail the test.
    const fracos = Object.fromEntries(
      paresDoKit(cor)
        .map(([nome, texto, fundo]) => [nome, Number(contraste(texto, fundo).toFixed(2))] as const)
        .filter(([, razao]) => razao < AA),
    );
    // White on the accent green, the green on its wash, the error red on its wash, the muted
    // grey on the surface and the faint placeholder grey: the palette's look, kept by default.
    expect(fracos).toEqual({
      'Aviso erro': 4.22,
      'Aviso ok': 2.39,
      'Aviso info': 4.23,
      'Botao acento': 2.62,
      'Campo dica': 2.27,
      'Linha sub apertada': 4.23,
    });
  });

  it('keeps every role of the palette, changing none of the backgrounds', () => {
    expect(Object.keys(corAltoContraste).sort()).toEqual(Object.keys(cor).sort());
    for (const papel of ['fundo', 'superficie', 'acentoSuave', 'erroSuave'] as const) {
      expect(corAltoContraste[papel]).toBe(cor[papel]);
    }
  });

  it.each([
    ['#FFFFFF', '#000000', 21],
    ['#12B76A', '#FFFFFF', 2.62],
    ['#777777', '#777777', 1],
  ])('computes %s on %s as %s:1', (a, b, razao) => {
    // The function returns an unrounded ratio, so a difference under 0.005 is accepted.
    expect(contraste(a, b)).toBeCloseTo(razao, 2);
  });
});
