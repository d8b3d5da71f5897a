/*
 * Renders the wallet screen with its backend operations mocked and walks a Pix top-up through
 * payment, expiry, failed checks and closing. Fake timers drive the status checks, so a test moves
 * the clock by exact amounts and counts the calls. The tests share the mocks in api: beforeEach
 * gives them default answers, and a test replaces an answer before the step that will ask for it.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import * as op from '@/client/operacoes';
import type { DadosCarteira } from '@/client/tipos';
import { novasConsultas } from '@/testes/consultas';
import { respostaFalha, respostaOk } from '@/testes/respostas';
import { moeda } from '@/idioma';

import TelaCarteira from './TelaCarteira';

jest.mock('expo-clipboard', () => ({ setStringAsync: jest.fn(async () => true) }));
// Automocked functions return undefined until given an answer, which is why beforeEach sets one
// for each operation the screen needs here.
jest.mock('@/client/operacoes');
/**
 * Only the type changes: api is the same mocked module object the screen imports.
 */
const api = jest.mocked(op);

// A top-up as the backend answers it: its id, pending, the amount and the code.
const PIX = {
  id: 41,
  status: 'pendente',
  valorCents: 10000,
  pixCopia: '00020126PIXCOPIA',
  pixImagem: 'iVBORw0KGgo=',
  pixValidadeS: 900,
};

/**
 * The balance is in cents, so 15000 is displayed as moeda(150). The id 'emp-1' comes back later as
 * the second argument of the top-up call.
 */
const carteira = (saldoCents: number): DadosCarteira => ({
  saldoCents,
  carteiras: [{ empresaId: 'emp-1' }],
  movimentos: [],
});

const pendente = respostaOk({ status: 'pendente', valorCents: 10000 });
const confirmado = respostaOk({ status: 'confirmado', valorCents: 10000 });
const expirado = respostaOk({ status: 'expirado', valorCents: 10000 });

/**
 * The async advance also lets promises settle between timers, and act applies the state updates
 * they cause. With 0 the clock stays put but answers already due get through.
 */
const esperar = (ms = 0) =>
  act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });

const apertar = async (nome: string) => {
  await fireEvent.press(screen.getByRole('button', { name: nome }));
  await esperar();
};

/**
 * Answers for the first load and the top-up must be set before this runs. It moves the clock by 0
 * ms, so later waits count from the panel's arrival.
 */
async function gerar() {
  const tela = await render(<TelaCarteira />, novasConsultas());
  await esperar();
  await apertar('Adicionar saldo por PIX');
  return tela;
}

const PAGO = `PIX confirmado: ${moeda(100)} entrou no seu saldo.`;

// clearAllMocks forgets the calls but keeps the implementations, so the defaults are set again
// over whatever the previous test left.
beforeEach(() => {
  jest.useFakeTimers();
  jest.clearAllMocks();
  api.carteira.mockResolvedValue(respostaOk(carteira(15000)));
  api.adicionarSaldoPix.mockResolvedValue(respostaOk(PIX));
  api.statusRecargaSaldo.mockResolvedValue(pendente);
});
afterEach(() => jest.useRealTimers());

