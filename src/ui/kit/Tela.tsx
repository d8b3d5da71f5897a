import type { ReactNode } from 'react';
import { Platform, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { t } from '@/idioma';
import { Icone } from '@/ui/kit/Icone';
import { PAPEL_PRINCIPAL } from '@/ui/kit/marcos';
import { TOQUE_MIN } from '@/ui/kit/toque';
import { useRouter } from '@/platform/roteador';
import { coluna, espaco, tipo, useCor, type Paleta } from '@/ui/tema';

export type TelaProps = {
  titulo?: string;
  voltar?: boolean;
  rolar?: boolean;
  children?: ReactNode;
  // Kept in view at the foot of the screen, below what scrolls.
  rodape?: ReactNode;
};

export function coresTela(cor: Paleta) {
  return { fundo: cor.fundo, titulo: cor.texto, voltar: cor.superficie, seta: cor.texto };
}

function BotaoVoltar() {
  const router = useRouter();
  const c = coresTela(useCor());
  return (
    <Pressable
      role="button"
      aria-label={t('tela.voltar')}
      // The touch reaches past the circle: the button's own box is as large as a finger needs.
      hitSlop={8}
      // Opened from a link there is nothing beneath: fall back to the stations tab.
      onPress={() => (router.canGoBack() ? router.back() : router.replace('/'))}
      style={estilos.areaVoltar}
    >
      {({ pressed }) => (
        <View style={[estilos.voltar, { backgroundColor: c.voltar }, pressed && estilos.apertado]}>
          <Icone ios="chevron.left" android="arrow_back" tamanho={20} cor={c.seta} />
        </View>
      )}
    </Pressable>
  );
}

// Clear of the home indicator below it, unlike the rest of the frame.
function Rodape({ children }: { children: ReactNode }) {
  const cor = useCor();
  return (
    <SafeAreaView
      edges={['bottom']}
      style={[estilos.rodape, { backgroundColor: cor.fundo, borderTopColor: cor.borda }]}
    >
      <View style={coluna}>{children}</View>
    </SafeAreaView>
  );
}

export function Tela({ titulo, voltar = true, rolar = true, children, rodape }: TelaProps) {
  const c = coresTela(useCor());
  const fundo = { backgroundColor: c.fundo };
  const cabecalho =
    voltar || titulo ? (
      <View style={estilos.cabecalho}>
        {voltar ? <BotaoVoltar /> : null}
        {titulo ? (
          <Text style={[tipo.titulo, estilos.titulo, { color: c.titulo }]} role="heading">
            {titulo}
          </Text>
        ) : null}
      </View>
    ) : null;

  return (
    <SafeAreaView edges={['top']} style={[estilos.tela, fundo]} role={PAPEL_PRINCIPAL}>
      {rolar ? (
        <ScrollView
          style={[estilos.tela, fundo]}
          contentContainerStyle={estilos.rolagem}
          keyboardShouldPersistTaps="handled"
          // With its controls in the foot, what scrolls may hold none: the keyboard scrolls it.
          {...(rodape && Platform.OS === 'web' ? { focusable: true } : {})}
        >
          <View style={coluna}>
            {cabecalho}
            {children}
          </View>
        </ScrollView>
      ) : (
        <View style={estilos.fixa}>
          <View style={[coluna, estilos.colunaCheia]}>
            {cabecalho}
            {children}
          </View>
        </View>
      )}
      {rodape ? <Rodape>{rodape}</Rodape> : null}
    </SafeAreaView>
  );
}

const estilos = StyleSheet.create({
  tela: { flex: 1 },
  rolagem: { padding: espaco.xl, paddingBottom: 60 },
  fixa: { flex: 1, padding: espaco.xl },
  colunaCheia: { flex: 1 },
  cabecalho: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: espaco.m,
    marginBottom: espaco.l,
  },
  // The circle keeps its place at the column's edge; its touch box reaches past it.
  areaVoltar: {
    width: TOQUE_MIN,
    height: TOQUE_MIN,
    margin: -(TOQUE_MIN - 36) / 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  voltar: {
    width: 36,
    height: 36,
    borderRadius: 18,
    alignItems: 'center',
    justifyContent: 'center',
  },
  apertado: { opacity: 0.7 },
  rodape: {
    paddingHorizontal: espaco.xl,
    borderTopWidth: StyleSheet.hairlineWidth,
  },
  titulo: { flexShrink: 1 },
});
