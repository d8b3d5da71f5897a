import * as ScreenOrientation from 'expo-screen-orientation';
import { Dimensions, useWindowDimensions, type TextStyle, type ViewStyle } from 'react-native';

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

export const espaco = { xs: 4, s: 8, m: 12, l: 16, xl: 24, xxl: 32 } as const;

// `pill` outgrows any control, so both ends come out fully round.
export const raio = { s: 10, m: 14, l: 20, pill: 999 } as const;

export const tipo = {
  titulo: { fontSize: 26, fontWeight: '700', color: cor.texto, letterSpacing: -0.4 },
  subtitulo: { fontSize: 15, color: cor.suave },
  corpo: { fontSize: 15, color: cor.texto },
  // The caller passes the label already in capitals.
  rotulo: { fontSize: 12, fontWeight: '600', color: cor.suave, letterSpacing: 0.4 },
  numero: { fontSize: 40, fontWeight: '700', color: cor.texto, letterSpacing: -1 },
} as const satisfies Record<string, TextStyle>;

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
    if (ehTablet()) await ScreenOrientation.unlockAsync();
    else await ScreenOrientation.lockAsync(ScreenOrientation.OrientationLock.PORTRAIT_UP);
  } catch {
    // Without the orientation service the platform's default behaviour stays.
  }
}

export function useJanelaLarga(): boolean {
  return useWindowDimensions().width >= LARGURA_MIN_JANELA_LARGA;
}
