/*
 * Drives the Carregar screen as a user would, by its labels, texts and buttons, and checks what it
 * shows, what it asks of the client and where it sends the router. The client, the payment storage
 * and the clipboard are mocks, and time stands still unless a test moves it. A typical test passes
 * a scenario to abrir, which sets the mocked answers, renders and lets the first loads settle; it
 * then presses, advances the clock and asserts. The route params object and the mocks are shared
 * by the tests, so changes to either have to be undone or overwritten.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import * as Clipboard from 'expo-clipboard';

import * as op from '@/client/operacoes';
import type {
  Estacao,
  RecusaPagar,
  RespostaApi,
  ResultadoPagar,
  ResultadoStatus,
  ValidacaoCupom,
} from '@/client';
import * as pagamento from '@/storage/pagamento';
import { moeda } from '@/idioma';

import Carregar from './Carregar';
import { roteador, rotaFalsa } from '@/testes/expoRouter';
import { novasConsultas } from '@/testes/consultas';
import { respostaFalha, respostaOk } from '@/testes/respostas';

/**
 * Handed to the fake router before each test and changed in place by the tests that need another
 * id. It outlives a test, so those put 'SP-1' back in a finally block; otherwise a failed
 * assertion there would make later tests open the wrong station.
 */
const params: { id: string } = { id: 'SP-1' };
// Jest hoists these mock calls above the imports, so the screen receives the mocks when it loads.
// For the same reason the factories build their functions inline instead of using constants
// declared in this module.
jest.mock('expo-clipboard', () => ({ setStringAsync: jest.fn() }));
jest.mock('@/storage/pagamento', () => ({ lerPreferencia: jest.fn(), cupomAtivo: jest.fn() }));
jest.mock('@/ui/suporte', () => ({ abrirSuporte: jest.fn() }));
// A bare jest.fn() returns undefined, not a promise, so a call the screen makes needs an answer
// set beforehand, by abrir, by beforeEach or by the test itself.
jest.mock('@/client/operacoes', () => ({
  estacoes: jest.fn(),
  cartoes: jest.fn(),
  carteira: jest.fn(),
  veiculos: jest.fn(),
  validarCupom: jest.fn(),
  pagar: jest.fn(),
  statusRecarga: jest.fn(),
  cancelarRecarga: jest.fn(),
}));

/**
 * jest.mocked changes only the type: api and op are the same object, so an answer set through api
 * is what the screen gets.
 */
const api = jest.mocked(op);
const loja = jest.mocked(pagamento);

const ok = <T,>(dados: T): RespostaApi<T> => respostaOk(dados);
/**
 * Status 0 plays the request that got no answer, other numbers a refusal by the server. The third
 * argument is the body of the refusal, such as the charge already in progress in a 409. With F
 * left at never, the result fits calls whose refusals have different body types.
 */
const falha = <F = never,>(status: number, erro = '', dados?: F): RespostaApi<never, F> =>
  respostaFalha(status, erro, dados);

/**
 * A promise the test settles by hand, for answers that must arrive late. The Promise constructor
 * runs its callback synchronously, so resolver is assigned before the return, which is what the
 * "!" tells the compiler.
 */
function adiado<T>() {
  let resolver!: (valor: T) => void;
  const promessa = new Promise<T>((r) => (resolver = r));
  return { promessa, resolver };
}

/**
 * Connector 1 is busy and 2 is free, so the tests expect conector 2 in payments, and 60, the
 * middle preset, as the starting amount. Tests spread this object to vary a field; changing a
 * value here shifts expectations throughout.
 */
const ESTACAO: Estacao = {
  id: 'SP-1',
  nome: 'Paulista',
  endereco: 'Av. Paulista, 1000',
  online: true,
  conectores: { '1': 'Charging', '2': 'Available' },
  conectoresCfg: [
    { n: 1, tipo: 'CCS2' },
    { n: 2, tipo: 'Type2' },
  ],
  precoKwh: 2,
  valores: [30, 60, 90],
  suporteWhatsapp: '5511988887777',
};

/**
 * Ten percent, matching the tenth that the validarCupom mock of the coupon tests takes off.
 */
const CUPOM = { codigo: 'VERAO', ativo: true, tipo: 'pct', valor: '10' };
/**
 * Two cards, so that a preference for 8 can be told apart from falling back to the first in the
 * list, 7.
 */
const CARTOES = [
  { id: 7, bandeira: 'Visa', final4: '4242', titular: 'M' },
  { id: 8, bandeira: 'Master', final4: '5555', titular: 'M' },
];

/**
 * Moves the fake clock and lets pending promises settle, inside act so that the resulting state
 * updates are rendered before the next assertion. With the default 0 it only settles answers
 * already due and leaves the 3-second status checks where they were.
 */
const esperar = (ms = 0) =>
  act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });

/**
 * What a test wants different from the plain case. Left empty, it means ESTACAO, no stored
 * preference, which shows as PIX, no coupon, no cards and no vehicle.
 */
type Cenario = {
  estacao?: Estacao;
  preferencia?: pagamento.PreferenciaPagamento;
  cupom?: pagamento.Cupom;
  cartoes?: typeof CARTOES;
  /**
   * Tested for truth in abrir, so 0 gives an empty vehicle list, just like leaving it out.
   */
  bateria?: number;
};

