/*
 * Renders the coupon screen against an in-memory store and a mocked client, then checks what it
 * stores, shows and asks of the network. The typical path is `abrir`, `adicionar`, then reading
 * the result from three sides: the stored JSON, the calls made to `validarCupom`, and the texts
 * and buttons on screen. The tests share the fake store and the client mocks, so `beforeEach`
 * resets both and gives the default answers. Fake timers are on throughout, so pending work moves
 * forward when `esperar` is awaited.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';

import * as op from '@/client/operacoes';
import type { Estacao, ValidacaoCupom } from '@/client/tipos';
import type { Cupom } from '@/storage/pagamento';
import * as cofreFalso from '@/testes/cofreFalso';
import { novasConsultas } from '@/testes/consultas';
import { rotaFalsa } from '@/testes/expoRouter';
import { respostaFalha, respostaOk } from '@/testes/respostas';
import { moeda } from '@/idioma';

import Cupons from './Cupons';

// The factory loads the fake through `jest.requireActual` because `jest.mock` is hoisted above the
// imports, where `cofreFalso` is not yet set. Both routes give the same module, so `mockGuardado`
// is the very store the screen writes to.
jest.mock('@/platform/cofre', () => jest.requireActual('@/testes/cofreFalso'));
const mockGuardado = cofreFalso.guardado;
jest.mock('@/client/operacoes');
const api = jest.mocked(op);

/**
 * The storage key the screen's list lives under. Tests read and write it directly, so it has to
 * match the key used by the storage code or `guardados` would see an empty list.
 */
const CUPONS = 'vidirude-cupons';
const guardados = (): Cupom[] => JSON.parse(mockGuardado.get(CUPONS) ?? '[]');
const ativos = () =>
  guardados()
    .filter((c) => c.ativo)
    .map((c) => c.codigo);

/**
 * `marca` is left undefined when not given, which is how a station without a brand is built.
 */
const estacao = (id: string, marca?: string): Estacao => ({ id, precoKwh: 2, marca });
// Two stations per brand, the brands interleaved, so only the first of each must be picked.
const rede = (marcas: string[]): Estacao[] => [
  ...marcas.map((m) => estacao(`${m}-1`, m)),
  ...marcas.map((m) => estacao(`${m}-2`, m)),
];
/**
 * More brands than the five the check is expected to reach, so the cut-off can be seen.
 */
const MARCAS7 = ['A', 'B', 'C', 'D', 'E', 'F', 'G'];

/**
 * `v` is spread last, so a key passed as undefined replaces the default: `aceita({ tipo:
 * undefined, desconto: 5 })` has no type, not 'pct'.
 */
const aceita = (v: Partial<ValidacaoCupom> = {}) =>
  respostaOk<ValidacaoCupom>({ ok: true, tipo: 'pct', desconto: 10, ...v });
/**
 * A refusal is a successful answer whose payload says `ok: false`; a failed request is built with
 * `respostaFalha` instead.
 */
const recusa = () => respostaOk<ValidacaoCupom>({ ok: false, motivo: 'Fora da validade' });

/**
 * Advancing by 0 ms still runs the timers already due and lets promise callbacks settle, and `act`
 * applies the state updates they cause. Without it the assertions would run before the mocked
 * answers reach the screen.
 */
const esperar = (ms = 0) =>
  act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });

async function abrir() {
  const tela = await render(<Cupons />, novasConsultas());
  await esperar();
  return tela;
}

const campo = () => screen.getByLabelText('Código do cupom');
const botaoAdicionar = () => screen.getByRole('button', { name: 'Adicionar' });
/**
 * Replaces the whole text of the field in one change, then presses the button, so a text left over
 * from an earlier try does not mix with the new one.
 */
async function adicionar(texto: string) {
  await fireEvent.changeText(campo(), texto);
  await fireEvent.press(botaoAdicionar());
  await esperar();
}
/**
 * The station id is the second argument of each check, and the calls are kept in the order they
 * were made.
 */
const estacoesValidadas = () => api.validarCupom.mock.calls.map(([, id]) => id);
const cartao = (codigo: string) => screen.getByTestId(`cupom-${codigo}`);
/**
 * The label changes with the state, so the pattern takes either form. Its end anchor keeps K1 from
 * matching K10, and the "Remover" button of the same card does not match.
 */
const botaoDo = (codigo: string) =>
  within(cartao(codigo)).getByRole('button', { name: new RegExp(`^(Ativo|Ativar) ${codigo}$`) });

