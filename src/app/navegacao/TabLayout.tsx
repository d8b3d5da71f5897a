/*
 * Draws the bottom tabs from one table, so a tab's route, label and icons are kept together. On
 * each render the palette is narrowed to five bar colours, which go to the navigator's options and
 * to the circle behind the centre icon. The navigator hands its props to a replacement bar that
 * puts the charge strip on top, while each button is drawn by BotaoAba.
 */
import { Tabs } from 'expo-router';
import type { BottomTabBarProps } from 'expo-router/build/react-navigation/bottom-tabs';
import { Platform, StyleSheet, View, type ViewStyle } from 'react-native';

import FaixaCargaAtiva from '@/screens/carga/FaixaCargaAtiva';
import { Icone, type SimboloAndroid, type SimboloIos } from '@/ui/kit';
import { t, type ChaveTexto } from '@/idioma';
import { BarraAbas, BotaoAba } from '@/app/navegacao/BarraAbas';
import { tipo, useCor, type Paleta } from '@/ui/tema';

/**
 * The title is a text key, not the text: t() turns it into words during render. Both symbol names
 * go to Icone on every platform.
 */
type Aba = { nome: string; titulo: ChaveTexto; ios: SimboloIos; android: SimboloAndroid };

/**
 * Tabs appear in this order, and each nome must match a route of this layout's folder.
 */
const ABAS: readonly Aba[] = [
  { nome: 'index', titulo: 'aba.estacoes', ios: 'bolt.car', android: 'ev_station' },
  { nome: 'historico', titulo: 'aba.historico', ios: 'clock', android: 'history' },
  {
    nome: 'escanear',
    titulo: 'aba.escanear',
    ios: 'qrcode.viewfinder',
    android: 'qr_code_scanner',
  },
  {
    nome: 'carteira',
    titulo: 'aba.carteira',
    ios: 'creditcard',
    android: 'account_balance_wallet',
  },
  { nome: 'perfil', titulo: 'aba.perfil', ios: 'person', android: 'person' },
];

/**
 * Must equal a nome in ABAS; otherwise no tab gets the circle and all of them draw the plain
 * tinted icon.
 */
const CENTRO = 'escanear';

export function coresAbas(cor: Paleta) {
  return {
    ativa: cor.texto,
    inativa: cor.fraco,
    fundo: cor.fundo,
    borda: cor.borda,
    centro: cor.acento,
  };
}

// White on the accent circle whether the tab is active or not; the glow takes the circle's colour.
function circulo(acento: string): ViewStyle {
  // The web shadow appends two hex digits of alpha to the colour, so acento has to be in #rrggbb
  // form. 4D is 77 of 255, about 0.3, the same strength as shadowOpacity below.
  const sombra = Platform.select<ViewStyle>({
    web: { boxShadow: `0px 4px 10px ${acento}4D` },
    default: {
      shadowColor: acento,
      shadowOpacity: 0.3,
      shadowRadius: 10,
      shadowOffset: { width: 0, height: 4 },
      elevation: 4,
    },
  });
  return { ...estilos.circulo, backgroundColor: acento, ...sombra };
}

// A running charge shows its way back just above the bar, on every tab.
function BarraComCargaAtiva(props: BottomTabBarProps) {
  return (
    <>
      <FaixaCargaAtiva />
      <BarraAbas {...props} />
    </>
  );
}

export default function TabLayout() {
  const c = coresAbas(useCor());
  const circuloCentro = circulo(c.centro);
  return (
    <Tabs
      tabBar={BarraComCargaAtiva}
      screenOptions={{
        headerShown: false,
        tabBarActiveTintColor: c.ativa,
        tabBarInactiveTintColor: c.inativa,
        tabBarStyle: { ...estilos.barra, backgroundColor: c.fundo, borderTopColor: c.borda },
        tabBarLabelStyle: estilos.rotulo,
        tabBarLabelPosition: 'below-icon',
        tabBarButton: BotaoAba,
      }}
    >
      {ABAS.map((aba) => (
        <Tabs.Screen
          key={aba.nome}
          name={aba.nome}
          options={{
            title: t(aba.titulo),
            tabBarIcon:
              aba.nome === CENTRO
                ? () => (
                    <View style={circuloCentro} testID="botao-escanear">
                      <Icone ios={aba.ios} android={aba.android} tamanho={24} cor="#fff" />
                    </View>
                  )
                : ({ color }) => (
                    <Icone ios={aba.ios} android={aba.android} tamanho={22} cor={color} />
                  ),
          }}
        />
      ))}
    </Tabs>
  );
}

const estilos = StyleSheet.create({
  barra: { height: 84 },
  rotulo: { fontSize: tipo.etiqueta.fontSize, fontWeight: '500' },
  // Raised out of the bar, its lower edge a little above the icon box's, clear of the label.
  circulo: {
    position: 'absolute',
    bottom: 4,
    width: 48,
    height: 48,
    borderRadius: 24,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