/**
 * The answers are set before render because the screen loads as it mounts. They replace lasting
 * answers set earlier for these calls, so a test that wants a different station list later must
 * set it after abrir. validarCupom and pagar are not touched here, and answers queued for them
 * beforehand survive.
 */
async function abrir(c: Cenario = {}) {
  // A copy with another id comes first, so a screen that took the first station instead of
  // matching the route id would pay with carregador 'OUTRA' and fail the payment assertions.
  api.estacoes.mockResolvedValue(
    ok({ estacoes: [{ ...ESTACAO, id: 'OUTRA' }, c.estacao ?? ESTACAO] }),
  );
  loja.lerPreferencia.mockResolvedValue(c.preferencia);
  loja.cupomAtivo.mockResolvedValue(c.cupom);
  api.cartoes.mockResolvedValue(ok({ cartoes: c.cartoes ?? [] }));
  // In cents: the wallet row is expected to show 123.45.
  api.carteira.mockResolvedValue(ok({ saldoCents: 12345, carteiras: [], movimentos: [] }));
  api.veiculos.mockResolvedValue(
    ok({ veiculos: c.bateria ? [{ id: 1, bateriaKwh: c.bateria }] : [] }),
  );
  const tela = await render(<Carregar />, novasConsultas());
  await esperar();
  return tela;
}

const campoValor = () => screen.getByLabelText('Ou digite o valor (R$)');
/**
 * Matches only the start of the name, since an amount or a battery target may follow it.
 */
const botaoIniciar = () => screen.getByRole('button', { name: /^Iniciar carga/ });
/**
 * Waits after the press so the answer of pagar is already on screen. Tests about a payment still
 * in flight press the button directly instead.
 */
const apertarIniciar = async () => {
  await fireEvent.press(botaoIniciar());
  await esperar();
};

beforeEach(() => {
  rotaFalsa.definirParams(params);
  // Must come before the render, so that the timers the screen starts belong to the fake clock.
  jest.useFakeTimers();
  // Clears the recorded calls but keeps the implementations, so an answer given in one test would
  // carry over to the next. The two defaults below are therefore set again each time, as abrir
  // does not set them.
  jest.clearAllMocks();
  api.validarCupom.mockResolvedValue(ok({ ok: true, desconto: 0 }));
  api.cancelarRecarga.mockResolvedValue(ok({}));
});
afterEach(() => jest.useRealTimers());

