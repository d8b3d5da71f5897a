// What the account's screens show before their data is in: loading, then the failure notice with
// a retry, never a zero balance or an empty list as if it were the account's.
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import type { RespostaApi } from '@/client';
import * as op from '@/client/operacoes';
import { lerVersao } from '@/platform/atualizacoes';
import TelaCarteira from '@/screens/carteira/TelaCarteira';
import Cupons from '@/screens/carteira/Cupons';
import Pagamento from '@/screens/carteira/Pagamento';
import Carro from '@/screens/perfil/Carro';
import Perfil from '@/screens/perfil/Perfil';
import type { ValorSessao } from '@/session/AuthProvider';
import { useAuth } from '@/session/useAuth';
import * as cofreFalso from '@/testes/cofreFalso';
import { novasConsultas } from '@/testes/consultas';
import { respostaFalha, respostaOk } from '@/testes/respostas';
import { moeda } from '@/idioma';

// Client operations are mocked here, so each test decides when a request answers and with what.
jest.mock('@/client/operacoes');
// The factory loads the fake vault itself because Jest hoists these calls above the imports. The
// screens and the tests then share one instance, so what a test puts in `guardado` is what a
// screen reads.
jest.mock('@/platform/cofre', () => jest.requireActual('@/testes/cofreFalso'));
jest.mock('@/session/useAuth', () => ({ useAuth: jest.fn() }));
jest.mock('@/platform/atualizacoes', () => ({ lerVersao: jest.fn() }));
jest.mock('expo-local-authentication', () => ({
  hasHardwareAsync: jest.fn(async () => false),
  isEnrolledAsync: jest.fn(async () => false),
}));

const api = jest.mocked(op);

/**
 * Advancing by 0 ms runs the timers already due and lets waiting promise callbacks run. Being
 * inside `act`, the state changes they cause are drawn before the next expectation.
 */
const esperar = () =>
  act(async () => {
    await jest.advanceTimersByTimeAsync(0);
  });

/**
 * A promise the test settles by hand, which holds a screen in its loading state for as long as
 * needed. The promise executor runs synchronously, so `resolver` is set before the return, which
 * is what the `!` tells the compiler.
 */
function adiado<T>() {
  let resolver!: (valor: T) => void;
  const promessa = new Promise<T>((r) => (resolver = r));
  return { promessa, resolver };
}

/**
 * One payload-free type lets a single table drive three operations whose data differ;
 * `respostaBoa` casts to it for the same reason.
 */
type Resposta = RespostaApi<never>;
type Operacao = 'carteira' | 'cartoes' | 'veiculos';

/**
 * The balance is in cents: 15000 is 150, which is why the screens are checked against
 * `moeda(150)`.
 */
const CARTEIRA = respostaOk({
  saldoCents: 15000,
  carteiras: [{ empresaId: 'e' }],
  movimentos: [{ id: 1, tipo: 'credito', valorCents: 15000, criada: '2024-05-01T13:45' }],
});
const CARTOES = respostaOk({
  cartoes: [{ id: 7, bandeira: 'Visa', final4: '4242', titular: 'M' }],
});
const VEICULOS = respostaOk({ veiculos: [{ id: 1, apelido: 'Azul', bateriaKwh: 60 }] });

const respostaBoa = (operacao: Operacao) =>
  ({ carteira: CARTEIRA, cartoes: CARTOES, veiculos: VEICULOS })[operacao] as unknown as Resposta;

const CARREGANDO = 'Carregando…';
const SEM_REDE = 'Sem conexão com o servidor. Tente de novo.';

// What each screen shows only once its data is in.
const TELAS: [string, () => ReactElement, Operacao, () => void][] = [
  [
    'wallet',
    () => <TelaCarteira />,
    'carteira',
    () => expect(screen.getByTestId('saldo')).toHaveTextContent(moeda(150)),
  ],
  [
    'payment methods',
    () => <Pagamento />,
    'cartoes',
    () => expect(screen.getByText('Remover •••• 4242')).toBeTruthy(),
  ],
  [
    'vehicles',
    () => <Carro />,
    'veiculos',
    () => expect(screen.getByDisplayValue('Azul')).toBeTruthy(),
  ],
  [
    'profile',
    () => <Perfil />,
    'carteira',
    () => expect(screen.getByText(`Saldo: ${moeda(150)}`)).toBeTruthy(),
  ],
];

/**
 * Looks for what a screen would draw if it took missing data for real data: a zero balance, no
 * movements, no vehicle. `queryBy` returns null on no match, where `getBy` would throw.
 */
const nadaComoFato = () => {
  expect(screen.queryByText(moeda(0))).toBeNull();
  expect(screen.queryByText('Nenhuma movimentação ainda.')).toBeNull();
  expect(screen.queryByText('Cadastre para usar o smart charge')).toBeNull();
};

