/*
 * Renders the profile screen with the API operations, session, alerts and secure store replaced,
 * and checks what its rows say and where presses lead. A Cenario describes one situation; preparar
 * turns it into mock answers and stored records, and abrir then renders the screen and lets the
 * pending loads end. Rows are found by their titles and their subtitles compared as plain text.
 * The mocks and the fake store are shared by the whole module, so they are cleared before each
 * test, and a test that changes an answer must do so after preparar has set the defaults.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';

import * as op from '@/client/operacoes';
import type { CartaoSalvo, RespostaApi, Usuario, Veiculo } from '@/client';
import { perguntar } from '@/platform/alerta';
import { lerVersao, type VersaoApp } from '@/platform/atualizacoes';
import type { ValorSessao } from '@/session/AuthProvider';
import { useAuth } from '@/session/useAuth';
import * as LocalAuthentication from 'expo-local-authentication';

import { cofre } from '@/platform/cofre';
import type * as pagamento from '@/storage/pagamento';
import { definirIdioma, moeda } from '@/idioma';
import { abrirSuporte } from '@/ui/suporte';

import Perfil from './Perfil';
import * as cofreFalso from '@/testes/cofreFalso';
import { novasConsultas } from '@/testes/consultas';
import { roteador, rotaFalsa } from '@/testes/expoRouter';
import { respostaFalha, respostaOk } from '@/testes/respostas';

// With no factory given, Jest supplies mock functions for this module's exports, so a call the
// test has not prepared yields undefined. Babel's Jest plugin hoists these jest.mock calls above
// the imports, which is why the screen already loads the replacements.
jest.mock('@/client/operacoes');
jest.mock('@/session/useAuth', () => ({ useAuth: jest.fn() }));
// The factory hands out the same module instance that is imported here as cofreFalso. That sharing
// lets a test put a record into guardado and have the screen read it, or look there for what the
// screen removed.
jest.mock('@/platform/cofre', () => jest.requireActual('@/testes/cofreFalso'));
jest.mock('expo-local-authentication', () => ({
  hasHardwareAsync: jest.fn(),
  isEnrolledAsync: jest.fn(),
}));
jest.mock('@/platform/alerta', () => ({ perguntar: jest.fn() }));
jest.mock('@/platform/atualizacoes', () => ({ lerVersao: jest.fn() }));
jest.mock('@/ui/suporte', () => ({ abrirSuporte: jest.fn() }));
// Texts and moeda stay real because the assertions compare Portuguese wording. Only the language
// change is replaced, so pressing ES cannot switch the language for the tests that follow.
jest.mock('@/idioma', () => ({
  ...jest.requireActual('@/idioma'),
  definirIdioma: jest.fn(),
}));

const api = jest.mocked(op);
const autenticacao = jest.mocked(LocalAuthentication);
const { guardado } = cofreFalso;
const BIO = 'vidirude-bio';
/**
 * Picks the store reads made for one key by the first argument of each call, so loads of different
 * records can be counted separately.
 */
const leiturasDe = (chave: string) =>
  jest.mocked(cofre.ler).mock.calls.filter(([c]) => c === chave);
const pergunta = jest.mocked(perguntar);

/**
 * The decimals are deliberate material for rounding: 87.6 is expected on screen as 88, and 70.08
 * as 70.
 */
const PERFIL: Usuario = {
  nome: 'Maria Teste',
  email: 'maria@exemplo.com.br',
  doc: '529.982.247-25',
  telefone: '11987654321',
  stats: { recargas: 12, kwh: 87.6, co2Kg: 70.08 },
};

const CARTOES: CartaoSalvo[] = [
  { id: 7, bandeira: 'Visa', final4: '4242', titular: 'M' },
  { id: 8, bandeira: 'Master', final4: '5555', titular: 'M' },
];

/**
 * Every field is optional. For vehicles and cards, an array stands for a successful answer with
 * that list, while a RespostaApi is handed over unchanged, which is how a failed load is
 * expressed.
 */
type Cenario = {
  perfil?: Usuario;
  saldoCents?: number;
  carteira?: RespostaApi<never>;
  veiculos?: Veiculo[] | RespostaApi<never>;
  cartoes?: CartaoSalvo[] | RespostaApi<never>;
  preferencia?: pagamento.PreferenciaPagamento;
  cupons?: pagamento.Cupom[];
  bio?: { ok: boolean; ativa: boolean };
  versao?: VersaoApp;
};

