/** @jest-environment node */
import { ajustes } from '@/config/ajustes';
import type { BuscaTexto } from '@/platform/buscaParalela';

import { adiantarEstacoes, tomarEstacoesAdiantadas } from './estacoesAdiantadas';
import * as op from './operacoes';

jest.mock('@/idioma', () => ({ idioma: () => 'pt' }));

/**
 * `id` and `precoKwh` are the two fields `esquemaEstacao` requires; a station without either would
 * make the whole list invalid.
 */
const ESTACAO = { id: 'SP-1', nome: 'Paulista', precoKwh: 2.5, lat: -23.56, lng: -46.65 };

/**
 * Answers are taken from the front, one per request, so a test queues them in the order its
 * requests leave.
 */
let respostas: { status: number; corpo: unknown }[];
let pedidos: string[];
/**
 * The clock `Date.now` reads, moved by hand. Timers are not faked, so `setTimeout` still runs
 * while the age of a request stands still.
 */
let agora: number;

beforeEach(() => {
  ajustes.BASE_URL = 'http://127.0.0.1:9';
  respostas = [];
  pedidos = [];
  agora = 1_000_000;
  jest.spyOn(Date, 'now').mockImplementation(() => agora);
  // Stands in for the network: the address is noted before the answer is chosen, so failed
  // requests are counted too. Status 0 plays a lost connection, and an empty queue answers with an
  // empty list.
  globalThis.fetch = jest.fn(async (url: string | URL | Request) => {
    pedidos.push(String(url));
    const r = respostas.shift() ?? { status: 200, corpo: { estacoes: [] } };
    if (r.status === 0) throw new TypeError('Failed to fetch');
    return new Response(JSON.stringify(r.corpo), { status: r.status });
  }) as typeof fetch;
  // Nothing left over from the test before.
  tomarEstacoesAdiantadas();
});

// Puts back spies such as `Date.now`. `fetch` was assigned directly, so it is `beforeEach` that
// replaces it for the next test.
afterEach(() => jest.restoreAllMocks());

describe('the station list asked for ahead of the map', () => {
  it('is the answer of the next load, once; the load after it asks again', async () => {
    respostas.push({ status: 200, corpo: { estacoes: [ESTACAO] } });
    adiantarEstacoes();
    // Asked again within its few seconds: the same request.
    adiantarEstacoes();
    expect(pedidos).toEqual(['http://127.0.0.1:9/api/app/estacoes']);

    const primeira = await op.estacoes();
    expect(primeira).toMatchObject({ ok: true, dados: { estacoes: [{ id: 'SP-1' }] } });
    expect(pedidos).toHaveLength(1);

    // The first load emptied the slot when it took the answer, so this one has to send a request
    // although the clock has not moved.
    await op.estacoes();
    expect(pedidos).toHaveLength(2);
  });

  it('is not read once it is older than a few seconds: the load asks afresh', async () => {
    respostas.push({ status: 200, corpo: { estacoes: [] } });
    respostas.push({ status: 200, corpo: { estacoes: [ESTACAO] } });
    adiantarEstacoes();
    // Exactly the limit: an age of 10,000 ms is not below `VALIDA_MS`, so the request is already
    // stale at this point.
    agora += 10_000;
    const r = await op.estacoes();
    expect(pedidos).toHaveLength(2);
    // The stale request used up the empty list, so seeing `SP-1` shows that the second answer was
    // the one read.
    expect(r).toMatchObject({ ok: true, dados: { estacoes: [{ id: 'SP-1' }] } });
  });

  it('reads a body of the wrong shape as invalid, as a load of its own would', async () => {
    // A development build says so, as for any answer of the wrong shape.
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    // A string is not an array, and only null or absent lists are read as empty, so the shape
    // check fails. The early request keeps its answer unread, which leaves that check to the load.
    respostas.push({ status: 200, corpo: { estacoes: 'x' } });
    adiantarEstacoes();
    expect(await op.estacoes()).toMatchObject({ ok: false, tipo: 'invalida', status: 200 });
    expect(pedidos).toHaveLength(1);
  });

  it.each([
    ['unanswered', { status: 0, corpo: null }, { tipo: 'rede', status: 0 }],
    ['refused by a failing backend', { status: 500, corpo: {} }, { tipo: 'recusada', status: 500 }],
    ['refused otherwise', { status: 403, corpo: { erro: 'Não.' } }, { erro: 'Não.', status: 403 }],
  ])(
    'is the load’s answer when it was %s: no second request (a retry asks)',
    async (_caso, falha, esperado) => {
      // The failure goes to the early request and the good list waits for the retry; a load that
      // silently asked again would come back `ok` and fail the next check.
      respostas.push(falha, { status: 200, corpo: { estacoes: [ESTACAO] } });
      adiantarEstacoes();
      expect(await op.estacoes()).toMatchObject({ ok: false, ...esperado });
      expect(pedidos).toHaveLength(1);
      // The screen's retry is a load of its own.
      expect(await op.estacoes()).toMatchObject({ ok: true });
      expect(pedidos).toHaveLength(2);
    },
  );

  // A load that takes the request before its answer is in finds `fora` still false, so the status
  // has to be checked again after the wait.
  it('refused as signed out, is not the load’s answer: the load asks itself', async () => {
    respostas.push({ status: 401, corpo: { erro: 'Faça login.' } });
    respostas.push({ status: 200, corpo: { estacoes: [ESTACAO] } });
    adiantarEstacoes();
    expect(await op.estacoes()).toMatchObject({ ok: true, dados: { estacoes: [{ id: 'SP-1' }] } });
    expect(pedidos).toHaveLength(2);
  });

  it('refused as signed out, is asked again by the next sign-in, within its few seconds', async () => {
    respostas.push({ status: 401, corpo: {} });
    respostas.push({ status: 200, corpo: { estacoes: [ESTACAO] } });
    adiantarEstacoes();
    // Its answer is in before anyone signs in.
    await new Promise((r) => setTimeout(r, 0));
    // By now the 401 has set `fora`, so the kept request no longer counts as valid despite its age
    // of 0 ms, and a new one goes out.
    adiantarEstacoes();
    expect(pedidos).toHaveLength(2);
    expect(await op.estacoes()).toMatchObject({ ok: true, dados: { estacoes: [{ id: 'SP-1' }] } });
    expect(pedidos).toHaveLength(2);
  });

  it('still on its way when a load starts, is waited for, not asked again', async () => {
    let soltar!: () => void;
    // The executor runs at once, so `soltar` is set before anything can call it.
    const solto = new Promise<void>((r) => (soltar = r));
    const buscar = globalThis.fetch;
    globalThis.fetch = jest.fn(async (url: string | URL | Request) => {
      await solto;
      // Hands over to the `fetch` of `beforeEach`, which notes the address and takes the queued
      // answer only after the release.
      return buscar(url);
    }) as typeof fetch;
    respostas.push({ status: 200, corpo: { estacoes: [ESTACAO] } });
    adiantarEstacoes();
    // Not awaited here: the answer is still held back, and awaiting it before `soltar()` would
    // hang the test.
    const carga = op.estacoes();
    soltar();
    expect(await carga).toMatchObject({ ok: true, dados: { estacoes: [{ id: 'SP-1' }] } });
    expect(pedidos).toHaveLength(1);
  });
});