describe('choosing', () => {
  // The starting amount is the middle preset, here 60 of 30, 60 and 90, or the single one. Without
  // presets it is the station's minimum, and without that 50. In the third row the field starts at
  // 25 although no chip offers it, because the fallback chips stay 20, 50 and 100.
  it.each`
    caso                       | valores         | valorMinimo  | inicial | chips
    ${'three presets'}         | ${[30, 60, 90]} | ${undefined} | ${60}   | ${[30, 60, 90]}
    ${'one preset'}            | ${[40]}         | ${undefined} | ${40}   | ${[40]}
    ${'a minimum, no presets'} | ${[]}           | ${25}        | ${25}   | ${[20, 50, 100]}
    ${'neither'}               | ${undefined}    | ${undefined} | ${50}   | ${[20, 50, 100]}
  `('$caso: starts at $inicial', async ({ valores, valorMinimo, inicial, chips }) => {
    await abrir({ estacao: { ...ESTACAO, valores, valorMinimo } });
    expect(campoValor().props.value).toBe(String(inicial));
    for (const v of chips) expect(screen.getByRole('button', { name: moeda(v) })).toBeTruthy();
    expect(botaoIniciar()).toHaveAccessibleName(`Iniciar carga · ${moeda(inicial)}`);
  });

  // Connector 1 reports Charging, so it is labelled as busy and the choice falls on 2. The
  // configured 'Type2' is shown as 'Tipo 2'.
  it('chooses the first free connector and disables the others', async () => {
    await abrir();
    expect(screen.getByRole('button', { name: '1 · CCS2 · Ocupado' })).toBeDisabled();
    expect(screen.getByRole('button', { name: '2 · Tipo 2' })).toBeSelected();
    expect(screen.getByText(`${moeda(2)}/kWh`)).toBeTruthy();
  });

  // Offline outranks the connector's own state: 1 is no longer labelled busy, and 2 is disabled
  // although it reports Available.
  it('disables every chip and the start button when the station is offline', async () => {
    await abrir({ estacao: { ...ESTACAO, online: false } });
    expect(screen.getByRole('button', { name: '1 · CCS2 · Offline' })).toBeDisabled();
    expect(screen.getByRole('button', { name: '2 · Tipo 2 · Offline' })).toBeDisabled();
    expect(botaoIniciar()).toBeDisabled();
  });

  // Rerenders the same mounted screen with a new id, as opposed to opening a fresh one. The second
  // list again holds only OUTRA and SP-1, so nothing matches, and a station kept from the first id
  // would still show 'Paulista'.
  it('drops the station of the old route id when the id changes', async () => {
    const tela = await abrir();
    expect(screen.getByText('Paulista')).toBeTruthy();
    params.id = 'NENHUMA';
    try {
      await tela.rerender(<Carregar />);
      await esperar();
      expect(api.estacoes).toHaveBeenCalledTimes(2);
      expect(screen.queryByText('Paulista')).toBeNull();
      expect(screen.queryByRole('button', { name: /^Iniciar carga/ })).toBeNull();
      expect(screen.getByText('Estação não encontrada.')).toBeTruthy();
    } finally {
      params.id = 'SP-1';
    }
  });

  it('says when no station has the id, with the map and the scanner a tap away', async () => {
    // Set before abrir, so here the very first load looks for an id the list lacks.
    params.id = 'NENHUMA';
    try {
      await abrir();
    } finally {
      params.id = 'SP-1';
    }
    expect(screen.getByText('Estação não encontrada.')).toBeTruthy();
    expect(screen.queryByRole('button', { name: /^Iniciar carga/ })).toBeNull();
    await fireEvent.press(screen.getByRole('button', { name: 'Ver o mapa' }));
    expect(roteador.replace).toHaveBeenLastCalledWith('/');
    await fireEvent.press(screen.getByRole('button', { name: 'Escanear outro código' }));
    expect(roteador.replace).toHaveBeenLastCalledWith('/escanear');
  });

  // A refusal (500) is neither a missing station nor a lost connection: the screen can't tell
  // whether the id exists, so it shows neither message. The mocks are set by hand because abrir
  // would replace the failing station answer.
  it('keeps a named spinner, not the missing station, while the list is refused', async () => {
    api.estacoes.mockResolvedValue(falha(500));
    loja.lerPreferencia.mockResolvedValue(undefined);
    loja.cupomAtivo.mockResolvedValue(undefined);
    api.cartoes.mockResolvedValue(ok({ cartoes: [] }));
    api.carteira.mockResolvedValue(ok({ saldoCents: 0, carteiras: [], movimentos: [] }));
    api.veiculos.mockResolvedValue(ok({ veiculos: [] }));
    await render(<Carregar />, novasConsultas());
    await esperar();
    // One call after everything settled: the refusal sets off no immediate second request.
    expect(api.estacoes).toHaveBeenCalledTimes(1);
    expect(screen.queryByText('Estação não encontrada.')).toBeNull();
    expect(screen.queryByRole('button', { name: /^Iniciar carga/ })).toBeNull();
    expect(screen.queryByText('Sem conexão com o servidor. Tente de novo.')).toBeNull();
    // A screen reader hears what the spinner waits for.
    expect(screen.getByLabelText('Carregando…')).toBeTruthy();
  });

  it('offers a retry when the list cannot be reached, which draws the station', async () => {
    loja.lerPreferencia.mockResolvedValue(undefined);
    loja.cupomAtivo.mockResolvedValue(undefined);
    api.cartoes.mockResolvedValue(ok({ cartoes: [] }));
    api.carteira.mockResolvedValue(ok({ saldoCents: 0, carteiras: [], movimentos: [] }));
    api.veiculos.mockResolvedValue(ok({ veiculos: [] }));
    // The first load uses up the failure and later ones get the list, so the station can only
    // appear if the retry button really asks again.
    api.estacoes.mockResolvedValueOnce(falha(0)).mockResolvedValue(ok({ estacoes: [ESTACAO] }));
    await render(<Carregar />, novasConsultas());
    await esperar();
    expect(screen.getByText('Sem conexão com o servidor. Tente de novo.')).toBeTruthy();
    expect(screen.queryByText('Estação não encontrada.')).toBeNull();

    await fireEvent.press(screen.getByRole('button', { name: 'Tentar de novo' }));
    await esperar();
    expect(api.estacoes).toHaveBeenCalledTimes(2);
    expect(screen.queryByText('Sem conexão com o servidor. Tente de novo.')).toBeNull();
    expect(botaoIniciar()).toBeTruthy();
  });

  // The field keeps digits, comma and dot, and at most eight characters, so '123456789' loses its
  // last digit. Either separator is read as the decimal mark and the value is rounded to cents,
  // which turns '12.345' into 12.35. Two separators, as in '1.234,56', or a zero give no amount.
  it.each`
    digitado       | campo         | valor
    ${'12,5'}      | ${'12,5'}     | ${12.5}
    ${'12.345'}    | ${'12.345'}   | ${12.35}
    ${'R$ 45'}     | ${'45'}       | ${45}
    ${'1.234,56'}  | ${'1.234,56'} | ${undefined}
    ${'0'}         | ${'0'}        | ${undefined}
    ${'123456789'} | ${'12345678'} | ${12345678}
  `('typing $digitado keeps $campo and reads $valor', async ({ digitado, campo, valor }) => {
    await abrir();
    await fireEvent.changeText(campoValor(), digitado);
    expect(campoValor().props.value).toBe(campo);
    // No amount, no price on the button.
    const nome = valor === undefined ? 'Iniciar carga' : `Iniciar carga · ${moeda(valor)}`;
    expect(botaoIniciar()).toHaveAccessibleName(nome);
  });

  // '0,004' rounds to 0.00 and ',' holds no digit, so neither counts as an amount. The wallet is
  // preferred to keep the PIX and card minimums from being the reason for the refusal.
  it.each(['1.234,56', '0,004', ','])('asks for an amount when %s is typed', async (digitado) => {
    await abrir({ preferencia: { metodo: 'saldo' } });
    await fireEvent.changeText(campoValor(), digitado);
    await apertarIniciar();
    expect(screen.getByText('Digite o valor da carga.')).toBeTruthy();
    expect(api.pagar).not.toHaveBeenCalled();
  });
});