const sair = jest.fn<Promise<void>, []>();

/**
 * Advancing by 0 ms still runs the timers that are due and gives promise callbacks a chance to
 * run. Doing it inside act applies the resulting state updates before the next assertion.
 */
const esperar = (ms = 0) =>
  act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });

/**
 * Must run before the render, since the screen starts its loads as soon as it opens. Calling it
 * again replaces the mock answers, but records already in the store stay unless the scenario
 * overwrites them.
 */
function preparar(c: Cenario = {}) {
  // The `in` check tells an omitted profile from an explicit undefined: the first gets PERFIL, the
  // second renders without a profile. A plain ?? would merge the two cases.
  jest.mocked(useAuth).mockReturnValue({
    perfil: 'perfil' in c ? c.perfil : PERFIL,
    sair,
  } as unknown as ValorSessao);
  // A whole response in carteira wins over saldoCents. With neither given, the balance is 15000
  // cents, shown as moeda(150).
  api.carteira.mockResolvedValue(
    c.carteira ?? respostaOk({ saldoCents: c.saldoCents ?? 15000, carteiras: [], movimentos: [] }),
  );
  const v = c.veiculos ?? [];
  api.veiculos.mockResolvedValue(Array.isArray(v) ? respostaOk({ veiculos: v }) : v);
  const k = c.cartoes ?? [];
  api.cartoes.mockResolvedValue(Array.isArray(k) ? respostaOk({ cartoes: k }) : k);
  // Written as JSON text under the keys the storage reads. Without these fields nothing is
  // written, which is the state of a device that has no stored choice.
  if (c.preferencia) guardado.set('vidirude-pagamento', JSON.stringify(c.preferencia));
  if (c.cupons) guardado.set('vidirude-cupons', JSON.stringify(c.cupons));
  // Enrolment is always true here, so bio.ok depends on the hardware answer alone. A scenario
  // without bio gets a device without biometrics.
  autenticacao.hasHardwareAsync.mockResolvedValue(c.bio?.ok ?? false);
  autenticacao.isEnrolledAsync.mockResolvedValue(true);
  // An active sign-in is represented by a credential present in the store, independent of the
  // hardware answer; this allows the case of a stored credential on a device that reports none.
  if (c.bio?.ativa) guardado.set(BIO, JSON.stringify({ login: 'maria', senha: 's' }));
  jest.mocked(lerVersao).mockReturnValue(c.versao ?? { versao: '1.0.0' });
}

/**
 * The usual entry point. Tests that need to hold back an answer call preparar and render
 * themselves, so that they can replace a mock between the two steps.
 */
async function abrir(c: Cenario = {}) {
  preparar(c);
  await render(<Perfil />, novasConsultas());
  await esperar();
}

/**
 * Blur and focus run in separate act calls so that the effects of leaving are applied before those
 * of returning. The last wait lets the reloads finish.
 */
async function voltarAoPerfil() {
  await act(async () => rotaFalsa.desfocar());
  await act(async () => rotaFalsa.focar());
  await esperar();
}

// The row (a button) whose title is `titulo`, and its subtitle as the text after the title.
const linha = (titulo: string) => screen.getByRole('button', { name: new RegExp(`^${titulo}`) });
/**
 * Collects the texts inside the row, drops the one equal to the title and joins the rest. For
 * Cupons followed by "Nenhum cupom ainda." the result is the second text; a row showing only its
 * title gives ''.
 */
const sub = (titulo: string) =>
  within(linha(titulo))
    .queryAllByText(/.*/)
    .map((n) => n.props.children)
    .filter((texto) => texto !== titulo)
    .join('');

beforeEach(() => {
  jest.useFakeTimers();
  // Clearing forgets the recorded calls but keeps implementations. That is why sair gets its
  // resolved answer again below: the sign-out test leaves it returning a promise that never
  // settles.
  jest.clearAllMocks();
  cofreFalso.reiniciar();
  sair.mockResolvedValue(undefined);
});
afterEach(() => jest.useRealTimers());