describe('a top-up Pix on screen is followed', () => {
  it('every 3 s from its arrival; once paid, a confirmation with the amount and the wallet reloaded', async () => {
    await gerar();
    expect(api.statusRecargaSaldo).not.toHaveBeenCalled();
    // 2999 ms and then 1 more pin the first check to exactly 3000 ms, neither at once nor early.
    await esperar(2999);
    expect(api.statusRecargaSaldo).not.toHaveBeenCalled();
    await esperar(1);
    expect(api.statusRecargaSaldo).toHaveBeenCalledWith(41);
    await esperar(3000);
    expect(api.statusRecargaSaldo).toHaveBeenCalledTimes(2);
    expect(screen.getByTestId('pix-qr')).toBeTruthy();
    expect(api.carteira).toHaveBeenCalledTimes(1);

    // Swapped after the second check, so the third, at 9 s, is the first to see the payment.
    api.statusRecargaSaldo.mockResolvedValue(confirmado);
    api.carteira.mockResolvedValue(respostaOk(carteira(25000)));
    await esperar(3000);
    expect(screen.getByText(PAGO)).toBeTruthy();
    expect(screen.queryByTestId('pix-qr')).toBeNull();
    expect(screen.queryByTestId('pix-copia')).toBeNull();
    expect(api.carteira).toHaveBeenCalledTimes(2);
    expect(screen.getByTestId('saldo')).toHaveTextContent(moeda(250));

    // Ten more intervals pass, yet the count stays at 3 checks and 2 wallet loads: following ended
    // with the confirmation.
    await esperar(30000);
    expect(api.statusRecargaSaldo).toHaveBeenCalledTimes(3);
    expect(api.carteira).toHaveBeenCalledTimes(2);
  });

  it('names the amount the backend confirmed', async () => {
    // 5000 differs from the 10000 of the created Pix, so the message can only match if it uses the
    // amount in the status answer.
    api.statusRecargaSaldo.mockResolvedValue(
      respostaOk({ status: 'confirmado', valorCents: 5000 }),
    );
    await gerar();
    await esperar(3000);
    expect(screen.getByText(`PIX confirmado: ${moeda(50)} entrou no seu saldo.`)).toBeTruthy();
  });

  it('keeps asking after a failed check, and after a refusal', async () => {
    // The answers are used in order: the failure at 3 s, the refusal at 6 s, the confirmation at 9
    // s.
    api.statusRecargaSaldo
      .mockResolvedValueOnce(respostaFalha(0))
      .mockResolvedValueOnce(respostaFalha(500, 'Erro'))
      .mockResolvedValue(confirmado);
    await gerar();
    await esperar(6000);
    expect(screen.getByTestId('pix-qr')).toBeTruthy();
    expect(screen.queryByRole('alert')).toBeNull();
    await esperar(3000);
    expect(screen.getByText(PAGO)).toBeTruthy();
  });

  it('stops on expiry: the panel says so and offers a new code, which is followed afresh', async () => {
    api.statusRecargaSaldo.mockResolvedValue(expirado);
    await gerar();
    await esperar(3000);
    expect(screen.getByText('Este código PIX expirou e não pode mais ser pago.')).toBeTruthy();
    expect(screen.queryByTestId('pix-qr')).toBeNull();
    // Three more intervals without a second check; the wallet isn't reloaded either, as nothing
    // was paid.
    await esperar(9000);
    expect(api.statusRecargaSaldo).toHaveBeenCalledTimes(1);
    expect(api.carteira).toHaveBeenCalledTimes(1);

    api.adicionarSaldoPix.mockResolvedValue(respostaOk({ ...PIX, id: 42, pixCopia: 'NOVO' }));
    api.statusRecargaSaldo.mockResolvedValue(pendente);
    await apertar('Gerar novo código');
    expect(screen.getByTestId('pix-copia')).toHaveTextContent('NOVO');
    await esperar(3000);
    // Id 42 instead of 41 shows that the checks moved to the new code.
    expect(api.statusRecargaSaldo).toHaveBeenLastCalledWith(42);
  });

  it('asks nothing more once the screen closes', async () => {
    const { unmount } = await gerar();
    await esperar(3000);
    expect(api.statusRecargaSaldo).toHaveBeenCalledTimes(1);
    await act(async () => unmount());
    await esperar(30000);
    expect(api.statusRecargaSaldo).toHaveBeenCalledTimes(1);
  });

  it('asks nothing more once another amount closes the panel', async () => {
    await gerar();
    await apertar(moeda(200));
    // The panel closed before its first 3 s were up, so not even one check is expected.
    await esperar(30000);
    expect(api.statusRecargaSaldo).not.toHaveBeenCalled();
  });

  it('from the confirmation offers another top-up of the same amount', async () => {
    api.statusRecargaSaldo.mockResolvedValue(confirmado);
    await gerar();
    await esperar(3000);
    api.adicionarSaldoPix.mockResolvedValue(respostaOk({ ...PIX, id: 43, pixCopia: 'OUTRO' }));
    // Back to pending before the press, so the new Pix isn't answered with the earlier
    // confirmation.
    api.statusRecargaSaldo.mockResolvedValue(pendente);
    await apertar('Adicionar mais saldo');
    // The amount goes out as 100, while the backend's answers carry it as 10000 cents.
    expect(api.adicionarSaldoPix).toHaveBeenLastCalledWith(100, 'emp-1');
    expect(screen.getByTestId('pix-copia')).toHaveTextContent('OUTRO');
    expect(screen.queryByText(PAGO)).toBeNull();
  });

  it('is only the panel when the backend sends no id to follow', async () => {
    // The rest pattern copies PIX without its id and leaves the shared constant untouched for
    // other tests.
    const { id: _semId, ...semId } = PIX;
    api.adicionarSaldoPix.mockResolvedValue(respostaOk(semId));
    await gerar();
    await esperar(30000);
    expect(api.statusRecargaSaldo).not.toHaveBeenCalled();
    expect(screen.getByTestId('pix-qr')).toBeTruthy();
  });
});
