import type { ReactNode } from 'react';
import {
  ActivityIndicator,
  Platform,
  Pressable,
  StyleSheet,
  View,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { Texto, type TipoTexto } from '@/ui/kit/Texto';
import { TOQUE_MIN } from '@/ui/kit/toque';

const naWeb = Platform.OS === 'web';

/** Opacity of the body in each state; a state left out keeps the look (1). */
export type OpacidadesBotao = { apertado?: number; ocupado?: number; desativado?: number };

export type CorpoBotaoProps = {
  texto: string;
  onPress?: () => void;
  /** Spinner in place of the label; presses refused. */
  carregando?: boolean;
  /** Presses refused. */
  desativado?: boolean;
  /** A toggle's state; absent for a plain button. */
  selecionado?: boolean;
  /** Shape and colours of the body. */
  estilo: StyleProp<ViewStyle>;
  /** Colour of the label and of the spinner. */
  corRotulo: string;
  tipoRotulo: TipoTexto;
  estiloRotulo?: StyleProp<TextStyle>;
  /** One height for label and spinner, so the body keeps its size while busy. */
  alturaRotulo?: number;
  linhas?: number;
  opacidade?: OpacidadesBotao;
  /** A logo or symbol before the label, hidden from screen readers. */
  icone?: ReactNode;
};

// The body every button of the app is drawn with; its variants differ only in look.
export function CorpoBotao({
  texto,
  onPress,
  carregando = false,
  desativado = false,
  selecionado,
  estilo,
  corRotulo,
  tipoRotulo,
  estiloRotulo,
  alturaRotulo,
  linhas,
  opacidade = {},
  icone,
}: CorpoBotaoProps) {
  const parado = carregando || desativado;
  const rotulo = (
    <Texto
      tipo={tipoRotulo}
      style={[{ color: corRotulo, lineHeight: alturaRotulo }, estiloRotulo]}
      numberOfLines={linhas}
    >
      {texto}
    </Texto>
  );
  return (
    <Pressable
      onPress={onPress}
      disabled={parado}
      role="button"
      aria-label={texto}
      aria-disabled={parado}
      aria-busy={carregando}
      // A button may not carry `aria-selected` in a browser, where a toggle is "pressed";
      // the phones' screen readers have no pressed state and read "selected".
      aria-selected={naWeb ? undefined : selecionado}
      aria-pressed={naWeb ? selecionado : undefined}
      style={({ pressed }) => {
        const agora = carregando ? opacidade.ocupado : pressed ? opacidade.apertado : undefined;
        return [
          estilos.corpo,
          estilo,
          { opacity: (desativado ? opacidade.desativado : undefined) ?? agora ?? 1 },
        ];
      }}
    >
      {carregando ? (
        <ActivityIndicator aria-hidden color={corRotulo} style={{ height: alturaRotulo }} />
      ) : icone ? (
        <View style={estilos.comIcone}>
          <View aria-hidden importantForAccessibility="no-hide-descendants">
            {icone}
          </View>
          {rotulo}
        </View>
      ) : (
        rotulo
      )}
    </Pressable>
  );
}

const estilos = StyleSheet.create({
  corpo: {
    minWidth: TOQUE_MIN,
    minHeight: TOQUE_MIN,
    alignItems: 'center',
    justifyContent: 'center',
  },
  comIcone: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 10 },
});
