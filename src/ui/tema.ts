import { useSyncExternalStore } from 'react';
import {
  Dimensions,
  StyleSheet,
  useWindowDimensions,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { orientacao } from '@/platform/orientacao';

export const cor = {
  fundo: '#FFFFFF',
  superficie: '#F6F8F7',
  borda: '#E6ECE8',
  texto: '#0E1A14',
  suave: '#6B7A72',
  fraco: '#A3AFA8',
  acento: '#12B76A',
  acentoSuave: '#E8F8F0',
  erro: '#D92D20',
  erroSuave: '#FDECEA',
  disponivel: '#34E29A',
  carregando: '#2E90FA',
  falha: '#F79009',
  offline: '#A3AFA8',
} as const;

export type Paleta = { readonly [K in keyof typeof cor]: string };

// The same roles, darkened where text sits on them or in them, for users who ask the system
// for more contrast: every text of the kit reaches 4.5:1.
export const corAltoContraste: Paleta = {
  fundo: '#FFFFFF',
  superficie: '#F6F8F7',
  borda: '#7D8A83',
  texto: '#0E1A14',
  suave: '#4D5A53',
  fraco: '#5C6962',
  acento: '#067647',
  acentoSuave: '#E8F8F0',
  erro: '#B42318',
  erroSuave: '#FDECEA',
  disponivel: '#067647',
  carregando: '#1849A9',
  falha: '#B54708',
  offline: '#5C6962',
};

let altoContraste = false;
const ouvintesContraste = new Set<() => void>();

// Told by the root layout whenever the system's contrast setting changes.
export function definirAltoContraste(alto: boolean): void {
  if (alto === altoContraste) return;
  altoContraste = alto;
  ouvintesContraste.forEach((ouvinte) => ouvinte());
}

function assinarContraste(ouvinte: () => void): () => void {
  ouvintesContraste.add(ouvinte);
  return () => ouvintesContraste.delete(ouvinte);
}

const lerContraste = () => altoContraste;

export function useAltoContraste(): boolean {
  return useSyncExternalStore(assinarContraste, lerContraste, lerContraste);
}

// The palette to draw with now; `cor` stays the default for what is drawn once.
export function useCor(): Paleta {
  return useAltoContraste() ? corAltoContraste : cor;
}

// Styles that hold colours, made once for each palette: the hook it returns hands a component
// the set for the palette in use, so a screen with many coloured pieces stays one style sheet.
export function estilosComCor<T extends StyleSheet.NamedStyles<T>>(
  criar: (paleta: Paleta) => T,
): () => T {
  const feitos = new Map<Paleta, T>();
  return function useEstilos() {
    const paleta = useCor();
    let estilos = feitos.get(paleta);
    if (!estilos) {
      estilos = StyleSheet.create(criar(paleta));
      feitos.set(paleta, estilos);
    }
    return estilos;
  };
}

export const espaco = { xs: 4, s: 8, m: 12, l: 16, xl: 24, xxl: 32 } as const;

// `pill` outgrows any control, so both ends come out fully round.
export const raio = { s: 10, m: 14, l: 20, pill: 999 } as const;

// The palette role each text style is drawn in; `Texto` reads it from the palette in use.
export const papelTipo = {
  titulo: 'texto',
  subtitulo: 'suave',
  corpo: 'texto',
  rotulo: 'suave',
  numero: 'texto',
  nome: 'texto',
  destaque: 'texto',
  item: 'texto',
  apoio: 'texto',
  menor: 'texto',
  legenda: 'texto',
  nota: 'texto',
  etiqueta: 'texto',
} as const satisfies Record<string, keyof Paleta>;

export const tipo = {
  titulo: { fontSize: 26, fontWeight: '700', color: cor[papelTipo.titulo], letterSpacing: -0.4 },
  subtitulo: { fontSize: 15, color: cor[papelTipo.subtitulo] },
  corpo: { fontSize: 15, color: cor[papelTipo.corpo] },
  // The caller passes the label already in capitals.
  rotulo: { fontSize: 12, fontWeight: '600', color: cor[papelTipo.rotulo], letterSpacing: 0.4 },
  numero: { fontSize: 40, fontWeight: '700', color: cor[papelTipo.numero], letterSpacing: -1 },
  // Sizes that several screens share beyond the five above; the caller adds the weight.
  // Names of a station, a car, a person heading their block.
  nome: { fontSize: 18, color: cor[papelTipo.nome] },
  // Button labels, what is typed into a field, a coupon's code, a notice's heading.
  destaque: { fontSize: 16, color: cor[papelTipo.destaque] },
  // Titles of list rows.
  item: { fontSize: 15.5, color: cor[papelTipo.item] },
  // The dark screens' explanations and text links.
  apoio: { fontSize: 14.5, color: cor[papelTipo.apoio] },
  // Notices, chips, the lines of a receipt.
  menor: { fontSize: 14, color: cor[papelTipo.menor] },
  // Subtitles of rows, details under a figure.
  legenda: { fontSize: 13, color: cor[papelTipo.legenda] },
  // Small print: notes under a figure, a chart's legend.
  nota: { fontSize: 12, color: cor[papelTipo.nota] },
  // The tab bar's labels, the labels over the card's figures.
  etiqueta: { fontSize: 11, color: cor[papelTipo.etiqueta] },
} as const satisfies Record<keyof typeof papelTipo, TextStyle>;

export const LARGURA_MAX = 640;
export const LARGURA_MAX_ENTRADA = 440;

const LADO_MIN_TABLET = 600;
const LARGURA_MIN_JANELA_LARGA = 720;

export const coluna: ViewStyle = { width: '100%', maxWidth: LARGURA_MAX, alignSelf: 'center' };
export const colunaEntrada: ViewStyle = {
  width: '100%',
  maxWidth: LARGURA_MAX_ENTRADA,
  alignSelf: 'center',
};

// The whole device screen, not the app's window: split screen does not make a phone a tablet.
export function ehTablet(): boolean {
  const { width, height } = Dimensions.get('screen');
  return Math.min(width, height) >= LADO_MIN_TABLET;
}

export async function ajustarOrientacao(): Promise<void> {
  try {
    if (ehTablet()) await orientacao.liberar();
    else await orientacao.travarRetrato();
  } catch {
    // Without the orientation service the platform's default behaviour stays.
  }
}

export function useJanelaLarga(): boolean {
  return useWindowDimensions().width >= LARGURA_MIN_JANELA_LARGA;
}
