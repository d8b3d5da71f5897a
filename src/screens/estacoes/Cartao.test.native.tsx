/*
 * Renders the station card and checks its texts, its colours in both palettes and where each
 * button leads. Each test starts from the same example station and overrides only the fields it is
 * about. Navigation and link opening are mocks, so a tap is judged by the call it makes. The
 * palette is shared by the whole module, so the tests that change it also put it back.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import * as Linking from 'expo-linking';

import { cor, corAltoContraste, definirAltoContraste, type Paleta } from '@/ui/tema';

import Cartao from './Cartao';
import { estacaoExemplo as base } from '@/testes/estacaoExemplo';
import { roteador } from '@/testes/expoRouter';

// Returns a resolved promise as the real call does on success, so code that waits on it or chains
// to it keeps working.
jest.mock('expo-linking', () => ({ openURL: jest.fn(() => Promise.resolve()) }));
// Icons draw nothing here, so they add no characters to the texts compared below.
jest.mock('@/ui/kit', () => ({ Icone: () => null }));

describe('Cartao', () => {
  beforeEach(() => jest.clearAllMocks());

  it('shows name, status, figures and each connector with its state', async () => {
    await render(<Cartao estacao={base} aoFechar={jest.fn()} largo={false} />);
    expect(screen.getByRole('header', { name: 'Shopping Norte' })).toBeTruthy();
    expect(screen.getByText('Av. Norte, 100')).toBeTruthy();
    expect(screen.getByText('Disponível')).toBeTruthy();
    expect(screen.getByText('POTÊNCIA')).toBeTruthy();
    expect(screen.getByText('150 kW')).toBeTruthy();
    expect(screen.getByText('PREÇO')).toBeTruthy();
    // The row's texts are joined without a space, hence "kWLivre": the figures and the state are
    // separate pieces of text.
    expect(screen.getByTestId('conector-1')).toHaveTextContent('Conector 1 · CCS2 · 150 kWLivre');
    expect(screen.getByTestId('conector-2')).toHaveTextContent(
      'Conector 2 · Tipo 2 · 22 kWOcupado',
    );
    // The third connector is expected with no type or power, and with a dash in place of a state.
    expect(screen.getByTestId('conector-3')).toHaveTextContent('Conector 3—');
  });

  describe.each([
    ['the default palette', cor, false],
    ['the high-contrast palette', corAltoContraste, true],
  ] as [string, Paleta, boolean][])('in %s', (_nome, p, alto) => {
    // Set before each render, inside act because components may redraw on the change. The reset
    // afterwards keeps high contrast from reaching later tests.
    beforeEach(() => act(() => definirAltoContraste(alto)));
    afterEach(() => act(() => definirAltoContraste(false)));

    // The last two columns name palette entries for the background and the letters. They differ
    // only for an offline station, whose text takes the softer `suave` colour. The spread replaces
    // the whole connector map, so in the second and third cases connector 1 is the only one with a
    // state.
    it.each([
      ['Disponível', {}, 'disponivel', 'disponivel'],
      ['Em uso', { conectores: { '1': 'Charging' } }, 'carregando', 'carregando'],
      ['Indisponível', { conectores: { '1': 'Faulted' } }, 'falha', 'falha'],
      ['Offline', { online: false, conectores: {} }, 'offline', 'suave'],
    ] as const)(
      'draws the status chip %s on a faint wash of its colour',
      async (texto, extra, fundo, letra) => {
        await render(<Cartao estacao={{ ...base, ...extra }} aoFechar={jest.fn()} largo={false} />);
        const chip = screen.getByTestId('status-estacao');
        // The two hex digits added to the colour are its opacity: 1A is 26 of 255, about 10%.
        expect(chip).toHaveStyle({ backgroundColor: `${p[fundo]}1A` });
        expect(within(chip).getByText(texto)).toHaveStyle({ color: p[letra] });
        expect(screen.getByText('Av. Norte, 100')).toHaveStyle({ color: p.suave });
      },
    );
  });

  it('lists every connector of an offline station as offline, with the button disabled', async () => {
    await render(<Cartao estacao={{ ...base, online: false }} aoFechar={jest.fn()} largo />);
    // Four matches are the status chip plus one for each of the three connectors.
    expect(screen.getAllByText('Offline')).toHaveLength(4);
    const botao = screen.getByRole('button', { name: 'Estação offline no momento.' });
    expect(botao).toBeDisabled();
    await fireEvent.press(botao);
    expect(roteador.push).not.toHaveBeenCalled();
  });

  // Here the only state is under key '0' and no connector is configured. The chip still says
  // available, but there is no connector to list or to start on, so the button is disabled and
  // explains why.
  it('shows a station free only as a whole without connector rows and without a start', async () => {
    const estacao = { ...base, conectores: { '0': 'Available' }, conectoresCfg: [] };
    await render(<Cartao estacao={estacao} aoFechar={jest.fn()} largo={false} />);
    expect(within(screen.getByTestId('status-estacao')).getByText('Disponível')).toBeTruthy();
    expect(screen.queryByText(/^Conector/)).toBeNull();
    expect(screen.getByRole('button', { name: 'Nenhum conector livre agora.' })).toBeDisabled();
  });

  it('starts a charge at this station', async () => {
    await render(<Cartao estacao={base} aoFechar={jest.fn()} largo={false} />);
    await fireEvent.press(screen.getByRole('button', { name: 'Iniciar carga' }));
    // The route goes as a pattern with its parameter apart, so the id is not pasted into the path
    // by hand.
    expect(roteador.push).toHaveBeenCalledWith({
      pathname: '/carregar/[id]',
      params: { id: 'SP-01' },
    });
  });

  // Both addresses take latitude first and then longitude, separated by a comma.
  it.each([
    ['Google Maps', 'https://www.google.com/maps/dir/?api=1&destination=-23.5,-46.6'],
    ['Waze', 'https://waze.com/ul?ll=-23.5,-46.6&navigate=yes'],
  ])('opens %s', async (rotulo, url) => {
    await render(<Cartao estacao={base} aoFechar={jest.fn()} largo={false} />);
    await fireEvent.press(screen.getByLabelText(rotulo));
    // Gives a pending promise step the chance to run before the call is checked.
    await Promise.resolve();
    expect(Linking.openURL).toHaveBeenCalledWith(url);
  });

  it('asks the station support with its own number', async () => {
    await render(<Cartao estacao={base} aoFechar={jest.fn()} largo={false} />);
    await fireEvent.press(screen.getByText('💬 Suporte desta estação'));
    await Promise.resolve();
    // The message is encoded the same way in the expectation, since its spaces, accents and
    // punctuation cannot stand as they are in a query.
    expect(Linking.openURL).toHaveBeenCalledWith(
      `https://wa.me/5511988887777?text=${encodeURIComponent('Olá! Preciso de ajuda na estação Shopping Norte.')}`,
    );
  });

  it('closes', async () => {
    const aoFechar = jest.fn();
    await render(<Cartao estacao={base} aoFechar={aoFechar} largo={false} />);
    await fireEvent.press(screen.getByRole('button', { name: 'Fechar' }));
    expect(aoFechar).toHaveBeenCalledTimes(1);
  });
});