describe('header and figures', () => {
  it('shows the name and the e-mail, and no e-mail line when it is empty', async () => {
    await abrir();
    expect(screen.getByText('Maria Teste')).toBeTruthy();
    expect(screen.getByText('maria@exemplo.com.br')).toBeTruthy();
    // The first screen is removed before the second is rendered, so the later queries see only the
    // profile without an e-mail.
    await screen.unmount();
    await abrir({ perfil: { ...PERFIL, email: '' } });
    expect(screen.getByText('Maria Teste')).toBeTruthy();
    expect(screen.queryByText('maria@exemplo.com.br')).toBeNull();
  });

  // The values are read through each figure's joined label. Halves go up, as 12345.5 gives 12346
  // and 2.5 gives 3, and 0.4 becomes 0. The recharge count is not rounded: a missing one shows 0
  // and the string '7' passes through as it is.
  it.each`
    caso                                | stats                                            | valores
    ${'rounded to whole numbers'}       | ${{ recargas: 12, kwh: 87.6, co2Kg: 70.08 }}     | ${['12', '88', '70']}
    ${'without thousands separators'}   | ${{ recargas: 1500, kwh: 12345.5, co2Kg: 9876 }} | ${['1500', '12346', '9876']}
    ${'absent counts and small values'} | ${{ kwh: 0.4, co2Kg: 0 }}                        | ${['0', '0', '0']}
    ${'the count as the backend sent'}  | ${{ recargas: '7', kwh: 2.5, co2Kg: 2 }}         | ${['7', '3', '2']}
  `('shows the figures $caso', async ({ stats, valores }) => {
    await abrir({ perfil: { ...PERFIL, stats } });
    expect(screen.getByLabelText(`${valores[0]} Recargas`)).toBeTruthy();
    expect(screen.getByLabelText(`${valores[1]} kWh`)).toBeTruthy();
    expect(screen.getByLabelText(`${valores[2]} kg CO₂ evitados`)).toBeTruthy();
  });

  it('shows no figures row for a profile without figures', async () => {
    await abrir({ perfil: { ...PERFIL, stats: undefined } });
    expect(screen.queryByText('Recargas')).toBeNull();
    expect(screen.queryByText('kg CO₂ evitados')).toBeNull();
  });
});