describe('payment row and minimums', () => {
  // A preferred card no longer in the list gives way to the first one: 99 is not found, so Visa
  // 4242 is shown. With an empty list the row keeps a general card title and has no detail.
  it.each`
    caso                | preferencia                                 | cartoes    | titulo                 | detalhe
    ${'no preference'}  | ${undefined}                                | ${[]}      | ${'PIX na hora'}       | ${undefined}
    ${'wallet'}         | ${{ metodo: 'saldo' }}                      | ${[]}      | ${'Saldo da carteira'} | ${moeda(123.45)}
    ${'preferred card'} | ${{ metodo: 'cartao_salvo', cartaoId: 8 }}  | ${CARTOES} | ${'Master'}            | ${'•••• 5555'}
    ${'card gone'}      | ${{ metodo: 'cartao_salvo', cartaoId: 99 }} | ${CARTOES} | ${'Visa'}              | ${'•••• 4242'}
    ${'no cards'}       | ${{ metodo: 'cartao_salvo' }}               | ${[]}      | ${'Cartão de crédito'} | ${undefined}
  `('$caso: $titulo, then $detalhe', async ({ preferencia, cartoes, titulo, detalhe }) => {
    await abrir({ preferencia, cartoes });
    // The detail on a line of its own, so a narrow row never wraps at a separator.
    expect(screen.getByText(titulo)).toBeTruthy();
    if (detalhe) expect(screen.getByText(detalhe)).toBeTruthy();
    await fireEvent.press(screen.getByText(titulo));
    expect(roteador.push).toHaveBeenCalledWith('/perfil/pagamento');
  });

  // The first two rows sit one cent under the minimum of their method, 30 for PIX and 70 for a
  // card. The third is above both, so only the lack of a card can stop it.
  it.each`
    preferencia                                | valor      | mensagem
    ${undefined}                               | ${'29,99'} | ${'PIX: mínimo R$ 30.'}
    ${{ metodo: 'cartao_salvo', cartaoId: 7 }} | ${'69,99'} | ${'Cartão: mínimo R$ 70.'}
    ${{ metodo: 'cartao_salvo' }}              | ${'100'}   | ${'Escolha uma forma de pagamento no Perfil.'}
  `('refuses $valor with "$mensagem"', async ({ preferencia, valor, mensagem }) => {
    // Cards are loaded only when the preference names one, which leaves the last row with nothing
    // to charge.
    await abrir({ preferencia, cartoes: preferencia?.cartaoId ? CARTOES : [] });
    await fireEvent.changeText(campoValor(), valor);
    await apertarIniciar();
    expect(screen.getByText(mensagem)).toBeTruthy();
    expect(api.pagar).not.toHaveBeenCalled();
  });

  it('lets the wallet pay 1 real', async () => {
    api.pagar.mockResolvedValue(ok({ id: 5, status: 'pago' }));
    await abrir({ preferencia: { metodo: 'saldo' } });
    await fireEvent.changeText(campoValor(), '1');
    await apertarIniciar();
    // The whole request is compared, so a cupom or cartaoId with a value would fail the test.
    expect(api.pagar).toHaveBeenCalledWith({
      carregador: 'SP-1',
      conector: 2,
      metodo: 'saldo',
      valor: 1,
    });
    // A charge that comes back already paid skips the PIX phase and goes straight to releasing the
    // charger.
    expect(screen.getByText('Liberando o carregador… conecte o cabo no carro.')).toBeTruthy();
  });

  it('sends a battery target with the card and neither amount nor coupon', async () => {
    api.pagar.mockResolvedValue(ok({ id: 5, status: 'pago' }));
    await abrir({
      preferencia: { metodo: 'cartao_salvo', cartaoId: 7 },
      cartoes: CARTOES,
      cupom: CUPOM,
      bateria: 60,
    });
    await fireEvent.press(screen.getByRole('button', { name: 'Até % da bateria' }));
    // Opening the screen already checked the coupon for the starting amount. Forgetting those
    // calls makes the next assertion speak only of what choosing 90% sets off.
    api.validarCupom.mockClear();
    await fireEvent.press(screen.getByRole('button', { name: '90%' }));
    await esperar();
    expect(api.validarCupom).not.toHaveBeenCalled();
    expect(screen.queryByText(/Cupom VERAO/)).toBeNull();
    await fireEvent.press(screen.getByRole('button', { name: 'Iniciar carga até 90%' }));
    await esperar();
    // alvoPct takes the place of valor, and the stored coupon is left out: with a target in
    // percent there is no fixed amount to validate it against.
    expect(api.pagar).toHaveBeenCalledWith({
      carregador: 'SP-1',
      conector: 2,
      metodo: 'cartao_salvo',
      alvoPct: 90,
      cartaoId: 7,
    });
  });
});

