// Draws the app icons from the brand symbol: `node --import tsx scripts/gerar-icones.ts`.
// The PNGs are committed; run this again only when the symbol or the palette changes.
import fs from 'node:fs';
import path from 'node:path';
import { PNG } from 'pngjs';

import { neon } from '../src/ui/neon/neon';
import { SIMBOLO_H, SIMBOLO_PATHS, SIMBOLO_W } from '../src/ui/neon/simbolo';

const PASTA = path.resolve(__dirname, '..', 'assets');
const LADO = 1024;
// Rows sampled per pixel; each row's coverage across the pixel is exact.
const SUBLINHAS = 8;

type Ponto = readonly [number, number];
type Rgb = readonly [number, number, number];

const poligonos: Ponto[][] = SIMBOLO_PATHS.map((p) =>
  [...p.d.matchAll(/(-?[\d.]+) (-?[\d.]+)/g)].map((m) => [Number(m[1]), Number(m[2])] as const),
);

function rgb(hex: string): Rgb {
  const n = parseInt(hex.slice(1), 16);
  return [(n >> 16) & 255, (n >> 8) & 255, n & 255];
}

// Coverage (0..1) of the symbol, even-odd like the app draws it, scaled to `largura`
// pixels wide and centred on the canvas.
function mascara(largura: number): Float32Array {
  const escala = largura / SIMBOLO_W;
  const ox = (LADO - SIMBOLO_W * escala) / 2;
  const oy = (LADO - SIMBOLO_H * escala) / 2;
  const arestas = poligonos.flatMap((pol) =>
    pol.map((a, i) => {
      const b = pol[(i + 1) % pol.length];
      return [ox + a[0] * escala, oy + a[1] * escala, ox + b[0] * escala, oy + b[1] * escala];
    }),
  );
  const cobertura = new Float32Array(LADO * LADO);
  for (let y = 0; y < LADO; y++) {
    for (let s = 0; s < SUBLINHAS; s++) {
      const yy = y + (s + 0.5) / SUBLINHAS;
      const cortes: number[] = [];
      for (const [x1, y1, x2, y2] of arestas) {
        if (y1 <= yy === y2 <= yy) continue;
        cortes.push(x1 + ((yy - y1) / (y2 - y1)) * (x2 - x1));
      }
      cortes.sort((a, b) => a - b);
      for (let i = 0; i + 1 < cortes.length; i += 2) {
        somarTrecho(cobertura, y, cortes[i], cortes[i + 1], 1 / SUBLINHAS);
      }
    }
  }
  return cobertura;
}

function somarTrecho(cobertura: Float32Array, y: number, de: number, ate: number, peso: number) {
  const a = Math.max(0, de);
  const b = Math.min(LADO, ate);
  for (let x = Math.floor(a); x < b; x++) {
    const dentro = Math.min(b, x + 1) - Math.max(a, x);
    if (dentro > 0) cobertura[y * LADO + x] += dentro * peso;
  }
}

// Three box blurs in each direction, close to a Gaussian of the same reach.
function desfocar(origem: Float32Array, raio: number): Float32Array {
  let atual = origem;
  for (let passo = 0; passo < 3; passo++) {
    for (const horizontal of [true, false]) {
      const saida = new Float32Array(atual.length);
      for (let linha = 0; linha < LADO; linha++) {
        let soma = 0;
        const em = (i: number) =>
          i < 0 || i >= LADO ? 0 : atual[horizontal ? linha * LADO + i : i * LADO + linha];
        for (let i = -raio; i <= raio; i++) soma += em(i);
        for (let i = 0; i < LADO; i++) {
          saida[horizontal ? linha * LADO + i : i * LADO + linha] = soma / (2 * raio + 1);
          soma += em(i + raio + 1) - em(i - raio);
        }
      }
      atual = saida;
    }
  }
  return atual;
}

type Camada = { cor: Rgb; alfa: (i: number) => number };

// Layers painted in order over `fundo` (opaque) or over nothing.
function gravar(arquivo: string, camadas: Camada[], fundo?: Rgb) {
  const png = new PNG({ width: LADO, height: LADO });
  for (let i = 0; i < LADO * LADO; i++) {
    let [r, g, b] = fundo ?? [0, 0, 0];
    let a = fundo ? 1 : 0;
    for (const camada of camadas) {
      const alfa = Math.min(1, Math.max(0, camada.alfa(i)));
      const novo = alfa + a * (1 - alfa);
      if (novo === 0) continue;
      r = (camada.cor[0] * alfa + r * a * (1 - alfa)) / novo;
      g = (camada.cor[1] * alfa + g * a * (1 - alfa)) / novo;
      b = (camada.cor[2] * alfa + b * a * (1 - alfa)) / novo;
      a = novo;
    }
    png.data[i * 4] = Math.round(r);
    png.data[i * 4 + 1] = Math.round(g);
    png.data[i * 4 + 2] = Math.round(b);
    png.data[i * 4 + 3] = Math.round(a * 255);
  }
  // The App Store refuses an icon with an alpha channel.
  const opcoes = fundo ? { colorType: 2 as const, inputColorType: 6 as const } : {};
  fs.writeFileSync(path.join(PASTA, arquivo), PNG.sync.write(png, opcoes));
  process.stdout.write(`${arquivo}\n`);
}

const VERDE = rgb(neon.verde);
const FUNDO = rgb(neon.fundo);
const BRANCO: Rgb = [255, 255, 255];

function simboloAceso(largura: number): Camada[] {
  const forma = mascara(largura);
  const brilho = desfocar(forma, Math.round(largura / 40));
  return [
    { cor: VERDE, alfa: (i) => brilho[i] * 0.55 },
    // The app fills the symbol at 92 %.
    { cor: VERDE, alfa: (i) => forma[i] * 0.92 },
  ];
}

// A faint disc behind the symbol, like the halo of the opening.
function halo(diametro: number): Camada {
  const raio = diametro / 2;
  return {
    cor: VERDE,
    alfa: (i) => {
      const d = Math.hypot((i % LADO) + 0.5 - LADO / 2, Math.floor(i / LADO) + 0.5 - LADO / 2);
      return 0.08 * Math.min(1, Math.max(0, raio - d + 0.5));
    },
  };
}

// The launcher's safe zone is a circle of 66/108 of the layer; the symbol's farthest
// corner from its centre is 682 units away, so 0.44 of the width keeps it inside.
const LARGURA_ADAPTATIVO = Math.round(LADO * 0.44);

gravar('icone.png', [halo(LADO * 0.82), ...simboloAceso(LADO * 0.6)], FUNDO);
gravar('icone-adaptativo.png', simboloAceso(LARGURA_ADAPTATIVO));
const silhueta = mascara(LARGURA_ADAPTATIVO);
// Themed icons use only the alpha of this layer.
gravar('icone-monocromatico.png', [{ cor: BRANCO, alfa: (i) => silhueta[i] }]);
gravar('abertura.png', simboloAceso(LADO * 0.8));