describe('summaries', () => {
  // The two default cards have ids 7 and 8. A stored id 99 matches neither, so the first card is
  // named; with an empty or failed list there is no card to name and the row invites a choice.
  it.each<[string, Cenario, string]>([
    [
      'the chosen card',
      { preferencia: { metodo: 'cartao_salvo', cartaoId: 8 } },
      'Master •••• 5555',
    ],
    [
      'the first card when the chosen one was removed',
      { preferencia: { metodo: 'cartao_salvo', cartaoId: 99 } },
      'Visa •••• 4242',
    ],
    [
      'no method when there is no saved card at all',
      { preferencia: { metodo: 'cartao_salvo', cartaoId: 7 }, cartoes: [] },
      'Escolha uma forma',
    ],
    [
      'no method when the cards could not be loaded',
      { preferencia: { metodo: 'cartao_salvo', cartaoId: 7 }, cartoes: respostaFalha(0) },
      'Escolha uma forma',
    ],
    [
      'the generic name of a card without a brand',
      {
        preferencia: { metodo: 'cartao_salvo', cartaoId: 3 },
        cartoes: [{ id: 3, bandeira: '', final4: '1111', titular: 'M' }],
      },
      'Cartão de crédito •••• 1111',
    ],
    ['the wallet', { preferencia: { metodo: 'saldo' } }, 'Saldo da carteira'],
    ['Pix', { preferencia: { metodo: 'pix' } }, 'PIX na hora'],
    // The start-charge screen pays by Pix when nothing is stored.
    ['Pix without a preference', {}, 'PIX na hora'],
  ])('payment: %s', async (_caso, cenario, texto) => {
    // The scenario is spread last, so a case that brings its own cartoes replaces the default
    // list.
    await abrir({ cartoes: CARTOES, ...cenario });
    expect(sub('Forma de pagamento')).toBe(texto);
  });

  const cupom = (codigo: string, ativo = false): pagamento.Cupom => ({
    codigo,
    ativo,
    tipo: 'pct',
    valor: '10%',
  });
  // The count covers all stored coupons, active or not, while the code after the dot belongs to
  // the active one: three coupons with B active give "3 cupom(ns) · B".
  it.each<[string, pagamento.Cupom[], string]>([
    ['the second active', [cupom('A'), cupom('B', true), cupom('C')], '3 cupom(ns) · B'],
    ['none active', [cupom('A'), cupom('B'), cupom('C')], '3 cupom(ns) · Nenhum cupom ativo'],
    ['no coupon', [], 'Nenhum cupom ainda.'],
  ])('coupons: %s', async (_caso, cupons, texto) => {
    await abrir({ cupons });
    expect(sub('Cupons')).toBe(texto);
  });

  // The default vehicle wins over list order, and decimals of the battery are kept, as in 60.5. A
  // battery of 0 counts as unknown and is left out; with no nickname either, the row falls back to
  // the invitation, just as for an empty list.
  it.each<[string, Veiculo[] | RespostaApi<never>, string]>([
    [
      'the default, second in the list',
      [
        { id: 1, apelido: 'Primeiro', bateriaKwh: 40 },
        { id: 2, apelido: 'Segundo', bateriaKwh: 60.5, padrao: true },
      ],
      'Segundo · 60.5 kWh',
    ],
    [
      'the first when none is default',
      [{ id: 1, apelido: 'Meu BYD', bateriaKwh: 44 }],
      'Meu BYD · 44 kWh',
    ],
    [
      'only the nickname with battery 0',
      [{ id: 1, apelido: 'Carro azul', bateriaKwh: 0 }],
      'Carro azul',
    ],
    ['only the battery without a nickname', [{ id: 1, bateriaKwh: 50 }], '50 kWh'],
    [
      'the invitation without nickname or battery',
      [{ id: 1, modelo: 'Dolphin' }],
      'Cadastre para usar o smart charge',
    ],
    ['the invitation with no vehicle', [], 'Cadastre para usar o smart charge'],
    // Not known, so not said: the failure notice offers a retry instead.
    ['nothing when the first load fails', respostaFalha(500), ''],
  ])('car: %s', async (_caso, veiculos, texto) => {
    await abrir({ veiculos });
    expect(sub('Meu carro')).toBe(texto);
  });

  it('shows the balance, the document, and support with its message', async () => {
    // The backend counts in cents, so 15050 must appear as 150.5 in currency. The expectation uses
    // the same moeda as the screen and therefore checks the amount, not the formatting.
    await abrir({ saldoCents: 15050 });
    expect(sub('Carteira')).toBe(`Saldo: ${moeda(150.5)}`);
    expect(sub('Meus dados')).toBe('529.982.247-25');
    expect(sub('Suporte no WhatsApp')).toBe('Fale com a equipe Duzuzidazuz');
    await fireEvent.press(linha('Suporte no WhatsApp'));
    expect(abrirSuporte).toHaveBeenCalledWith(
      'Olá! Preciso de ajuda com o VidirUde. Nome: Maria Teste · E-mail: maria@exemplo.com.br',
    );
  });

  // The seven are three API calls, three store reads and the biometric hardware check. Holding
  // back just the cards shows that a single unfinished load keeps all summaries blank.
  it('sets every summary together once all seven loads have ended', async () => {
    preparar({ cupons: [cupom('A', true)], preferencia: { metodo: 'pix' } });
    let resolver!: (r: RespostaApi<never>) => void;
    // Has to follow preparar, which would otherwise overwrite it with a resolved answer. The
    // promise stays open until resolver is called below.
    api.cartoes.mockReturnValue(new Promise((r) => (resolver = r)));
    await render(<Perfil />, novasConsultas());
    await esperar();
    for (const f of [api.carteira, api.veiculos, api.cartoes]) expect(f).toHaveBeenCalledTimes(1);
    for (const chave of ['vidirude-pagamento', 'vidirude-cupons', BIO]) {
      expect(leiturasDe(chave)).toHaveLength(1);
    }
    expect(autenticacao.hasHardwareAsync).toHaveBeenCalledTimes(1);
    expect(screen.getByLabelText('Carregando…')).toBeTruthy();
    // The wallet, coupons and preference have answered by now, yet they stay blank because the
    // cards are still pending.
    expect([sub('Forma de pagamento'), sub('Cupons'), sub('Carteira')]).toEqual(['', '', '']);
    await act(async () => resolver(respostaOk({ cartoes: [] }) as RespostaApi<never>));
    await esperar();
    expect(screen.queryByLabelText('Carregando…')).toBeNull();
    expect([sub('Forma de pagamento'), sub('Cupons'), sub('Carteira')]).toEqual([
      'PIX na hora',
      '1 cupom(ns) · A',
      `Saldo: ${moeda(150)}`,
    ]);
  });

  it('loads all seven again on every focus; a failed wallet or car load keeps the earlier text', async () => {
    await abrir({ saldoCents: 2000, veiculos: [{ id: 1, apelido: 'Azul' }] });
    expect(sub('Carteira')).toBe(`Saldo: ${moeda(20)}`);
    // From here on the API fails, while the screen still holds the data of its first load. The
    // preference is changed directly in the store to prove that the records are read anew.
    api.carteira.mockResolvedValue(respostaFalha(0));
    api.veiculos.mockResolvedValue(respostaFalha(500));
    guardado.set('vidirude-pagamento', JSON.stringify({ metodo: 'saldo' }));
    await voltarAoPerfil();
    expect(api.carteira).toHaveBeenCalledTimes(2);
    expect(leiturasDe(BIO)).toHaveLength(2);
    // The retry notice belongs to a failed first load. Here a reload failed after a successful
    // one, so the earlier balance and car remain without a notice.
    expect(screen.queryByRole('button', { name: 'Tentar de novo' })).toBeNull();
    expect(sub('Carteira')).toBe(`Saldo: ${moeda(20)}`);
    expect(sub('Meu carro')).toBe('Azul');
    expect(sub('Forma de pagamento')).toBe('Saldo da carteira');
  });

  it.each([
    ['Forma de pagamento', '/perfil/pagamento'],
    ['Cupons', '/perfil/cupons'],
    ['Carteira', '/perfil/carteira'],
    ['Meu carro', '/perfil/carro'],
    ['Meus dados', '/perfil/dados'],
  ])('the row %s pushes %s', async (titulo, rota) => {
    await abrir();
    await fireEvent.press(linha(titulo));
    expect(roteador.push).toHaveBeenCalledWith(rota);
  });
});