describe('coupon', () => {
  beforeEach(() => {
    // Runs after the outer beforeEach and so replaces its default. An amount of 60 gets 6 off; 30
    // is below 50 and is refused with a reason, which the screen repeats in its notice.
    api.validarCupom.mockImplementation(async (_c, _e, valor) =>
      valor >= 50
        ? ok({ ok: true, desconto: valor / 10 })
        : ok({ ok: false, motivo: 'mínimo R$ 50' }),
    );
  });

  it('changes its notice with the amount and can be left aside', async () => {
    api.pagar.mockResolvedValue(ok({ id: 5, status: 'aguardando' }));
    await abrir({ cupom: CUPOM });
    expect(api.validarCupom).toHaveBeenLastCalledWith('VERAO', 'SP-1', 60);
    expect(screen.getByText(`Cupom VERAO: −${moeda(6)}`)).toBeTruthy();
    // 60 minus the discount of 6. The same tenth takes the price per kWh from 2 to 1.8 just below.
    expect(botaoIniciar()).toHaveAccessibleName(`Iniciar carga · ${moeda(54)}`);
    // The price per kWh said once, the coupon's beside the list price; the estimate has none.
    expect(screen.getByTestId('preco-kwh')).toHaveTextContent(
      `${moeda(2)}/kWh · com desconto ${moeda(1.8)}/kWh`,
    );
    expect(screen.getByTestId('estimativa')).not.toHaveTextContent(/\/kWh/);

    await fireEvent.press(screen.getByRole('button', { name: moeda(30) }));
    await esperar();
    expect(screen.queryByText(/Cupom VERAO:/)).toBeNull();
    // Exact, because a plain match would also pass if the discounted price were still appended.
    expect(screen.getByTestId('preco-kwh')).toHaveTextContent(`${moeda(2)}/kWh`, { exact: true });
    expect(screen.getByText('O cupom VERAO não vale aqui: mínimo R$ 50')).toBeTruthy();

    await fireEvent.press(screen.getByText('Continuar sem cupom'));
    expect(screen.queryByText(/O cupom VERAO/)).toBeNull();
    expect(botaoIniciar()).toHaveAccessibleName(`Iniciar carga · ${moeda(30)}`);
    await apertarIniciar();
    // The payment goes out at the full 30 with no cupom key, since the coupon was left aside.
    expect(api.pagar).toHaveBeenCalledWith({
      carregador: 'SP-1',
      conector: 2,
      metodo: 'pix',
      valor: 30,
    });
  });

  it('sends the coupon when it applies', async () => {
    api.pagar.mockResolvedValue(ok({ id: 5, status: 'aguardando' }));
    await abrir({ cupom: CUPOM });
    await apertarIniciar();
    expect(api.pagar).toHaveBeenCalledWith(expect.objectContaining({ valor: 60, cupom: 'VERAO' }));
  });

  // The check for the starting 60 stays open while 30 is chosen and refused. When the older answer
  // finally grants 6 off, it must not replace the notice for 30, or the button would promise a
  // discount the amount does not have.
  it('drops an answer for an amount no longer shown', async () => {
    const lenta = adiado<RespostaApi<ValidacaoCupom>>();
    // Queued before abrir so that the check made on opening takes it; the later check for 30 falls
    // through to the mock of this group.
    api.validarCupom.mockReturnValueOnce(lenta.promessa);
    await abrir({ cupom: CUPOM });
    await fireEvent.press(screen.getByRole('button', { name: moeda(30) }));
    await esperar();
    expect(screen.getByText('O cupom VERAO não vale aqui: mínimo R$ 50')).toBeTruthy();
    await act(async () => lenta.resolver(ok({ ok: true, desconto: 6 })));
    expect(screen.queryByText(/Cupom VERAO:/)).toBeNull();
    expect(screen.getByText('O cupom VERAO não vale aqui: mínimo R$ 50')).toBeTruthy();
  });

  // A failed check says nothing about the coupon, so the screen claims neither a discount nor a
  // refusal.
  it('shows no notice when the check fails', async () => {
    api.validarCupom.mockResolvedValue(falha(0));
    await abrir({ cupom: CUPOM });
    expect(screen.queryByText(/VERAO/)).toBeNull();
  });
});

