// Cuts the Material Symbols font (about 1 MB) down to the icons listed in src/ui/kit/icones.ts and
// fails when one of them would not be drawn from the cut font.
// Usage: node scripts/subconjunto-icones.mjs [--saida FILE] [--nomes a,b,c]
import fs from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';
import { parseArgs } from 'node:util';

import * as hb from 'harfbuzzjs';
import subsetFont from 'subset-font';
import { tsImport } from 'tsx/esm/api';

const raiz = path.resolve(import.meta.dirname, '..');
const require = createRequire(import.meta.url);

export const FONTE_ORIGINAL =
  require.resolve('@expo-google-fonts/material-symbols/400Regular/MaterialSymbols_400Regular.ttf');
export const FONTE_SUBCONJUNTO = path.join(raiz, 'gerado/MaterialSymbols_400Regular.ttf');
const LIMITE_BYTES = 30 * 1024;

// The name → code point table that expo-symbols draws with (the package exports no path to it).
const pontos = JSON.parse(
  fs.readFileSync(
    path.join(path.dirname(require.resolve('expo-symbols')), 'android/symbols.json'),
    'utf8',
  ),
);

async function nomesDoApp() {
  const modulo = await tsImport(path.join(raiz, 'src/ui/kit/icones.ts'), import.meta.url);
  return [...modulo.icones];
}

// expo-symbols draws the icon's code point; the ligature (the name's letters) is kept too, so
// the font also draws the name as text. Without layout closure harfbuzz keeps only the
// ligatures made of glyphs in the cut: those of the listed names.
export async function subconjunto(nomes) {
  const desconhecidos = nomes.filter((nome) => !(nome in pontos));
  const caracteres = nomes
    .filter((nome) => nome in pontos)
    .map((n) => String.fromCodePoint(pontos[n]));
  const letras = [...new Set(nomes.join(''))].join('');
  const fonte = await subsetFont(fs.readFileSync(FONTE_ORIGINAL), caracteres.join('') + letras, {
    targetFormat: 'truetype',
    noLayoutClosure: true,
  });
  return {
    fonte,
    problemas: [
      ...desconhecidos.map((n) => `${n}: não é um nome do Material Symbols`),
      ...conferir(
        fonte,
        nomes.filter((n) => n in pontos),
      ),
    ],
  };
}

// Each name must map, by code point and by ligature, to the same glyph with an outline.
export function conferir(fonte, nomes) {
  const face = new hb.Face(new hb.Blob(fonte));
  const font = new hb.Font(face);
  const problemas = [];
  for (const nome of nomes) {
    const glifo = font.nominalGlyph(pontos[nome]);
    const caixa = glifo ? font.glyphExtents(glifo) : undefined;
    if (!glifo || !caixa || caixa.width === 0) {
      problemas.push(`${nome}: sem glifo para U+${pontos[nome].toString(16).toUpperCase()}`);
      continue;
    }
    const buffer = new hb.Buffer();
    buffer.addText(nome);
    buffer.guessSegmentProperties();
    hb.shape(font, buffer);
    const glifos = buffer.getGlyphInfos().map((info) => info.codepoint);
    if (glifos.length !== 1 || glifos[0] !== glifo) {
      problemas.push(`${nome}: a ligadura do nome não desenha o ícone`);
    }
  }
  return problemas;
}

if (process.argv[1] === import.meta.filename) {
  const { values } = parseArgs({
    options: { saida: { type: 'string' }, nomes: { type: 'string' } },
  });
  const nomes = values.nomes ? values.nomes.split(',') : await nomesDoApp();
  const saida = path.resolve(values.saida ?? FONTE_SUBCONJUNTO);
  const { fonte, problemas } = await subconjunto(nomes);
  if (fonte.length > LIMITE_BYTES) {
    problemas.push(`a fonte cortada tem ${fonte.length} bytes, acima de ${LIMITE_BYTES}`);
  }
  if (problemas.length > 0) {
    console.error(`Fonte de ícones: ${problemas.length} problema(s)\n  ${problemas.join('\n  ')}`);
    process.exit(1);
  }
  fs.mkdirSync(path.dirname(saida), { recursive: true });
  fs.writeFileSync(saida, fonte);
  console.log(`${path.relative(raiz, saida)}: ${nomes.length} ícones, ${fonte.length} bytes`);
}