describe('biometric sign-in row', () => {
  const TITULO = 'Entrar com Face ID ou digital';

  // Availability is decided before activation: with ok false the row says unavailable even when a
  // credential is stored.
  it.each`
    caso                   | estado                         | texto
    ${'not available'}     | ${{ ok: false, ativa: false }} | ${'Indisponível neste aparelho'}
    ${'not available, id'} | ${{ ok: false, ativa: true }}  | ${'Indisponível neste aparelho'}
    ${'on'}                | ${{ ok: true, ativa: true }}   | ${'Ativado'}
    ${'off'}               | ${{ ok: true, ativa: false }}  | ${'Desativado'}
  `('shows $texto when $caso', async ({ estado, texto }) => {
    await abrir({ bio: estado });
    expect(sub(TITULO)).toBe(texto);
  });

  it('does nothing on a tap before the first load or without biometrics', async () => {
    preparar({ bio: { ok: true, ativa: true } });
    let soltar!: () => void;
    // The hardware check is held open for one call only, so the row is still without a state when
    // it is pressed. Later calls fall back to the answer set by preparar.
    autenticacao.hasHardwareAsync.mockReturnValueOnce(new Promise((r) => (soltar = () => r(true))));
    await render(<Perfil />, novasConsultas());
    await esperar();
    expect(sub(TITULO)).toBe('');
    await fireEvent.press(linha(TITULO));
    // Lets the held check finish before unmounting, so it cannot remain pending into the second
    // half of the test.
    await act(async () => soltar());
    await screen.unmount();
    await abrir({ bio: { ok: false, ativa: false } });
    await fireEvent.press(linha(TITULO));
    expect(pergunta).not.toHaveBeenCalled();
  });

  // The number is how many removals are expected: after a confirmation the credential is gone,
  // after a refusal it is still stored. The session continues either way.
  it.each([
    [true, 'Desativado', 1],
    [false, 'Ativado', 0],
  ])('asks before deactivating (confirmed: %s)', async (confirmado, texto, vezes) => {
    pergunta.mockResolvedValue(confirmado);
    await abrir({ bio: { ok: true, ativa: true } });
    await fireEvent.press(linha(TITULO));
    await esperar();
    expect(pergunta).toHaveBeenCalledWith(TITULO, 'Desativar o Face ID / digital para entrar?', {
      cancelar: 'Cancelar',
      confirmar: 'Desativar',
      destrutivo: true,
    });
    expect(guardado.has(BIO)).toBe(vezes === 0);
    expect(sub(TITULO)).toBe(texto);
    expect(sair).not.toHaveBeenCalled();
  });

  it('still shows it off after leaving and coming back, as the store says', async () => {
    pergunta.mockResolvedValue(true);
    await abrir({ bio: { ok: true, ativa: true } });
    await fireEvent.press(linha(TITULO));
    await esperar();
    expect(guardado.has(BIO)).toBe(false);
    await voltarAoPerfil();
    expect(sub(TITULO)).toBe('Desativado');
  });

  // Activation cannot happen on this screen, because it needs the typed password. Agreeing
  // therefore signs out once, and declining changes nothing.
  it.each([
    [true, 1],
    [false, 0],
  ])(
    'to activate, offers signing in again with the password (confirmed: %s)',
    async (sim, vezes) => {
      pergunta.mockResolvedValue(sim);
      await abrir({ bio: { ok: true, ativa: false } });
      await fireEvent.press(linha(TITULO));
      await esperar();
      expect(pergunta).toHaveBeenCalledWith(
        TITULO,
        'Para ativar, entre de novo com a sua senha: logo depois o app pergunta se você quer usar o Face ID ou a digital.',
        { cancelar: 'Cancelar', confirmar: 'Entrar com senha' },
      );
      expect(sair).toHaveBeenCalledTimes(vezes);
      // Whichever answer was given, the fake store must have no recorded steps, since this path
      // stores no credential itself.
      expect(cofreFalso.passos).toEqual([]);
    },
  );
});

