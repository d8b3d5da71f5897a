/*
 * Covers account deletion: the password sent, the order in which the device's records are cleaned
 * up, and what stays untouched on a refusal. Storage is replaced by an in-memory version that logs
 * writes and deletes, and the sign-out callback logs to the same list, so one comparison proves
 * the whole sequence. Each test starts from the same four records and sets the backend's answer
 * before pressing the button.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import * as op from '@/client/operacoes';
import type { RespostaApi } from '@/client';
import type { ValorSessao } from '@/session/AuthProvider';
import { useAuth } from '@/session/useAuth';

import Excluir from './Excluir';
import * as cofreFalso from '@/testes/cofreFalso';
import { novasConsultas } from '@/testes/consultas';
import { respostaFalha, respostaOk } from '@/testes/respostas';

jest.mock('@/client/operacoes');
jest.mock('@/session/useAuth', () => ({ useAuth: jest.fn() }));

// The device's records in memory; every write and delete is written down in order.
jest.mock('@/platform/cofre', () => jest.requireActual('@/testes/cofreFalso'));
/**
 * These belong to the same module the mock hands to the screen, so the tests see what the screen
 * stores and in what order.
 */
const { guardado, passos, reiniciar } = cofreFalso;

const api = jest.mocked(op);
/**
 * Pushing to passos places the sign-out in the same sequence as the storage steps.
 */
const contaExcluida = jest.fn(() => void passos.push('contaExcluida'));

const CUPONS = JSON.stringify([{ codigo: 'VERAO', ativo: true, tipo: 'pct', valor: '10%' }]);
/**
 * A deletion must remove the first record and reset the second, while the coupons and the language
 * have to survive it.
 */
const ANTES: [string, string][] = [
  ['vidirude-bio', JSON.stringify({ login: 'maria@x.com', senha: 'segredo123' })],
  ['vidirude-pagamento', JSON.stringify({ metodo: 'cartao_salvo', cartaoId: 7 })],
  ['vidirude-cupons', CUPONS],
  ['vidirude-lang', 'en'],
];

const esperar = () =>
  act(async () => {
    await jest.advanceTimersByTimeAsync(0);
  });

const campo = () => screen.getByLabelText('Senha');
const botao = () => screen.getByRole('button', { name: 'Excluir definitivamente' });

async function abrir() {
  await render(<Excluir />, novasConsultas());
}

// Until the screen is done: signed out, or showing why not.
async function excluirCom(senha: string) {
  // The deletion goes through several awaited steps, so one flush may not be enough. The loop
  // flushes until contaExcluida is called or an alert shows, and gives up after 50 rounds so that
  // a stuck screen fails an assertion instead of hanging.
  await fireEvent.changeText(campo(), senha);
  await fireEvent.press(botao());
  for (let vez = 0; vez < 50 && !contaExcluida.mock.calls.length; vez++) {
    if (screen.queryByRole('alert')) break;
    await esperar();
  }
}

beforeEach(() => {
  jest.useFakeTimers();
  jest.clearAllMocks();
  reiniciar();
  // Written straight into the map, so the seeding does not appear in passos.
  for (const [chave, valor] of ANTES) guardado.set(chave, valor);
  jest.mocked(useAuth).mockReturnValue({ contaExcluida } as unknown as ValorSessao);
});
afterEach(() => jest.useRealTimers());

it('explains what is deleted and asks for the password, masked', async () => {
  await abrir();
  expect(screen.getByRole('heading', { name: 'Excluir conta' })).toBeTruthy();
  expect(screen.getByText(/serão apagados de forma definitiva \(LGPD\)/)).toBeTruthy();
  expect(campo().props).toMatchObject({ secureTextEntry: true, autoComplete: 'current-password' });
});

// Only the empty password disables the button. Three spaces count as a password and are sent as
// they are, since the screen does not trim.
it.each([
  ['empty', true, ''],
  ['of spaces only', false, '   '],
])('with a password %s the button is disabled: %s', async (_c, desativado, senha) => {
  api.excluirConta.mockResolvedValue(respostaFalha(401, 'Senha incorreta.'));
  await abrir();
  await fireEvent.changeText(campo(), senha);
  if (desativado) expect(botao()).toBeDisabled();
  else expect(botao()).toBeEnabled();
  await fireEvent.press(botao());
  await esperar();
  // Compares the whole list of calls: none for the empty password, exactly one with the three
  // spaces for the other.
  expect(api.excluirConta.mock.calls).toEqual(desativado ? [] : [[senha]]);
});

it('after the backend confirms: credential removed, then Pix, coupons and language kept, then signed out', async () => {
  api.excluirConta.mockResolvedValue(respostaOk({ ok: true }));
  await abrir();
  await excluirCom(' segredo123 ');
  // The spaces around the password are part of it and must reach the backend.
  expect(api.excluirConta).toHaveBeenCalledWith(' segredo123 ');
  // The order matters: the sign-out comes last, after both storage steps are done. The payment
  // choice is overwritten rather than deleted, which also drops the saved card's id.
  expect(passos).toEqual([
    'apagar vidirude-bio',
    'gravar vidirude-pagamento {"metodo":"pix"}',
    'contaExcluida',
  ]);
  // Checks the end state as well as the steps: three of the four records remain, with coupons and
  // language unchanged.
  expect(Object.fromEntries(guardado)).toEqual({
    'vidirude-pagamento': '{"metodo":"pix"}',
    'vidirude-cupons': CUPONS,
    'vidirude-lang': 'en',
  });
  expect(screen.queryByRole('alert')).toBeNull();
});

// Whatever the reason, a refusal must leave the account usable, so storage and session stay as
// they were.
it.each([
  ['a wrong password', respostaFalha(401, 'Senha incorreta.'), 'Senha incorreta.'],
  [
    'a charge under way',
    respostaFalha(409, 'Termine a carga em andamento antes de excluir a conta.'),
    'Termine a carga em andamento antes de excluir a conta.',
  ],
  ['no connection', respostaFalha(0, 'x'), 'Sem conexão com o servidor. Tente de novo.'],
  ['a refusal without a message', respostaFalha(500), 'Sem conexão com o servidor. Tente de novo.'],
])('reports %s, keeps the password and touches nothing on the device', async (_c, r, texto) => {
  api.excluirConta.mockResolvedValue(r);
  await abrir();
  await excluirCom('errada');
  expect(screen.getByRole('alert')).toHaveTextContent(texto);
  expect(campo().props.value).toBe('errada');
  expect(passos).toEqual([]);
  // All four seeded records are still there.
  expect(guardado.size).toBe(ANTES.length);
  expect(contaExcluida).not.toHaveBeenCalled();
});

it('ignores taps while deleting, with a spinner', async () => {
  // Keeps the request open so that the busy state can be observed; the test ends it by hand below.
  let resolver!: (r: RespostaApi<unknown>) => void;
  api.excluirConta.mockReturnValue(new Promise((r) => (resolver = r)));
  await abrir();
  await fireEvent.changeText(campo(), 'segredo123');
  await fireEvent.press(botao());
  expect(botao()).toBeBusy();
  await fireEvent.press(botao());
  // The second tap came while the first request was still open and started nothing.
  expect(api.excluirConta).toHaveBeenCalledTimes(1);
  // Ending with a refusal shows that the screen still reports the result after the ignored tap.
  await act(async () => resolver(respostaFalha(401, 'Senha incorreta.')));
  expect(await screen.findByRole('alert')).toHaveTextContent('Senha incorreta.');
});
