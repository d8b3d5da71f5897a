/*
 * Exercises the vehicle screen through its visible fields and buttons, with the backend operations
 * mocked and the query hooks left real. Each test sets what the vehicle list answers, opens the
 * screen, lets pending promises settle and then checks the form or the body that was sent. Answers
 * to a reload have to be set before the press that triggers it. Fake timers run throughout, so
 * nothing settles until a helper advances them.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import * as op from '@/client/operacoes';
import type { RespostaApi, Veiculo } from '@/client';

import Carro from './Carro';
import { novasConsultas } from '@/testes/consultas';
import { rotaFalsa } from '@/testes/expoRouter';
import { respostaFalha, respostaOk } from '@/testes/respostas';

// Only the operations are replaced. The hooks the screen calls still run, which is why the tests
// can count loads and reloads.
jest.mock('@/client/operacoes');
const api = jest.mocked(op);

const DICA = 'Com a bateria cadastrada você pode carregar até a % que quiser (smart charge).';
const V1: Veiculo = {
  id: 1,
  apelido: 'Azul',
  modelo: 'BYD Dolphin',
  placa: 'ABC1D23',
  bateriaKwh: 60.5,
};
/**
 * A battery of 0 stands for "not known": the form shows it as an empty field.
 */
const V2: Veiculo = {
  id: 2,
  apelido: 'Prata',
  modelo: 'Volvo EX30',
  placa: 'BRA2E19',
  bateriaKwh: 0,
};
/**
 * Has no battery at all and is the default, to show that being the default does not decide which
 * vehicle opens.
 */
const V3: Veiculo = { id: 3, apelido: 'Branco', modelo: 'Mini', placa: 'XYZ9A87', padrao: true };

/**
 * Advancing by 0 ms runs timers that are already due and lets promise callbacks finish, inside act
 * so that React applies the resulting state.
 */
const esperar = () =>
  act(async () => {
    await jest.advanceTimersByTimeAsync(0);
  });

const lista = (veiculos: Veiculo[]) => respostaOk({ veiculos });

/**
 * The answer is set before rendering because the first load starts with the screen. It stays in
 * force for later loads until a test replaces it.
 */
async function abrir(primeira: RespostaApi<{ veiculos: Veiculo[] }> = lista([V1])) {
  api.veiculos.mockResolvedValue(primeira);
  await render(<Carro />, novasConsultas());
  await esperar();
}

const campo = (nome: string) => screen.getByLabelText(nome);
/**
 * Values in the order nickname, model, plate, battery; tests index into it, so [1] is the model.
 */
const valores = () =>
  ['Apelido (ex.: Meu BYD)', 'Modelo', 'Placa', 'Bateria (kWh)'].map((n) => campo(n).props.value);
/**
 * Gives null when the button is absent, so absence can be asserted; apertar throws instead.
 */
const botao = (nome: string) => screen.queryByRole('button', { name: nome });
const apertar = async (nome: string) => {
  await fireEvent.press(screen.getByRole('button', { name: nome }));
  await esperar();
};

// clearAllMocks forgets calls but keeps implementations, so the default answers are set again
// here, undoing what an earlier test replaced.
beforeEach(() => {
  jest.useFakeTimers();
  jest.clearAllMocks();
  api.salvarVeiculo.mockResolvedValue(respostaOk({ id: 9 }));
  api.removerVeiculo.mockResolvedValue(respostaOk({}));
});
afterEach(() => jest.useRealTimers());

