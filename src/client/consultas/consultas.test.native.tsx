/*
 * Runs the query hooks and the coupon search against a mocked operations layer, under a fake
 * clock. Each test queues answers on the mocks, renders a hook with options from `novasConsultas`
 * (or hands its client straight to `verificarCupom`), then moves time with `esperar` and checks
 * both what was asked and what the hook shows. Hooks rendered with the same `consultas` share one
 * cache, which is how the tests tell shared entries from a screen's own. Answers must be queued
 * before the render, refetch or timer tick that consumes them.
 */
import { act, renderHook } from '@testing-library/react-native';

import * as op from '@/client/operacoes';
import type { DadosCarteira, Estacao } from '@/client/tipos';
import { novasConsultas } from '@/testes/consultas';
import { rotaFalsa } from '@/testes/expoRouter';
import { respostaFalha, respostaOk } from '@/testes/respostas';

import {
  chaveCarteira,
  estacoesPorMarca,
  useAoFocar,
  useCarteira,
  useEstacao,
  useEstacoes,
  useSeguirRecarga,
  useSemRede,
  useSessaoVivo,
  verificarCupom,
} from './index';

// Automocking turns each exported operation into a mock that returns undefined until a test gives
// it an answer. Jest hoists this call above the imports, so the hooks get the mocks too.
jest.mock('@/client/operacoes');
const api = jest.mocked(op);

/**
 * With `marca` left out the station has no brand, which the coupon tests rely on for the unbranded
 * group.
 */
const estacao = (id: string, marca?: unknown): Estacao => ({ id, precoKwh: 2, marca });

/**
 * A promise settled by hand, for a request that must stay out while the clock moves. The executor
 * runs synchronously, so `resolver` is set before the function returns; that is what the `!`
 * vouches for.
 */
function adiado<T>() {
  let resolver!: (valor: T) => void;
  const promessa = new Promise<T>((r) => (resolver = r));
  return { promessa, resolver };
}

/**
 * Advances the fake clock inside `act`, so that timers, the promises they start and the redraws
 * that follow are all done before the next assertion. With 0 it runs only what is already due,
 * enough for a mocked answer to arrive.
 */
const esperar = (ms = 0) =>
  act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });

// The fake clock has to be in place before a hook renders, or its timers would start on the real
// one. Clearing the mocks forgets their calls but keeps their configured answers, so each test
// sets the answers it depends on.
beforeEach(() => {
  jest.useFakeTimers();
  jest.clearAllMocks();
});
afterEach(() => jest.useRealTimers());

describe('the shared station list', () => {
  it('loads once for two screens and gives each its station', async () => {
    api.estacoes.mockResolvedValue(respostaOk({ estacoes: [estacao('A'), estacao('B')] }));
    const consultas = novasConsultas();
    // All three hooks read the entry under `['estacoes']` and mount in the same render, so they
    // join a single request.
    const { result } = await renderHook(
      () => ({ lista: useEstacoes(), b: useEstacao('B'), nenhuma: useEstacao('Z') }),
      consultas,
    );
    await esperar();
    expect(api.estacoes).toHaveBeenCalledTimes(1);
    expect(result.current.lista.data?.map((e) => e.id)).toEqual(['A', 'B']);
    expect(result.current.b.data?.id).toBe('B');
    // Success with undefined data means the list did arrive and 'Z' is not in it, as opposed to a
    // list still loading or failed.
    expect(result.current.nenhuma.isSuccess).toBe(true);
    expect(result.current.nenhuma.data).toBeUndefined();
  });

  it('keeps the list when a reload fails, holding the failure as the error', async () => {
    api.estacoes
      .mockResolvedValueOnce(respostaOk({ estacoes: [estacao('A')] }))
      .mockResolvedValue(respostaFalha(0));
    // The hook redraws for what its caller reads, as a screen would.
    const { result } = await renderHook(() => {
      const { data, error, refetch } = useEstacoes();
      return { data, error, refetch };
    }, novasConsultas());
    await esperar();
    // `refetch` resolves even when the request fails, so nothing needs catching here; the failure
    // is read from the hook's `error`.
    await act(async () => void (await result.current.refetch()));
    await esperar();
    expect(api.estacoes).toHaveBeenCalledTimes(2);
    expect(result.current.data?.map((e) => e.id)).toEqual(['A']);
    expect(result.current.error).toMatchObject({ tipo: 'rede', status: 0 });
  });

  it('never asks again by itself after a failure', async () => {
    api.carteira.mockResolvedValue(respostaFalha(500));
    await renderHook(() => useCarteira(), novasConsultas());
    // A minute outlasts the library's default of three retries, which wait 1, 2 and 4 s, so a
    // retry left switched on would raise the count.
    await esperar(60000);
    expect(api.carteira).toHaveBeenCalledTimes(1);
  });
});