describe('starting', () => {
  it('creates one charge however fast the button is pressed', async () => {
    const lento = adiado<RespostaApi<ResultadoPagar, RecusaPagar>>();
    api.pagar.mockReturnValue(lento.promessa);
    await abrir();
    // Kept in a variable and pressed three times while pagar is still unanswered. A guard that
    // waited for the answer would let the later presses create more charges.
    const botao = botaoIniciar();
    await fireEvent.press(botao);
    await fireEvent.press(botao);
    await fireEvent.press(botao);
    expect(api.pagar).toHaveBeenCalledTimes(1);
    await act(async () => lento.resolver(ok({ id: 9, status: 'aguardando', pixCopia: 'X' })));
    expect(screen.getByText('Aguardando o pagamento do PIX…')).toBeTruthy();
  });

  it('opens the live screen at once when the charge already runs', async () => {
    api.pagar.mockResolvedValue(ok({ id: 9, status: 'carregando' }));
    await abrir();
    await apertarIniciar();
    // Route params are strings, so the numeric id 9 and connector 2 are expected as '9' and '2'.
    expect(roteador.replace).toHaveBeenCalledWith({
      pathname: '/carga/[id]',
      params: { id: '9', carregador: 'SP-1', conector: '2' },
    });
    // Long enough for two status checks at 3-second intervals, proving that following never began.
    await esperar(6000);
    expect(api.statusRecarga).not.toHaveBeenCalled();
  });

  // A 409 may name a charge in progress. If it is paid or running, the screen opens that charge
  // with the station it belongs to, RJ-2 rather than SP-1, and connector '1' when none is given.
  // If it has ended, or none is named, the choice stays open with the server's text, or the
  // connection message when there is no text.
  it.each`
    caso                    | resposta                                                                                                      | destino                                           | mensagem
    ${'a charge paid'}      | ${falha(409, 'Já existe', { emAndamento: { id: 3, status: 'pago', carregador: 'RJ-2' } })}                    | ${{ id: '3', carregador: 'RJ-2', conector: '1' }} | ${undefined}
    ${'a charge running'}   | ${falha(409, 'Já existe', { emAndamento: { id: 4, status: 'carregando', carregador: 'RJ-2', conector: 2 } })} | ${{ id: '4', carregador: 'RJ-2', conector: '2' }} | ${undefined}
    ${'a final charge'}     | ${falha(409, 'Já existe', { emAndamento: { id: 3, status: 'expirada', carregador: 'RJ-2' } })}                | ${undefined}                                      | ${'Já existe'}
    ${'no charge named'}    | ${falha(409, 'Já existe')}                                                                                    | ${undefined}                                      | ${'Já existe'}
    ${'no answer'}          | ${falha(0)}                                                                                                   | ${undefined}                                      | ${'Sem conexão com o servidor. Tente de novo.'}
    ${'a refusal, no text'} | ${falha(500)}                                                                                                 | ${undefined}                                      | ${'Sem conexão com o servidor. Tente de novo.'}
  `('409 and failures: $caso', async ({ resposta, destino, mensagem }) => {
    api.pagar.mockResolvedValue(resposta);
    await abrir();
    await apertarIniciar();
    if (destino) {
      expect(roteador.replace).toHaveBeenCalledWith({ pathname: '/carga/[id]', params: destino });
    } else {
      expect(roteador.replace).not.toHaveBeenCalled();
      expect(screen.getByText(mensagem)).toBeTruthy();
      // The button has to work again after a failure, so the guard against repeated presses must
      // be released.
      expect(botaoIniciar()).toBeEnabled();
    }
  });

  it('a connector taken before paying shows the nearest stations with a free one of its plug', async () => {
    // Without coordinates of its own the station would offer nothing to measure distances from.
    const aqui = { ...ESTACAO, lat: -23.56, lng: -46.65 };
    // These stations share a latitude, so the longitude alone sets the distance: at this latitude
    // 0.01 degree is about 1 km.
    const outra = (id: string, lng: number, tipo: string): Estacao => ({
      ...ESTACAO,
      id,
      nome: `Posto ${id}`,
      lat: -23.56,
      lng,
      conectores: { '1': 'Available' },
      conectoresCfg: [{ n: 1, tipo }],
    });
    api.pagar.mockResolvedValue(falha(409, 'Conector ocupado'));
    await abrir({ estacao: aqui });
    expect(screen.queryByTestId('alternativas')).toBeNull();
    // Meanwhile someone plugged into connector 2.
    api.estacoes.mockResolvedValue(
      ok({
        estacoes: [
          { ...aqui, conectores: { '1': 'Charging', '2': 'Charging' } },
          outra('LONGE', -46.75, 'Type 2'),
          outra('CCS', -46.651, 'CCS2'),
          outra('PERTO', -46.66, 'TYPE2'),
        ],
      }),
    );
    await apertarIniciar();
    expect(screen.getByText('Conector ocupado')).toBeTruthy();
    expect(screen.getByText('O conector escolhido foi ocupado.')).toBeTruthy();
    const opcoes = screen.getAllByTestId('alternativa');
    expect(opcoes.map((o) => o.props.accessibilityLabel ?? o.props['aria-label'])).toEqual([
      expect.stringMatching(/^Abrir Posto PERTO, 1(,0)? km · 1 de 1 livres$/),
      expect.stringMatching(/^Abrir Posto LONGE, 10(,\d)? km · 1 de 1 livres$/),
    ]);
    await fireEvent.press(opcoes[0]);
    expect(roteador.navigate).toHaveBeenCalledWith({ pathname: '/', params: { estacao: 'PERTO' } });
  });
});

describe('focus', () => {
  it('refreshes the stores, then the three calls, on every focus; the station only once', async () => {
    await abrir();
    // Forgets the calls made on opening but keeps their answers, so the reload on focus still gets
    // data.
    jest.clearAllMocks();
    await act(async () => rotaFalsa.desfocar());
    await esperar(60000);
    expect(loja.lerPreferencia).not.toHaveBeenCalled();
    expect(api.cartoes).not.toHaveBeenCalled();
    await act(async () => rotaFalsa.focar());
    await esperar();
    // Jest numbers calls in one sequence across its mocks, which lets calls to different functions
    // be put in order.
    const ordem = (f: jest.Mock | jest.MockedFunction<never>) =>
      (f as jest.Mock).mock.invocationCallOrder;
    const lojas = [...ordem(loja.lerPreferencia), ...ordem(loja.cupomAtivo)];
    const chamadas = [...ordem(api.cartoes), ...ordem(api.carteira), ...ordem(api.veiculos)];
    expect(lojas).toHaveLength(2);
    expect(chamadas).toHaveLength(3);
    // The latest store read comes before the earliest request, so the requests start only after
    // both stores have been read.
    expect(Math.max(...lojas)).toBeLessThan(Math.min(...chamadas));
    expect(api.estacoes).not.toHaveBeenCalled();
  });

  it('reads a payment method changed elsewhere when it regains focus', async () => {
    await abrir({ cartoes: CARTOES });
    expect(screen.getByText('PIX na hora')).toBeTruthy();
    await act(async () => rotaFalsa.desfocar());
    loja.lerPreferencia.mockResolvedValue({ metodo: 'cartao_salvo', cartaoId: 8 });
    await act(async () => rotaFalsa.focar());
    await esperar();
    expect(screen.getByText('Master')).toBeTruthy();
    expect(screen.getByText('•••• 5555')).toBeTruthy();
  });

  // Losing focus stops the reloads but not the status checks: 9 seconds bring three, at 3, 6 and
  // 9. A payment made while the user is on another screen is still noticed.
  it('keeps following a charge while another screen has focus', async () => {
    api.pagar.mockResolvedValue(ok({ id: 9, status: 'aguardando', pixCopia: 'X' }));
    api.statusRecarga.mockResolvedValue(ok({ status: 'aguardando' }));
    await abrir();
    await apertarIniciar();
    await act(async () => rotaFalsa.desfocar());
    await esperar(9000);
    expect(api.statusRecarga).toHaveBeenCalledTimes(3);
  });
});

