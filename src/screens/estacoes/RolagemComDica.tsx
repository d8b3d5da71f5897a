import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import {
  ScrollView,
  StyleSheet,
  View,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { Icone } from '@/ui/kit';
import { useCor } from '@/ui/tema';

export type RolagemComDicaProps = {
  children?: ReactNode;
  contentContainerStyle?: StyleProp<ViewStyle>;
  testID?: string;
};

// What is left below the visible part, in points, before the hint shows: more than the
// content's own bottom padding.
const RESTO_MIN = 20;

export const haMaisAbaixo = (alturaVista: number, alturaConteudo: number, deslocamento: number) =>
  alturaVista > 0 && alturaConteudo - alturaVista - deslocamento > RESTO_MIN;

// A scrolled box in a floating panel that says when it holds more than it shows: its scroll bar
// stays drawn, and while there is more below, its lower edge fades out over a small arrow.
export default function RolagemComDica({
  children,
  contentContainerStyle,
  testID,
}: RolagemComDicaProps) {
  const cor = useCor();
  const rolagem = useRef<ScrollView>(null);
  const [medidas, setMedidas] = useState({ vista: 0, conteudo: 0, deslocamento: 0 });
  const mais = haMaisAbaixo(medidas.vista, medidas.conteudo, medidas.deslocamento);

  // A bar that only shows while scrolling is flashed once the box first has more than it shows.
  const piscou = useRef(false);
  useEffect(() => {
    if (!mais || piscou.current) return;
    piscou.current = true;
    rolagem.current?.flashScrollIndicators();
  }, [mais]);

  const aoRolar = useCallback((e: NativeSyntheticEvent<NativeScrollEvent>) => {
    const deslocamento = e.nativeEvent.contentOffset.y;
    setMedidas((m) => (m.deslocamento === deslocamento ? m : { ...m, deslocamento }));
  }, []);
  const aoMedirVista = useCallback((e: LayoutChangeEvent) => {
    const vista = e.nativeEvent.layout.height;
    setMedidas((m) => (m.vista === vista ? m : { ...m, vista }));
  }, []);
  const aoMedirConteudo = useCallback((_: number, conteudo: number) => {
    setMedidas((m) => (m.conteudo === conteudo ? m : { ...m, conteudo }));
  }, []);

  return (
    <View style={estilos.caixa}>
      <ScrollView
        ref={rolagem}
        style={estilos.rolagem}
        contentContainerStyle={contentContainerStyle}
        onScroll={aoRolar}
        scrollEventThrottle={32}
        onLayout={aoMedirVista}
        onContentSizeChange={aoMedirConteudo}
        showsVerticalScrollIndicator
        persistentScrollbar
        keyboardShouldPersistTaps="handled"
        bounces={false}
        testID={testID}
      >
        {children}
      </ScrollView>
      {mais ? (
        <View style={estilos.dica} pointerEvents="none" testID={testID && `${testID}-mais`}>
          {[0.35, 0.7, 0.92].map((opacidade) => (
            <View
              key={opacidade}
              style={[estilos.faixa, { backgroundColor: cor.fundo, opacity: opacidade }]}
            />
          ))}
          <View style={[estilos.seta, { backgroundColor: cor.fundo, borderColor: cor.borda }]}>
            <Icone ios="chevron.down" android="expand_more" tamanho={16} cor={cor.suave} />
          </View>
        </View>
      ) : null}
    </View>
  );
}

const estilos = StyleSheet.create({
  // Takes what the panel has left and never more than its content needs.
  caixa: { flexShrink: 1, minHeight: 0 },
  rolagem: { flexGrow: 0 },
  dica: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    alignItems: 'center',
  },
  faixa: { alignSelf: 'stretch', height: 8 },
  seta: {
    position: 'absolute',
    bottom: 2,
    width: 28,
    height: 20,
    borderRadius: 10,
    borderWidth: StyleSheet.hairlineWidth,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
