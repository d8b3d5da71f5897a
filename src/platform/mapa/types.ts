import type { ReactNode } from 'react';

export type Coordenada = { latitude: number; longitude: number };

export type Regiao = Coordenada & { latitudeDelta: number; longitudeDelta: number };

export type Margens = { top: number; right: number; bottom: number; left: number };

// Degrees; west and east as the map shows them (west < east away from the date line).
export type Limites = { oeste: number; sul: number; leste: number; norte: number };

// What the map shows once it has settled. The zoom is that of web maps with 256-point tiles,
// fractional while the map is between levels.
export type Vista = { limites: Limites; zoom: number };

// What a screen may ask of the map once it is ready.
export type ControleMapa = {
  ajustar(coordenadas: Coordenada[], margens: Margens): void;
  animarPara(regiao: Regiao, duracaoMs: number): void;
  // Animated: the positions within the margins, at `zoomMinimo` or closer.
  aproximar(coordenadas: Coordenada[], margens: Margens, zoomMinimo: number): void;
};

export type MapaProps = {
  regiaoInicial: Regiao;
  mostrarPosicao: boolean;
  aoFicarPronto?: (controle: ControleMapa) => void;
  aoTocarMapa?: () => void;
  // Once when the map is ready, then after each move, drag or zoom has ended.
  aoMudarVista?: (vista: Vista) => void;
  children?: ReactNode;
  testID?: string;
};

// A balloon pin anchored at the tip of its triangle.
export type MarcadorProps = {
  coordenada: Coordenada;
  rotulo: string;
  cor: string;
  selecionado: boolean;
  aoTocar: () => void;
};

// A count bubble for several stations: a white disc ringed in `cor`, with `texto` inside.
export type GrupoProps = {
  coordenada: Coordenada;
  quantidade: number;
  texto: string;
  rotulo: string;
  cor: string;
  aoTocar: () => void;
};

export const ANEL_GRUPO = 4;

// Larger bubbles for larger groups, never smaller than a pin's balloon.
export const diametroGrupo = (quantidade: number): number =>
  quantidade < 10 ? 36 : quantidade < 100 ? 42 : quantidade < 1000 ? 48 : 56;

// The smallest touch a marker takes, whatever is drawn in it (points; 48 dp on Android).
export const TOQUE_MARCADOR = 44;
export const TOQUE_MARCADOR_ANDROID = 48;

// Sizes of the balloon, unselected and selected.
export const BALAO = {
  normal: { diametro: 34, borda: 2.5, imagem: 17, meiaBase: 6, altura: 8 },
  selecionado: { diametro: 46, borda: 3, imagem: 23, meiaBase: 8, altura: 10 },
} as const;

export type MedidasBalao = (typeof BALAO)[keyof typeof BALAO];

export const medidasBalao = (selecionado: boolean): MedidasBalao =>
  selecionado ? BALAO.selecionado : BALAO.normal;

export const alturaBalao = (m: MedidasBalao): number => m.diametro + m.altura;

const LADO_TILE = 256;

// The web-map zoom at which `longitudeDelta` degrees fill `largura` points.
export function zoomDaRegiao(longitudeDelta: number, largura: number): number {
  return Math.log2((360 / Math.max(longitudeDelta, 1e-9)) * (Math.max(largura, 1) / LADO_TILE));
}

export function longitudeDeltaDoZoom(zoom: number, largura: number): number {
  return (360 * Math.max(largura, 1)) / LADO_TILE / 2 ** zoom;
}