// `clearAllMocks` forgets the recorded calls but not the answers set with `mockResolvedValue`, so
// the defaults are given again here: three brands, and a coupon of 10% accepted at the first
// station asked.
beforeEach(() => {
  jest.useFakeTimers();
  jest.clearAllMocks();
  cofreFalso.reiniciar();
  api.estacoes.mockResolvedValue(respostaOk({ estacoes: rede(['A', 'B', 'C']) }));
  api.validarCupom.mockResolvedValue(aceita());
});
afterEach(() => jest.useRealTimers());

describe('the code', () => {
  it.each`
    digitado              | codigo
    ${'bemvindo10'}       | ${'BEMVINDO10'}
    ${'  bem vindo 10  '} | ${'BEMVINDO10'}
    ${'ver\tão\n20'}      | ${'VERÃO20'}
    ${'Duzuz 15'}         | ${'DUZUZ15'}
  `('typing #$# is checked and stored as $codigo', async ({ digitado, codigo }) => {
    await abrir();
    await adicionar(digitado);
    // Accepted at once, so the first station is the one asked, and with the normalised code rather
    // than the typed text.
    expect(api.validarCupom).toHaveBeenCalledWith(codigo, 'A-1', 100);
    expect(guardados()).toEqual([{ codigo, ativo: true, tipo: 'pct', valor: '10%' }]);
    expect(campo().props.value).toBe('');
    expect(screen.getByText(codigo)).toBeTruthy();
  });

  // The disabled button covers the press, but the keyboard's submit reaches the handler without
  // passing through it. The handler must therefore stop by itself on a code that normalises to
  // nothing, before even the station list is asked for.
  it.each(['', '   ', '\t \n'])('keeps the add button disabled for %j', async (digitado) => {
    await abrir();
    await fireEvent.changeText(campo(), digitado);
    expect(botaoAdicionar()).toBeDisabled();
    await fireEvent.press(botaoAdicionar());
    await fireEvent(campo(), 'submitEditing');
    await esperar();
    expect(api.estacoes).not.toHaveBeenCalled();
  });

  it.each`
    caso                  | validacao                                 | valor
    ${'a percentage'}     | ${{ tipo: 'pct', desconto: 10 }}          | ${'10%'}
    ${'a fraction'}       | ${{ tipo: 'pct', desconto: 12.5 }}        | ${'12.5%'}
    ${'reais'}            | ${{ tipo: 'valor', desconto: 15 }}        | ${moeda(15)}
    ${'reais, no amount'} | ${{ tipo: 'valor', desconto: undefined }} | ${moeda(0)}
    ${'no type'}          | ${{ tipo: undefined, desconto: 5 }}       | ${moeda(5)}
  `('stores $caso as the text "$valor"', async ({ validacao, valor }) => {
    // The rows show that 'pct' alone gives a percent sign and anything else reads as money. An
    // absent amount counts as zero, an absent type is stored as an empty string, and 12.5 keeps
    // its point.
    api.validarCupom.mockResolvedValue(aceita(validacao));
    await abrir();
    await adicionar('cupom');
    expect(guardados()).toEqual([
      { codigo: 'CUPOM', ativo: true, tipo: validacao.tipo ?? '', valor },
    ]);
  });
});

