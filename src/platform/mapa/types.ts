import type { ReactNode } from 'react';

export type Coordenada = { latitude: number; longitude: number };

export type Regiao = Coordenada & { latitudeDelta: number; longitudeDelta: number };

export type Margens = { top: number; right: number; bottom: number; left: number };

// What a screen may ask of the map once it is ready.
export type ControleMapa = {
  ajustar(coordenadas: Coordenada[], margens: Margens): void;
  animarPara(regiao: Regiao, duracaoMs: number): void;
};

export type MapaProps = {
  regiaoInicial: Regiao;
  mostrarPosicao: boolean;
  aoFicarPronto?: (controle: ControleMapa) => void;
  aoTocarMapa?: () => void;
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

// Sizes of the balloon, unselected and selected.
export const BALAO = {
  normal: { diametro: 34, borda: 2.5, imagem: 17, meiaBase: 6, altura: 8 },
  selecionado: { diametro: 46, borda: 3, imagem: 23, meiaBase: 8, altura: 10 },
} as const;

export type MedidasBalao = (typeof BALAO)[keyof typeof BALAO];

export const medidasBalao = (selecionado: boolean): MedidasBalao =>
  selecionado ? BALAO.selecionado : BALAO.normal;

export const alturaBalao = (m: MedidasBalao): number => m.diametro + m.altura;