describe('opening', () => {
  it('with no vehicle: the empty form, no choices, no remove or new buttons', async () => {
    await abrir(lista([]));
    expect(screen.getByText(DICA)).toBeTruthy();
    expect(valores()).toEqual(['', '', '', '']);
    expect(botao('Salvar')).toBeTruthy();
    expect(botao('Remover')).toBeNull();
    expect(botao('Adicionar carro')).toBeNull();
    expect(botao('Azul')).toBeNull();
  });

  it('with one vehicle: the form shows it, its battery as plain decimal text, no choices', async () => {
    await abrir(lista([V1]));
    expect(valores()).toEqual(['Azul', 'BYD Dolphin', 'ABC1D23', '60.5']);
    expect(botao('Azul')).toBeNull();
    expect(botao('Remover')).toBeTruthy();
    expect(botao('Adicionar carro')).toBeTruthy();
  });

  it('with three, the third the default: opens on the first; a choice loads another', async () => {
    await abrir(lista([V1, V2, V3]));
    expect(valores()[0]).toBe('Azul');
    expect(botao('Azul')).toBeSelected();
    expect(botao('Branco')).not.toBeSelected();
    // This unsaved edit is lost on purpose in the next step: choosing another vehicle replaces the
    // whole form.
    await fireEvent.changeText(campo('Modelo'), 'editado');
    await apertar('Prata');
    expect(valores()).toEqual(['Prata', 'Volvo EX30', 'BRA2E19', '']);
    expect(botao('Prata')).toBeSelected();
  });

  it('after a failed first load shows only the hint, until a later focus loads', async () => {
    await abrir(respostaFalha(0));
    expect(screen.getByText(DICA)).toBeTruthy();
    // Without a successful load there is no form, and so nothing to save.
    expect(botao('Salvar')).toBeNull();
    expect(screen.queryByRole('alert')).toBeNull();
    api.veiculos.mockResolvedValue(lista([V2]));
    // The blur comes first so that the focus after it counts as a return to the screen and loads
    // again.
    await act(async () => rotaFalsa.desfocar());
    await act(async () => rotaFalsa.focar());
    await esperar();
    expect(valores()[0]).toBe('Prata');
  });
});