const CARTEIRA: DadosCarteira = { saldoCents: 1500, carteiras: [], movimentos: [] };

describe("a screen's own account data", () => {
  // `useId` gives each rendered hook its own key suffix, so the two entries differ although the
  // client is the same. Only the first request succeeds; data in the second hook could therefore
  // only have come from the first one's entry.
  it('is loaded by each screen for itself: a screen opened later never shows what another loaded', async () => {
    api.carteira.mockResolvedValueOnce(respostaOk(CARTEIRA)).mockResolvedValue(respostaFalha(0));
    const consultas = novasConsultas();
    const primeira = await renderHook(() => useCarteira(), consultas);
    await esperar();
    expect(primeira.result.current.data).toEqual(CARTEIRA);

    const segunda = await renderHook(() => useCarteira(), consultas);
    // Checked before any waiting, so that not even the first draw may borrow the other screen's
    // wallet.
    expect(segunda.result.current.data).toBeUndefined();
    await esperar();
    expect(api.carteira).toHaveBeenCalledTimes(2);
    expect(segunda.result.current.data).toBeUndefined();
    expect(segunda.result.current.error).toMatchObject({ tipo: 'rede', status: 0 });
    expect(primeira.result.current.data).toEqual(CARTEIRA);
  });

  it('is dropped once its screen closes', async () => {
    api.carteira.mockResolvedValue(respostaOk(CARTEIRA));
    const consultas = novasConsultas();
    const { unmount } = await renderHook(() => useCarteira(), consultas);
    await esperar();
    // `findAll` matches by key prefix, so `['carteira']` also finds the entry that carries the
    // screen's id after it.
    expect(consultas.cliente.getQueryCache().findAll({ queryKey: chaveCarteira() })).toHaveLength(
      1,
    );
    await act(async () => unmount());
    // A `gcTime` of 0 still removes the entry through a timer, which needs this turn of the clock
    // after the unmount.
    await esperar();
    expect(consultas.cliente.getQueryCache().findAll({ queryKey: chaveCarteira() })).toHaveLength(
      0,
    );
  });
});

describe('focus', () => {
  // `chamadas` holds the running total after the mount, after the first return and after the
  // second: 0, 1, 2 when the first focus is skipped, 1, 2, 3 when it counts.
  it.each`
    primeira | chamadas
    ${false} | ${[0, 1, 2]}
    ${true}  | ${[1, 2, 3]}
  `('runs on every focus (the first too: $primeira)', async ({ primeira, chamadas }) => {
    const aoFocar = jest.fn();
    await renderHook(() => useAoFocar(aoFocar, { primeira }));
    expect(aoFocar).toHaveBeenCalledTimes(chamadas[0]);
    await act(async () => rotaFalsa.desfocar());
    await act(async () => rotaFalsa.focar());
    expect(aoFocar).toHaveBeenCalledTimes(chamadas[1]);
    await act(async () => rotaFalsa.desfocar());
    await act(async () => rotaFalsa.focar());
    expect(aoFocar).toHaveBeenCalledTimes(chamadas[2]);
  });

  // The first function stays uncalled for two reasons: the focus at mount is skipped by default,
  // and by the time the screen is focused again the second function has replaced it.
  it('calls the newest function it was given', async () => {
    const primeira = jest.fn();
    const segunda = jest.fn();
    const { rerender } = await renderHook(({ fn }: { fn: () => void }) => useAoFocar(fn), {
      initialProps: { fn: primeira },
    });
    await rerender({ fn: segunda });
    await act(async () => rotaFalsa.desfocar());
    await act(async () => rotaFalsa.focar());
    expect(primeira).not.toHaveBeenCalled();
    expect(segunda).toHaveBeenCalledTimes(1);
  });
});