describe('checking against the network', () => {
  it.each`
    caso                                   | estacoes                                             | validadas
    ${'three brands: one station each'}    | ${rede(['A', 'B', 'C'])}                             | ${['A-1', 'B-1', 'C-1']}
    ${'seven brands: the first five only'} | ${rede(MARCAS7)}                                     | ${['A-1', 'B-1', 'C-1', 'D-1', 'E-1']}
    ${'stations without a brand: a group'} | ${[estacao('X'), estacao('A-1', 'A'), estacao('Y')]} | ${['X', 'A-1']}
    ${'no stations'}                       | ${[]}                                                | ${[]}
  `('with $caso, refused everywhere, says it is invalid', async ({ estacoes, validadas }) => {
    // `rede` lists A-1, B-1, C-1 before A-2, B-2, C-2, so a second station of a brand would show
    // up as an extra id. X and Y have no brand and form a single group, of which X alone is asked.
    api.estacoes.mockResolvedValue(respostaOk({ estacoes }));
    api.validarCupom.mockResolvedValue(recusa());
    await abrir();
    await adicionar('nada10');
    expect(estacoesValidadas()).toEqual(validadas);
    expect(screen.getByRole('alert')).toHaveTextContent(
      'Cupom não encontrado ou fora da validade.',
    );
    // A refused code stays in the field exactly as typed, not normalised, so it can be corrected.
    expect(campo().props.value).toBe('nada10');
    expect(guardados()).toEqual([]);
  });

  it('accepts a coupon valid only at the fourth brand, after three refusals', async () => {
    api.estacoes.mockResolvedValue(respostaOk({ estacoes: rede(MARCAS7) }));
    // Neither a refusal nor a failed request ends the search: the fourth answer is the first
    // acceptance. The last default would be accepted too, but as 10%, so the stored 15 reais prove
    // which answer was used.
    api.validarCupom
      .mockResolvedValueOnce(recusa())
      .mockResolvedValueOnce(respostaFalha(0))
      .mockResolvedValueOnce(respostaFalha(500, 'Erro'))
      .mockResolvedValueOnce(aceita({ tipo: 'valor', desconto: 15 }))
      .mockResolvedValue(aceita());
    await abrir();
    await adicionar('quarta');
    expect(estacoesValidadas()).toEqual(['A-1', 'B-1', 'C-1', 'D-1']);
    expect(guardados()).toEqual([
      { codigo: 'QUARTA', ativo: true, tipo: 'valor', valor: moeda(15) },
    ]);
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('checks one station at a time, each after the last answer', async () => {
    const respostas: ((r: ReturnType<typeof recusa>) => void)[] = [];
    // Each check stays pending until the test calls its resolver, so the length of `respostas` is
    // the number of checks started so far.
    api.validarCupom.mockImplementation(() => new Promise((r) => respostas.push(r)));
    await abrir();
    await adicionar('um');
    expect(respostas).toHaveLength(1);
    expect(botaoAdicionar()).toBeBusy();
    // The second check may start only now. If the checks ran in parallel, `respostas` would
    // already have held three resolvers at the first look.
    await act(async () => respostas[0](recusa()));
    await esperar();
    expect(respostas).toHaveLength(2);
    await act(async () => respostas[1](aceita()));
    await esperar();
    // The acceptance at B-1 ends the search, so C-1 is not asked.
    expect(estacoesValidadas()).toEqual(['A-1', 'B-1']);
    expect(ativos()).toEqual(['UM']);
  });

  it.each`
    caso                        | preparar
    ${'the station list fails'} | ${() => api.estacoes.mockResolvedValue(respostaFalha(0))}
    ${'every check fails'}      | ${() => api.validarCupom.mockResolvedValue(respostaFalha(0))}
  `('reads no connection as an invalid coupon when $caso', async ({ preparar }) => {
    // The row holds a function because the table is built before `beforeEach` runs; an answer set
    // at that point would be overwritten by the defaults.
    preparar();
    await abrir();
    await adicionar('semrede');
    expect(screen.getByRole('alert')).toHaveTextContent(
      'Cupom não encontrado ou fora da validade.',
    );
    expect(guardados()).toEqual([]);
  });

  it('clears the message on the next try', async () => {
    // The first try is refused by all three brands; the second is accepted.
    api.validarCupom
      .mockResolvedValueOnce(recusa())
      .mockResolvedValueOnce(recusa())
      .mockResolvedValueOnce(recusa());
    // Three refusals use up one try, one for each brand, and the next try falls through to the
    // accepting default.
    await abrir();
    await adicionar('x');
    expect(screen.getByRole('alert')).toBeTruthy();
    await adicionar('y');
    expect(screen.queryByRole('alert')).toBeNull();
  });
});

describe('the list', () => {
  it('starts empty and reloads on every focus', async () => {
    await abrir();
    expect(screen.getByText('Nenhum cupom ainda.')).toBeTruthy();
    // Written behind the screen's back, so nothing but a new read on focus can bring K1 into the
    // list.
    mockGuardado.set(
      CUPONS,
      JSON.stringify([{ codigo: 'K1', ativo: true, tipo: 'pct', valor: '5%' }]),
    );
    await act(async () => rotaFalsa.desfocar());
    await act(async () => rotaFalsa.focar());
    await esperar();
    expect(screen.getByText('K1')).toBeTruthy();
    expect(screen.queryByText('Nenhum cupom ainda.')).toBeNull();
  });

  it('activates the newest; its button deactivates it; another one becomes the only active', async () => {
    await abrir();
    await adicionar('primeiro');
    // Adding a coupon makes it active and takes the mark from the one before, so at most one is
    // active at a time.
    await adicionar('segundo');
    expect(ativos()).toEqual(['SEGUNDO']);
    expect(botaoDo('SEGUNDO')).toHaveTextContent('Ativo');
    expect(botaoDo('PRIMEIRO')).toHaveTextContent('Ativar');

    // Pressing the active coupon leaves none active; the mark does not pass to the other one.
    await fireEvent.press(botaoDo('SEGUNDO'));
    await esperar();
    expect(ativos()).toEqual([]);
    expect(botaoDo('SEGUNDO')).toHaveTextContent('Ativar');

    await fireEvent.press(botaoDo('PRIMEIRO'));
    await esperar();
    expect(ativos()).toEqual(['PRIMEIRO']);
    expect(botaoDo('PRIMEIRO')).toHaveTextContent('Ativo');
    expect(botaoDo('SEGUNDO')).toHaveTextContent('Ativar');
  });

  it('moves a code added again to the end, active', async () => {
    await abrir();
    await adicionar('k1');
    await adicionar('k2');
    // 'K 1' normalises to K1, which is already stored. The old entry is replaced, so the list goes
    // from K1, K2 to K2, K1 and does not grow to three.
    await adicionar('K 1');
    expect(guardados().map((c) => [c.codigo, c.ativo])).toEqual([
      ['K2', false],
      ['K1', true],
    ]);
    expect(screen.getAllByTestId(/^cupom-/).map((n) => n.props.testID)).toEqual([
      'cupom-K2',
      'cupom-K1',
    ]);
  });

  it('removes a coupon without asking, leaving none active when it was the active one', async () => {
    await abrir();
    await adicionar('k1');
    await adicionar('k2');
    // K2 was active because it was added last. Removing it must not activate K1 in its place.
    await fireEvent.press(screen.getByRole('button', { name: 'Remover K2' }));
    await esperar();
    expect(guardados().map((c) => [c.codigo, c.ativo])).toEqual([['K1', false]]);
    expect(screen.queryByText('K2')).toBeNull();
    await fireEvent.press(screen.getByRole('button', { name: 'Remover K1' }));
    await esperar();
    expect(screen.getByText('Nenhum cupom ainda.')).toBeTruthy();
  });
});

describe('what each coupon is worth', () => {
  it.each`
    caso                         | validacao                                                  | linhas
    ${'a percentage with a day'} | ${{ tipo: 'pct', desconto: 10, validoAte: '2099-12-31' }}  | ${['Desconto de 10%', 'Válido até 31/12/2099']}
    ${'reais with a day'}        | ${{ tipo: 'fixo', desconto: 15, validoAte: '2027-01-05' }} | ${[`Desconto de ${moeda(15)}`, 'Válido até 05/01/2027']}
    ${'no validity sent'}        | ${{ tipo: 'fixo', desconto: 15 }}                          | ${[`Desconto de ${moeda(15)}`]}
  `('shows, for $caso, $linhas under the code', async ({ validacao, linhas }) => {
    api.validarCupom.mockResolvedValue(aceita(validacao));
    await abrir();
    await adicionar('cupom1');
    // The pattern picks the detail lines and leaves out the code and the button texts. Comparing
    // the whole array also checks their order and that no validity line appears when no day was
    // sent.
    const textos = within(cartao('CUPOM1'))
      .queryAllByText(/^(Desconto|Válido)/)
      .map((n) => n.props.children);
    expect(textos).toEqual(linhas);
    // The day is stored as received, '2099-12-31', and turned into 31/12/2099 for display alone.
    expect(guardados()[0].validoAte).toBe(validacao.validoAte);
  });

  it('keeps the validity through activating and deactivating', async () => {
    api.validarCupom.mockResolvedValue(aceita({ validoAte: '2099-12-31' }));
    await abrir();
    await adicionar('cupom1');
    // The first press turns the new coupon off, the second on again; both rewrite the stored list,
    // which is where a field could get lost.
    await fireEvent.press(botaoDo('CUPOM1'));
    await esperar();
    await fireEvent.press(botaoDo('CUPOM1'));
    await esperar();
    expect(guardados()).toEqual([
      { codigo: 'CUPOM1', ativo: true, tipo: 'pct', valor: '10%', validoAte: '2099-12-31' },
    ]);
    expect(within(cartao('CUPOM1')).getByText('Válido até 31/12/2099')).toBeTruthy();
  });

  it('shows only the discount of a coupon stored before validities were kept', async () => {
    // This record has no `validoAte` key, so the screen must accept stored coupons without one.
    mockGuardado.set(
      CUPONS,
      JSON.stringify([{ codigo: 'VELHO', ativo: true, tipo: 'pct', valor: '5%' }]),
    );
    await abrir();
    expect(within(cartao('VELHO')).getByText('Desconto de 5%')).toBeTruthy();
    expect(within(cartao('VELHO')).queryByText(/^Válido/)).toBeNull();
  });
});