describe('saving', () => {
  // A comma works as the decimal separator and outer spaces are dropped. "0x10" and "1e3" matter
  // because Number() would read them as 16 and 1000, yet they must count as 0 like other text that
  // is not a plain decimal.
  it.each`
    bateria      | kwh
    ${'60,5'}    | ${60.5}
    ${'60.5'}    | ${60.5}
    ${' 44 '}    | ${44}
    ${''}        | ${0}
    ${'0'}       | ${0}
    ${'abc'}     | ${0}
    ${'12kWh'}   | ${0}
    ${'0x10'}    | ${0}
    ${'1e3'}     | ${0}
    ${'1,234,5'} | ${0}
  `('sends the battery text "$bateria" as $kwh', async ({ bateria, kwh }) => {
    await abrir(lista([]));
    await fireEvent.changeText(campo('Modelo'), 'Dolphin');
    await fireEvent.changeText(campo('Bateria (kWh)'), bateria);
    await apertar('Salvar');
    expect(api.salvarVeiculo.mock.calls[0][0].bateriaKwh).toBe(kwh);
  });

  it('sends a new vehicle without an id, trimmed names, the plate as typed, always the default', async () => {
    await abrir(lista([]));
    await fireEvent.changeText(campo('Apelido (ex.: Meu BYD)'), '  Meu BYD ');
    await fireEvent.changeText(campo('Modelo'), ' Dolphin  ');
    await fireEvent.changeText(campo('Placa'), 'abc-1d23 ');
    await apertar('Salvar');
    const corpo = api.salvarVeiculo.mock.calls[0][0];
    // The plate keeps its trailing space while the two names lose theirs.
    expect(corpo).toEqual({
      apelido: 'Meu BYD',
      modelo: 'Dolphin',
      placa: 'ABC-1D23 ',
      bateriaKwh: 0,
      padrao: true,
    });
    // toEqual treats a key holding undefined as absent, so the missing id needs its own check.
    expect('id' in corpo).toBe(false);
  });

  it('keeps a new vehicle in the form with its id, so saving again updates it', async () => {
    api.veiculos.mockResolvedValue(lista([]));
    await abrir(lista([]));
    await fireEvent.changeText(campo('Modelo'), 'Dolphin');
    // The reload puts another vehicle first, so the form would change to "Prata" if a later load
    // were allowed to replace it.
    api.veiculos.mockResolvedValue(lista([V2, { id: 9, modelo: 'Dolphin' }]));
    await apertar('Salvar');
    expect(screen.getByText('Salvo.')).toBeTruthy();
    // One load on opening and one after the save.
    expect(api.veiculos).toHaveBeenCalledTimes(2);
    // The reload does not replace what is being edited.
    expect(valores()[1]).toBe('Dolphin');
    expect(botao('Remover')).toBeTruthy();
    await apertar('Salvar');
    // The second save carries id 9, the id answered to the first one.
    expect(api.salvarVeiculo.mock.calls[1][0]).toMatchObject({ id: 9, modelo: 'Dolphin' });
  });

  it('updates an existing vehicle by its id and makes it the default', async () => {
    await abrir(lista([V1, V3]));
    await apertar('Salvar');
    // V1 did not come marked as the default; saving it adds padrao: true.
    expect(api.salvarVeiculo).toHaveBeenCalledWith({
      id: 1,
      apelido: 'Azul',
      modelo: 'BYD Dolphin',
      placa: 'ABC1D23',
      bateriaKwh: 60.5,
      padrao: true,
    });
  });

  // With status 0 the text "x" is not shown: the connection message takes its place, as it does
  // for a refusal that brings no text.
  it.each([
    ['no connection', respostaFalha(0, 'x'), 'Sem conexão com o servidor. Tente de novo.'],
    ['a refusal', respostaFalha(400, 'Informe o modelo do carro.'), 'Informe o modelo do carro.'],
    [
      'a refusal without a message',
      respostaFalha(500),
      'Sem conexão com o servidor. Tente de novo.',
    ],
  ])('reports %s and keeps the texts', async (_c, resposta, texto) => {
    api.salvarVeiculo.mockResolvedValue(resposta);
    await abrir(lista([]));
    await fireEvent.changeText(campo('Apelido (ex.: Meu BYD)'), 'Meu');
    await apertar('Salvar');
    expect(screen.getByRole('alert')).toHaveTextContent(texto);
    expect(valores()[0]).toBe('Meu');
    // A failed save gives the form no id, so it still counts as a new vehicle.
    expect(botao('Remover')).toBeNull();
  });

  it('capitalises the plate as it is typed', async () => {
    await abrir(lista([]));
    expect(campo('Placa').props.autoCapitalize).toBe('characters');
    expect(campo('Bateria (kWh)').props.keyboardType).toBe('decimal-pad');
    await fireEvent.changeText(campo('Placa'), 'bra2e19');
    expect(campo('Placa').props.value).toBe('BRA2E19');
  });
});

describe('removing and adding', () => {
  it.each([
    ['done', respostaOk({})],
    ['refused', respostaFalha(404, 'Não encontrado.')],
  ])('removal %s: empties the form and reloads, with no message', async (_c, resposta) => {
    api.removerVeiculo.mockResolvedValue(resposta);
    await abrir(lista([V1, V2]));
    // Set before the press, since the reload follows the removal at once.
    api.veiculos.mockResolvedValue(lista([V2]));
    await apertar('Remover');
    expect(api.removerVeiculo).toHaveBeenCalledWith(1);
    expect(api.veiculos).toHaveBeenCalledTimes(2);
    // V2 is still in the list, but the form stays empty instead of moving on to it.
    expect(valores()).toEqual(['', '', '', '']);
    expect(botao('Remover')).toBeNull();
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('"Adicionar carro" empties the form at once, saves nothing, and leaves the notice', async () => {
    await abrir(lista([V1]));
    await apertar('Salvar');
    expect(screen.getByText('Salvo.')).toBeTruthy();
    // Forgets the save made above, so the check below sees only what "Adicionar carro" does.
    api.salvarVeiculo.mockClear();
    await apertar('Adicionar carro');
    expect(valores()).toEqual(['', '', '', '']);
    expect(api.salvarVeiculo).not.toHaveBeenCalled();
    expect(screen.getByText('Salvo.')).toBeTruthy();
  });
});