describe('language, sign-out, deletion and version', () => {
  it('marks the current language and switches to another, leaving the current one alone', async () => {
    await abrir();
    expect(screen.getByRole('button', { name: 'PT' })).toBeSelected();
    expect(screen.getByRole('button', { name: 'EN' })).not.toBeSelected();
    expect(screen.getByText('IDIOMA')).toBeTruthy();
    await fireEvent.press(screen.getByRole('button', { name: 'PT' }));
    expect(definirIdioma).not.toHaveBeenCalled();
    await fireEvent.press(screen.getByRole('button', { name: 'ES' }));
    expect(definirIdioma).toHaveBeenCalledWith('es');
  });

  it('signs out at once, without asking, and once at a time', async () => {
    // A sign-out that never ends keeps the button busy, so the second press arrives while the
    // first is still running and must be ignored.
    sair.mockReturnValue(new Promise(() => undefined));
    await abrir();
    await fireEvent.press(screen.getByRole('button', { name: 'Sair' }));
    await fireEvent.press(screen.getByRole('button', { name: 'Sair' }));
    expect(sair).toHaveBeenCalledTimes(1);
    expect(pergunta).not.toHaveBeenCalled();
  });

  it('opens account deletion from its link', async () => {
    await abrir();
    await fireEvent.press(screen.getByRole('link', { name: 'Excluir minha conta' }));
    expect(roteador.push).toHaveBeenCalledWith('/perfil/excluir');
  });

  // An update id is cut to its first 8 characters, here 0f1e2d3c, and added after the version.
  // Without a version a dash takes its place.
  it.each<[string, VersaoApp, string]>([
    ['the built-in code', { versao: '1.0.0' }, 'VidirUde Versão 1.0.0'],
    [
      'an update, by its first 8 characters',
      { versao: '1.2.3', idAtualizacao: '0f1e2d3c-4b5a-6978-8a9b-0c1d2e3f4a5b' },
      'VidirUde Versão 1.2.3 · 0f1e2d3c',
    ],
    ['a build without a version', {}, 'VidirUde Versão —'],
  ])('shows the version line for %s', async (_caso, versao, texto) => {
    await abrir({ versao });
    expect(screen.getByText(texto)).toBeTruthy();
  });
});