describe('following a charge', () => {
  // The answers fall at 3000, 6000 and 9000 ms: 'aguardando', a failure, then 'pago'. The callback
  // count stays at 1 after the failure and reaches 2 at the third, so a failed check neither
  // reports nor ends the following.
  it('asks every 3 s from the start, hands on each answer, ignores failures', async () => {
    api.statusRecarga
      .mockResolvedValueOnce(respostaOk({ status: 'aguardando' }))
      .mockResolvedValueOnce(respostaFalha(0))
      .mockResolvedValueOnce(respostaOk({ status: 'pago' }));
    const aoResponder = jest.fn();
    await renderHook(
      () => useSeguirRecarga(9, { statusInicial: 'aguardando', cadaMs: 3000, aoResponder }),
      novasConsultas(),
    );
    await esperar(2999);
    expect(api.statusRecarga).not.toHaveBeenCalled();
    await esperar(1);
    expect(api.statusRecarga).toHaveBeenCalledWith(9);
    expect(aoResponder.mock.calls).toEqual([[9, 'aguardando']]);
    await esperar(3000);
    expect(aoResponder).toHaveBeenCalledTimes(1);
    await esperar(3000);
    expect(aoResponder.mock.calls).toEqual([
      [9, 'aguardando'],
      [9, 'pago'],
    ]);
  });

  it('does not double a check still out, and stops when nothing is followed', async () => {
    const lenta = adiado<ReturnType<typeof respostaOk<{ status: string }>>>();
    api.statusRecarga.mockReturnValueOnce(lenta.promessa);
    const aoResponder = jest.fn();
    const { rerender } = await renderHook(
      ({ id }: { id?: number }) =>
        useSeguirRecarga(id, { statusInicial: 'aguardando', cadaMs: 3000, aoResponder }),
      { ...novasConsultas(), initialProps: { id: 9 } },
    );
    // Three ticks pass, at 3, 6 and 9 s, but the check sent at 3 s is still unanswered, so the
    // later two send nothing.
    await esperar(9000);
    expect(api.statusRecarga).toHaveBeenCalledTimes(1);
    await rerender({ id: undefined });
    // The answer lands after the charge is no longer followed and must not reach the callback.
    await act(async () => lenta.resolver(respostaOk({ status: 'carregando' })));
    await esperar(9000);
    expect(api.statusRecarga).toHaveBeenCalledTimes(1);
    expect(aoResponder).not.toHaveBeenCalled();
  });
});

describe('the live session', () => {
  // The poll sent at mount is held back while the one at 10 s answers `online: true`. When the
  // older answer finally says false, the newer reading has to stand.
  it('polls at once and every 10 s; a newer poll replaces one still out', async () => {
    const lenta = adiado<ReturnType<typeof respostaOk<{ online: boolean }>>>();
    api.sessaoVivo
      .mockReturnValueOnce(lenta.promessa)
      .mockResolvedValue(respostaOk({ online: true }));
    const { result } = await renderHook(
      () => useSessaoVivo('SP-1', 2, 42, { cadaMs: 10000 }),
      novasConsultas(),
    );
    await esperar();
    expect(api.sessaoVivo).toHaveBeenCalledWith('SP-1', 2, 42);
    await esperar(10000);
    expect(api.sessaoVivo).toHaveBeenCalledTimes(2);
    expect(result.current.data).toEqual({ online: true });
    await act(async () => lenta.resolver(respostaOk({ online: false })));
    expect(result.current.data).toEqual({ online: true });
  });

  it('redraws its screen once a poll, not at each step of the poll', async () => {
    api.sessaoVivo.mockResolvedValue(respostaOk({ online: true }));
    let desenhos = 0;
    await renderHook(() => {
      desenhos += 1;
      return useSessaoVivo('SP-1', 2, 42, { cadaMs: 10000 });
    }, novasConsultas());
    await esperar();
    // The next answer takes a while on the network, and is the same again.
    const lenta = adiado<ReturnType<typeof respostaOk<{ online: boolean }>>>();
    api.sessaoVivo.mockReturnValueOnce(lenta.promessa);
    // Restarting the count leaves out the draws of the mount and of the first answer.
    desenhos = 0;
    await esperar(10000);
    // Proves that the second poll really is out; without it, zero redraws would show nothing.
    expect(api.sessaoVivo).toHaveBeenCalledTimes(2);
    expect(desenhos).toBe(0);
    await act(async () => lenta.resolver(respostaOk({ online: true })));
    // Only the time of the reading is new.
    expect(desenhos).toBe(1);
  });

  // `statusRecarga` is asked with the charge id, 42, and its status is merged into the failure, so
  // one error tells both that the poll failed and that the charge was cancelled.
  it('asks the charge status after a failed poll and tells it with the failure', async () => {
    api.sessaoVivo.mockResolvedValue(respostaFalha(0));
    api.statusRecarga.mockResolvedValue(respostaOk({ status: 'cancelada' }));
    const { result } = await renderHook(
      () => useSessaoVivo('SP-1', 2, 42, { cadaMs: 10000 }),
      novasConsultas(),
    );
    await esperar();
    expect(api.statusRecarga).toHaveBeenCalledWith(42);
    expect(result.current.error).toMatchObject({ tipo: 'rede', statusRecarga: 'cancelada' });
  });
});