describe('the station list fetched elsewhere', () => {
  type Modulos = [typeof import('./estacoesAdiantadas'), typeof import('./operacoes')];
  // A fetch elsewhere that says when its request left and answers when told to.
  function comBusca(busca: BuscaTexto): Modulos {
    let modulos!: Modulos;
    // A fresh registry gives the two modules one shared, empty slot of their own and lets them
    // load with this `busca`. `doMock` is not hoisted, so its factory can use the parameter.
    jest.isolateModules(() => {
      jest.doMock('@/platform/buscaParalela', () => ({ buscaParalela: busca }));
      modulos = [jest.requireActual('./estacoesAdiantadas'), jest.requireActual('./operacoes')];
    });
    return modulos;
  }
  const vazia = { status: 200, ok: true, texto: '{"estacoes":[]}' };
  // One real timer turn lets pending promise callbacks run first, so a check that something was
  // not called means something.
  const aguardar = () => new Promise((r) => setTimeout(r, 0));

  it('says once its request has left, before its answer', async () => {
    let sair!: () => void;
    let responder!: () => void;
    // Departure and answer become two separate levers, set only once `busca` is called; the test
    // waits a turn before pulling either.
    const busca = jest.fn<ReturnType<BuscaTexto>, Parameters<BuscaTexto>>(
      (_url, _pedido, _sinal, aoSair) =>
        new Promise((r) => {
          sair = aoSair!;
          responder = () => r(vazia);
        }),
    );
    const [adiantadas, operacoes] = comBusca(busca);
    const saiu = jest.fn();
    adiantadas.adiantarEstacoes();
    void adiantadas.estacoesSairam().then(saiu);
    await aguardar();
    expect(saiu).not.toHaveBeenCalled();
    sair();
    await aguardar();
    expect(saiu).toHaveBeenCalled();
    responder();
    expect(await operacoes.estacoes()).toMatchObject({ ok: true, dados: { estacoes: [] } });
    expect(busca).toHaveBeenCalledTimes(1);
    // Nothing went through the global `fetch`: the one request was made by `busca`.
    expect(pedidos).toEqual([]);
  });

  it('counts a request that never said it left as gone once it is answered', async () => {
    // This `busca` ignores its departure callback. The early request also calls `sair` when the
    // answer arrives; without that, whoever awaits `estacoesSairam` would wait forever.
    const [adiantadas] = comBusca(async () => vazia);
    adiantadas.adiantarEstacoes();
    await expect(adiantadas.estacoesSairam()).resolves.toBeUndefined();
  });

  it('is how a load asks for itself too, as the map’s reload does', async () => {
    const busca = jest.fn(async () => vazia);
    const [, operacoes] = comBusca(busca);
    expect(await operacoes.estacoes()).toMatchObject({ ok: true, dados: { estacoes: [] } });
    // The whole argument list is compared, so this also shows that a load of its own passes no
    // departure callback.
    expect(busca).toHaveBeenCalledWith(
      'http://127.0.0.1:9/api/app/estacoes',
      expect.objectContaining({ method: 'GET' }),
      expect.any(AbortSignal),
    );
    expect(pedidos).toEqual([]);
  });
});