// All three operations get a good answer by default, so a test holds back just the one it is about
// and anything else the screen loads still succeeds.
beforeEach(() => {
  jest.useFakeTimers();
  jest.clearAllMocks();
  cofreFalso.reiniciar();
  jest.mocked(useAuth).mockReturnValue({
    perfil: { nome: 'Maria' },
    sair: jest.fn(),
  } as unknown as ValorSessao);
  jest.mocked(lerVersao).mockReturnValue({ versao: '1.0.0' });
  api.carteira.mockResolvedValue(CARTEIRA);
  api.cartoes.mockResolvedValue(CARTOES);
  api.veiculos.mockResolvedValue(VEICULOS);
});
afterEach(() => jest.useRealTimers());

describe('a first load that is slow and then fails', () => {
  it.each(TELAS)(
    '%s: shows loading, then the failure notice, and recovers on retry',
    async (_, tela, operacao, pronta) => {
      const primeira = adiado<Resposta>();
      const segunda = adiado<Resposta>();
      // The queued answers are used in call order: the first load takes `primeira`, the retry
      // takes `segunda`. A second request made without the button would use up `segunda` early and
      // leave nothing new for the press to fetch.
      api[operacao].mockReturnValueOnce(primeira.promessa).mockReturnValueOnce(segunda.promessa);
      await render(tela(), novasConsultas());
      await esperar();
      expect(screen.getByLabelText(CARREGANDO)).toBeTruthy();
      expect(screen.queryByText(SEM_REDE)).toBeNull();
      nadaComoFato();

      // A failure with status 0 is the one shown as having no connection.
      await act(async () => primeira.resolver(respostaFalha(0)));
      await esperar();
      expect(screen.queryByLabelText(CARREGANDO)).toBeNull();
      expect(screen.getByText(SEM_REDE)).toBeTruthy();
      nadaComoFato();

      await fireEvent.press(screen.getByRole('button', { name: 'Tentar de novo' }));
      await esperar();
      expect(screen.getByLabelText(CARREGANDO)).toBeTruthy();
      // The old notice must go as soon as the retry starts, not when it is answered.
      expect(screen.queryByText(SEM_REDE)).toBeNull();

      await act(async () => segunda.resolver(respostaBoa(operacao)));
      await esperar();
      expect(screen.queryByLabelText(CARREGANDO)).toBeNull();
      expect(screen.queryByText(SEM_REDE)).toBeNull();
      pronta();
    },
  );

  // Coupons come from the vault and not from the client, so this screen has its own test. The list
  // is stored beforehand and just its reading is delayed: the data exists, but the screen cannot
  // know it yet.
  it('coupons: shows loading until the stored list is read, never "no coupon" before', async () => {
    cofreFalso.guardado.set(
      'vidirude-cupons',
      JSON.stringify([{ codigo: 'VERAO', ativo: true, tipo: 'pct', valor: '10%' }]),
    );
    const leitura = adiado<string | null>();
    jest.mocked(cofreFalso.cofre.ler).mockReturnValueOnce(leitura.promessa);
    await render(<Cupons />, novasConsultas());
    await esperar();
    expect(screen.getByLabelText(CARREGANDO)).toBeTruthy();
    expect(screen.queryByText('Nenhum cupom ainda.')).toBeNull();
    await act(async () => leitura.resolver(cofreFalso.guardado.get('vidirude-cupons') ?? null));
    await esperar();
    expect(screen.queryByLabelText(CARREGANDO)).toBeNull();
    expect(screen.getByText('VERAO')).toBeTruthy();
  });
});

describe('a screen opened while another shows the same data', () => {
  it("starts from its own state: the wallet never shows the profile's balance as its own", async () => {
    // Both screens are rendered with the same query client, so the profile's loaded balance is
    // there for the wallet to pick up by mistake.
    const consultas = novasConsultas();
    await render(<Perfil />, consultas);
    await esperar();
    expect(screen.getByText(`Saldo: ${moeda(150)}`)).toBeTruthy();

    const carteira = adiado<Resposta>();
    // Queued only after the profile has loaded, so the pending answer goes to the wallet's own
    // request.
    api.carteira.mockReturnValueOnce(carteira.promessa);
    // The profile tab stays drawn beneath the wallet it pushed.
    const aberta = await render(<TelaCarteira voltar />, consultas);
    await esperar();
    expect(aberta.queryByTestId('saldo')).toBeNull();
    expect(aberta.getByLabelText(CARREGANDO)).toBeTruthy();
    await act(async () => carteira.resolver(respostaFalha(0)));
    await esperar();
    expect(aberta.queryByTestId('saldo')).toBeNull();
    expect(aberta.queryByText(moeda(150))).toBeNull();
    expect(aberta.getByText(SEM_REDE)).toBeTruthy();
    // One request from the profile and one from the wallet, which shows the wallet asked for
    // itself.
    expect(api.carteira).toHaveBeenCalledTimes(2);
  });
});