describe('checking a coupon across the network', () => {
  // A and B share brand 1, so only A stands for it, and C for brand 2. A missing brand counts as
  // one value of its own, so A again covers B. Of seven distinct brands, F and G fall past the
  // limit of five.
  it.each<[string, Estacao[], string[]]>([
    [
      'one per brand, in list order',
      [estacao('A', 1), estacao('B', 1), estacao('C', 2)],
      ['A', 'C'],
    ],
    [
      'stations without a brand are one group',
      [estacao('A'), estacao('B'), estacao('C', 'x')],
      ['A', 'C'],
    ],
    [
      'five brands at most',
      ['a', 'b', 'c', 'd', 'e', 'f', 'g'].map((m) => estacao(m.toUpperCase(), m)),
      ['A', 'B', 'C', 'D', 'E'],
    ],
  ])('%s', (_, lista, ids) => {
    expect(estacoesPorMarca(lista).map((e) => e.id)).toEqual(ids);
  });

  it('tries one brand after another and stops at the first that accepts', async () => {
    api.estacoes.mockResolvedValue(
      respostaOk({ estacoes: ['a', 'b', 'c', 'd'].map((m) => estacao(m.toUpperCase(), m)) }),
    );
    // A answers but declines the coupon, B's check fails and C accepts, so D is never asked.
    // `respostaOk({ ok: false })` is a successful call whose payload says no; the search looks at
    // the payload's `ok`.
    api.validarCupom
      .mockResolvedValueOnce(respostaOk({ ok: false }))
      .mockResolvedValueOnce(respostaFalha(0))
      .mockResolvedValueOnce(respostaOk({ ok: true, tipo: 'pct', desconto: 10 }));
    const { cliente } = novasConsultas();
    await expect(verificarCupom(cliente, 'VERAO')).resolves.toEqual({
      ok: true,
      tipo: 'pct',
      desconto: 10,
    });
    expect(api.validarCupom.mock.calls).toEqual([
      ['VERAO', 'A', 100],
      ['VERAO', 'B', 100],
      ['VERAO', 'C', 100],
    ]);
    // The search leaves the loaded list under the shared key, where the station hooks read it too.
    expect(cliente.getQueryData(['estacoes'])).toHaveLength(4);
  });

  it('finds nothing when the stations cannot be loaded', async () => {
    api.estacoes.mockResolvedValue(respostaFalha(0));
    // The failed load is caught and treated as an empty list, so the search resolves to undefined
    // instead of rejecting.
    await expect(verificarCupom(novasConsultas().cliente, 'VERAO')).resolves.toBeUndefined();
    expect(api.validarCupom).not.toHaveBeenCalled();
  });
});

describe('the no-connection mark of a list', () => {
  // A label for the reader, the answer given, and whether the mark should be set after it.
  type Passo = [string, ReturnType<typeof respostaOk> | ReturnType<typeof respostaFalha>, boolean];
  // The steps of a row run on one mounted hook, because the mark depends on what came before: the
  // same 500 leaves it set after a lost connection and unset after a success.
  it.each<[string, Passo[]]>([
    [
      'set by no answer, kept by another failure, cleared by a success',
      [
        ['no answer', respostaFalha(0), true],
        ['a refusal', respostaFalha(500), true],
        ['a success', respostaOk({ estacoes: [] }), false],
        ['a refusal', respostaFalha(500), false],
        ['no answer again', respostaFalha(0), true],
      ],
    ],
    ['never set by a refusal alone', [['a refusal', respostaFalha(502), false]]],
  ])('%s', async (_, passos) => {
    const [primeiro, ...resto] = passos;
    // `Passo` allows payloads of unknown shape, which the typed mock would refuse; the cast to
    // `never` lets one table hold both successes and failures.
    api.estacoes.mockResolvedValueOnce(primeiro[1] as never);
    const { result } = await renderHook(() => {
      const consulta = useEstacoes();
      return { semRede: useSemRede(consulta), refetch: consulta.refetch };
    }, novasConsultas());
    await esperar();
    expect(result.current.semRede).toBe(primeiro[2]);
    for (const [, resposta, esperado] of resto) {
      // Queued before the refetch, which takes exactly one answer, so each step sees its own.
      api.estacoes.mockResolvedValueOnce(resposta as never);
      await act(async () => void (await result.current.refetch()));
      await esperar();
      expect(result.current.semRede).toBe(esperado);
    }
  });
});
