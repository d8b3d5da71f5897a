/*
 * Draws the tab layout over a fake of the router's tabs and checks titles, icons, the scan button
 * and the bar's options. The fakes turn what the layout passes them into text and props: a tab
 * becomes its title and two drawings of its icon, and an icon becomes a line of its values. The
 * tests find those by testID and compare them, so they cover what the layout hands over and not
 * how the real bar draws it.
 */
import { act, render, screen, within } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { definirIdioma } from '@/idioma';
import TabLayout from '@/app/navegacao/TabLayout';
import { cor, corAltoContraste, definirAltoContraste } from '@/ui/tema';

type Icone = (p: { color: string; focused: boolean; size: number }) => ReactNode;
type Opcoes = { title: string; tabBarIcon: Icone };

// Each tab drawn as its title and its icon, active and inactive.
jest.mock('expo-router', () => {
  const { Text: Texto, View: Vista } = jest.requireActual('react-native');
  // The options are hung on the host view as an extra prop, which the tests read back as
  // props.opcoes. The spread gets a prop that View does not declare past the type check.
  function Tabs({ children, screenOptions }: { children: ReactNode; screenOptions: object }) {
    return (
      <Vista testID="barra" {...{ opcoes: screenOptions }}>
        {children}
      </Vista>
    );
  }
  // ATIVA and INATIVA are markers, not colours: finding them in the output shows that the icon
  // uses the tint it was given. Size 0 likewise shows that the expected 22 and 24 come from the
  // layout and not from the bar.
  Tabs.Screen = function Aba({ name, options }: { name: string; options: Opcoes }) {
    return (
      <Vista testID={`aba-${name}`}>
        <Texto>{options.title}</Texto>
        <Vista testID={`ativa-${name}`}>
          {options.tabBarIcon({ color: 'ATIVA', focused: true, size: 0 })}
        </Vista>
        <Vista testID={`inativa-${name}`}>
          {options.tabBarIcon({ color: 'INATIVA', focused: false, size: 0 })}
        </Vista>
      </Vista>
    );
  };
  return { Tabs };
});
jest.mock('@/ui/kit', () => {
  const { Text: Texto } = jest.requireActual('react-native');
  return {
    // One line per icon, as in 'clock|history|22|ATIVA': the two symbol names, the size and the
    // colour.
    Icone: function Icone(p: { ios: string; android: string; tamanho: number; cor: string }) {
      return <Texto>{`${p.ios}|${p.android}|${p.tamanho}|${p.cor}`}</Texto>;
    },
  };
});
jest.mock('@/platform/cofre', () => jest.requireActual('@/testes/cofreFalso'));

/**
 * Texts come in tree order, so for a whole tab the first is the title and the icons follow. It
 * throws when there is none, so a missing icon fails the test.
 */
const textos = (testID: string) =>
  within(screen.getByTestId(testID))
    .getAllByText(/./)
    .map((n) => n.props.children as string);

describe('tab bar', () => {
  it.each([
    ['pt', ['Estações', 'Histórico', 'Escanear', 'Carteira', 'Perfil']],
    ['en', ['Stations', 'History', 'Scan', 'Wallet', 'Profile']],
    ['es', ['Estaciones', 'Historial', 'Escanear', 'Billetera', 'Perfil']],
  ] as const)(
    'shows the five tabs in order, titled in the language (%s)',
    async (codigo, titulos) => {
      await definirIdioma(codigo);
      await render(<TabLayout />);
      const nomes = ['index', 'historico', 'escanear', 'carteira', 'perfil'];
      expect(nomes.map((nome) => textos(`aba-${nome}`)[0])).toEqual(titulos);
    },
  );

  it.each([
    ['index', 'bolt.car|ev_station'],
    ['historico', 'clock|history'],
    ['carteira', 'creditcard|account_balance_wallet'],
    ['perfil', 'person|person'],
  ])('draws the %s icon at 22 in the tint', async (nome, simbolo) => {
    await render(<TabLayout />);
    expect(textos(`ativa-${nome}`)).toEqual([`${simbolo}|22|ATIVA`]);
    expect(textos(`inativa-${nome}`)).toEqual([`${simbolo}|22|INATIVA`]);
  });

  it('keeps the scan icon white at 24 on its raised accent circle, active or not', async () => {
    await render(<TabLayout />);
    for (const estado of ['ativa', 'inativa']) {
      // The colour stays '#fff' in both states although the markers were passed in, so the tint is
      // ignored here.
      expect(textos(`${estado}-escanear`)).toEqual(['qrcode.viewfinder|qr_code_scanner|24|#fff']);
    }
    // The fake tab draws its icon twice, so there are two circles, and a query for a single one
    // would throw.
    const circulo = screen.getAllByTestId('botao-escanear')[0];
    // A radius of 24 is half of the 48 side, which makes the square a circle.
    expect(circulo.props.style).toMatchObject({
      width: 48,
      height: 48,
      borderRadius: 24,
      backgroundColor: cor.acento,
      position: 'absolute',
      bottom: 4,
    });
  });

  it('sets the bar constants', async () => {
    await render(<TabLayout />);
    expect((screen.getByTestId('barra').props as { opcoes: object }).opcoes).toMatchObject({
      headerShown: false,
      tabBarActiveTintColor: cor.texto,
      tabBarInactiveTintColor: cor.fraco,
      tabBarStyle: { backgroundColor: cor.fundo, borderTopColor: cor.borda, height: 84 },
      tabBarLabelStyle: { fontSize: 11, fontWeight: '500' },
      tabBarLabelPosition: 'below-icon',
    });
  });

  it('redraws the bar and the scan circle in the high-contrast palette when the system asks', async () => {
    await render(<TabLayout />);
    // Functions rather than values, so that each check reads the props of the latest drawing.
    const opcoes = () => (screen.getByTestId('barra').props as { opcoes: object }).opcoes;
    const circulo = () => screen.getAllByTestId('botao-escanear')[0].props.style as object;
    await act(() => definirAltoContraste(true));
    try {
      expect(opcoes()).toMatchObject({
        tabBarActiveTintColor: corAltoContraste.texto,
        tabBarInactiveTintColor: corAltoContraste.fraco,
        tabBarStyle: {
          backgroundColor: corAltoContraste.fundo,
          borderTopColor: corAltoContraste.borda,
        },
      });
      expect(circulo()).toMatchObject({ backgroundColor: corAltoContraste.acento });
    } finally {
      // Runs even when an expectation above fails, so high contrast is not left on for later
      // tests.
      await act(() => definirAltoContraste(false));
    }
    // The normal palette has to come back without a new render call, so the change is followed
    // both ways.
    expect(opcoes()).toMatchObject({ tabBarInactiveTintColor: cor.fraco });
    expect(circulo()).toMatchObject({ backgroundColor: cor.acento });
  });
});