describe('following a charge', () => {
  const PIX = {
    id: 9,
    status: 'aguardando' as const,
    pixCopia: '000201PIX',
    pixImagem: 'iVBORw0KGgo=',
  };

  it('walks from the Pix phase to the live screen', async () => {
    api.pagar.mockResolvedValue(ok(PIX));
    // One answer per check, so the phases fall at known times: still waiting at 3 and 6 seconds,
    // paid at 9, running at 12.
    for (const status of ['aguardando', 'aguardando', 'pago', 'carregando'] as const) {
      api.statusRecarga.mockResolvedValueOnce(ok({ status }));
    }
    (Clipboard.setStringAsync as jest.Mock).mockResolvedValue(true);
    await abrir();
    await apertarIniciar();
    expect(screen.getByText('Aguardando o pagamento do PIX…')).toBeTruthy();
    // The backend sends bare base64, and the screen adds the data URI prefix the image needs.
    expect(screen.getByTestId('pix-qr').props.source).toEqual({
      uri: 'data:image/png;base64,iVBORw0KGgo=',
    });
    await fireEvent.press(screen.getByRole('button', { name: 'Copiar código PIX' }));
    await esperar();
    expect(Clipboard.setStringAsync).toHaveBeenCalledWith('000201PIX');
    expect(screen.getByRole('button', { name: 'Código copiado.' })).toBeTruthy();

    // One millisecond short of the first check, then the last one: the screen waits a full
    // interval before asking, instead of asking as soon as the charge exists.
    await esperar(2999);
    expect(api.statusRecarga).not.toHaveBeenCalled();
    await esperar(1);
    expect(api.statusRecarga).toHaveBeenCalledWith(9);
    await esperar(3000);
    expect(screen.getByText('Aguardando o pagamento do PIX…')).toBeTruthy();
    await esperar(3000);
    expect(screen.getByText('Liberando o carregador… conecte o cabo no carro.')).toBeTruthy();
    await esperar(3000);
    expect(roteador.replace).toHaveBeenCalledWith({
      pathname: '/carga/[id]',
      params: { id: '9', carregador: 'SP-1', conector: '2' },
    });
    // Time for three more checks, yet the count stays at the four answers queued: opening the live
    // screen ends the following.
    await esperar(9000);
    expect(api.statusRecarga).toHaveBeenCalledTimes(4);
  });

  // The label goes back to, or stays at, offering the copy, so the user is not told of a copy that
  // never happened.
  it('keeps the code uncopied when the clipboard refuses it', async () => {
    api.pagar.mockResolvedValue(ok(PIX));
    (Clipboard.setStringAsync as jest.Mock).mockRejectedValue(new Error('não'));
    await abrir();
    await apertarIniciar();
    await fireEvent.press(screen.getByRole('button', { name: 'Copiar código PIX' }));
    await esperar();
    expect(screen.getByRole('button', { name: 'Copiar código PIX' })).toBeTruthy();
  });

  // The code claims 4 seconds, but the check at 3 already reports it expired, so it is the
  // backend's word and not the countdown that ends it. The amount shown is the 45 of the answer,
  // not the 60 chosen on the form.
  it('shows the amount, counts the code down and, once the backend says it expired, offers a new one', async () => {
    api.pagar.mockResolvedValueOnce(ok({ ...PIX, valor: 45, pixValidadeS: 4 }));
    api.statusRecarga.mockResolvedValue(ok({ status: 'expirada' }));
    await abrir();
    await apertarIniciar();
    expect(screen.getByTestId('pix-valor')).toHaveTextContent(moeda(45));
    expect(screen.getByTestId('pix-validade')).toHaveTextContent('O código vale por mais 00:04');
    expect(screen.getByTestId('pix-copia')).toHaveTextContent(PIX.pixCopia);
    await esperar(3000);
    expect(screen.getByText('Este código PIX expirou e não pode mais ser pago.')).toBeTruthy();
    expect(screen.queryByTestId('pix-qr')).toBeNull();
    // An expired Pix is no longer followed.
    await esperar(9000);
    expect(api.statusRecarga).toHaveBeenCalledTimes(1);

    // A validity of 900 seconds has to read 15:00, so the countdown starts over with the new code.
    api.pagar.mockResolvedValueOnce(
      ok({ ...PIX, id: 10, pixCopia: '000201NOVO', pixValidadeS: 900 }),
    );
    await fireEvent.press(screen.getByRole('button', { name: 'Gerar novo código' }));
    await esperar();
    expect(api.pagar).toHaveBeenCalledTimes(2);
    // The new code is asked for with the very same request, so station, connector, method and
    // amount carry over without passing through the form again.
    expect(api.pagar.mock.calls[1]).toEqual(api.pagar.mock.calls[0]);
    expect(screen.getByTestId('pix-copia')).toHaveTextContent('000201NOVO');
    expect(screen.getByTestId('pix-validade')).toHaveTextContent('O código vale por mais 15:00');
  });

  it('a new code that cannot be had goes back to the choice with the reason', async () => {
    api.pagar.mockResolvedValueOnce(ok(PIX));
    api.statusRecarga.mockResolvedValue(ok({ status: 'expirada' }));
    await abrir();
    await apertarIniciar();
    await esperar(3000);
    // Queued only now, so the first payment succeeds and the request for a new code is the one
    // refused.
    api.pagar.mockResolvedValueOnce(falha(400, 'Estação ocupada.'));
    await fireEvent.press(screen.getByRole('button', { name: 'Gerar novo código' }));
    await esperar();
    expect(botaoIniciar()).toBeTruthy();
    expect(screen.getByText('Estação ocupada.')).toBeTruthy();
  });

  // Both statuses end the charge and bring the form back, but a cancellation raises no alert.
  it.each`
    status         | mensagem
    ${'falha'}     | ${'falha'}
    ${'cancelada'} | ${undefined}
  `('returns to the choice on $status', async ({ status, mensagem }) => {
    api.pagar.mockResolvedValue(ok(PIX));
    api.statusRecarga.mockResolvedValue(ok({ status }));
    await abrir();
    await apertarIniciar();
    await esperar(3000);
    expect(botaoIniciar()).toBeTruthy();
    if (mensagem) expect(screen.getByText(mensagem)).toBeTruthy();
    else expect(screen.queryByRole('alert')).toBeNull();
    // After a final status the checks stop; three more would fit in this time.
    await esperar(9000);
    expect(api.statusRecarga).toHaveBeenCalledTimes(1);
  });

  // A lost answer at 3 seconds changes nothing on screen and does not break the cycle; the next
  // check at 6 finds the charge running and opens it.
  it('ignores a failed check and asks again', async () => {
    api.pagar.mockResolvedValue(ok({ id: 9, status: 'pago' }));
    api.statusRecarga
      .mockResolvedValueOnce(falha(0))
      .mockResolvedValue(ok({ status: 'carregando' }));
    await abrir({ preferencia: { metodo: 'saldo' } });
    await apertarIniciar();
    await esperar(3000);
    expect(roteador.replace).not.toHaveBeenCalled();
    await esperar(3000);
    expect(roteador.replace).toHaveBeenCalled();
  });

  // The check sent at 3 seconds is still open when the charge is cancelled. Its answer says the
  // charge is running and must not open the live screen of a charge the user has given up.
  it('cancels, drops the late status answer and starts afresh', async () => {
    api.pagar
      .mockResolvedValueOnce(ok(PIX))
      .mockResolvedValueOnce(ok({ ...PIX, id: 10, pixCopia: 'NOVO' }));
    const tardia = adiado<RespostaApi<ResultadoStatus>>();
    api.statusRecarga
      .mockReturnValueOnce(tardia.promessa)
      .mockResolvedValue(ok({ status: 'aguardando' }));
    (Clipboard.setStringAsync as jest.Mock).mockResolvedValue(true);
    await abrir();
    await apertarIniciar();
    await fireEvent.press(screen.getByRole('button', { name: 'Copiar código PIX' }));
    await esperar(3000);
    await fireEvent.press(screen.getByRole('button', { name: 'Cancelar' }));
    await esperar();
    expect(api.cancelarRecarga).toHaveBeenCalledWith(9);
    expect(botaoIniciar()).toBeTruthy();

    await act(async () => tardia.resolver(ok({ status: 'carregando' })));
    expect(roteador.replace).not.toHaveBeenCalled();

    await apertarIniciar();
    // The first code was copied, so this also proves that the copied label does not carry over to
    // the new one.
    expect(screen.getByRole('button', { name: 'Copiar código PIX' })).toBeTruthy();
    await esperar(3000);
    // The checks follow the new charge, 10, and not the cancelled 9.
    expect(api.statusRecarga).toHaveBeenLastCalledWith(10);
  });

  // The user is not held on the waiting screen by a failed cancel request.
  it('returns to the choice even when the cancel fails', async () => {
    api.pagar.mockResolvedValue(ok({ id: 9, status: 'pago' }));
    api.cancelarRecarga.mockResolvedValue(falha(0));
    await abrir({ preferencia: { metodo: 'saldo' } });
    await apertarIniciar();
    await fireEvent.press(screen.getByRole('button', { name: 'Cancelar' }));
    await esperar();
    expect(botaoIniciar()).toBeTruthy();
  });

  it('applies nothing once the screen has closed', async () => {
    api.pagar.mockResolvedValue(ok(PIX));
    const tardia = adiado<RespostaApi<ResultadoStatus>>();
    api.statusRecarga.mockReturnValueOnce(tardia.promessa);
    const tela = await abrir();
    await apertarIniciar();
    await esperar(3000);
    // Closes the screen with a status check still in flight. Its late answer must not navigate and
    // no further check may start. Closing is not cancelling either: the charge is left as it is on
    // the backend.
    await tela.unmount();
    await act(async () => tardia.resolver(ok({ status: 'carregando' })));
    await esperar(9000);
    expect(roteador.replace).not.toHaveBeenCalled();
    expect(api.statusRecarga).toHaveBeenCalledTimes(1);
    expect(api.cancelarRecarga).not.toHaveBeenCalled();
  });
});
