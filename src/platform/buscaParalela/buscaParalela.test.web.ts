/*
 * Exercises the worker-backed fetch of `index.web` against a fake `Worker` and a fake page
 * `fetch`, so that no thread or network is involved. The static switches of the fake choose how
 * the next worker behaves, and every made instance is kept for the test to inspect. The two
 * sources answer with different texts, 'da tarefa' and 'da página', which is how a test tells who
 * served the request. The switches are shared by all tests, so they are put back before each one.
 */
import type { BuscaTexto, RespostaTexto } from './types';

// A worker that loads (or fails to), and answers each request with `resposta` unless it is mute.
class TarefaFalsa {
  static todas: TarefaFalsa[] = [];
  static falha = false;
  static muda = false;
  static resposta: RespostaTexto | null = { status: 200, ok: true, texto: 'da tarefa' };
  onmessage: ((e: { data: unknown }) => void) | null = null;
  onerror: ((e: { preventDefault(): void }) => void) | null = null;
  recebidos: unknown[] = [];
  terminada = false;
  constructor(readonly endereco: string) {
    TarefaFalsa.todas.push(this);
  }
  postMessage(dado: unknown) {
    this.recebidos.push(dado);
    // Answers on a later turn, as a real worker would, which leaves the caller time to abort. With
    // `falha` the error comes before any 'saiu', the one order in which the page may still take
    // the request over.
    setTimeout(() => {
      if (TarefaFalsa.falha) {
        this.onerror?.({ preventDefault: () => undefined });
        return;
      }
      this.onmessage?.({ data: 'saiu' });
      if (!TarefaFalsa.muda) this.onmessage?.({ data: TarefaFalsa.resposta });
    });
  }
  terminate() {
    this.terminada = true;
  }
}

const PEDIDO = {
  method: 'GET',
  headers: { Accept: 'application/json' },
  credentials: 'include' as const,
};
let busca: BuscaTexto;

// The module decides whether to export the function while it loads, so `Worker` and
// `URL.createObjectURL` must be in place first; a plain import at the top would run too early.
beforeAll(() => {
  Object.assign(globalThis, { Worker: TarefaFalsa });
  URL.createObjectURL = jest.fn(() => 'blob:tarefa');
  busca = jest.requireActual<typeof import('./index.web')>('./index.web').buscaParalela!;
});

beforeEach(() => {
  TarefaFalsa.todas = [];
  TarefaFalsa.falha = false;
  TarefaFalsa.muda = false;
  TarefaFalsa.resposta = { status: 200, ok: true, texto: 'da tarefa' };
  // One case swaps in a `Worker` that throws; the global is looked up on each call, so it has to
  // be restored here.
  Object.assign(globalThis, { Worker: TarefaFalsa });
  globalThis.fetch = jest.fn(async () => ({
    status: 200,
    ok: true,
    text: async () => 'da página',
  })) as unknown as typeof fetch;
});

describe('a request fetched and read by a worker', () => {
  it('hands the worker the full address and the request, gives back its answer and stops it', async () => {
    const sair = jest.fn();
    const r = await busca('/api/app/estacoes', PEDIDO, new AbortController().signal, sair);
    expect(r).toEqual({ status: 200, ok: true, texto: 'da tarefa' });
    const [tarefa] = TarefaFalsa.todas;
    expect(tarefa.recebidos).toEqual([
      { url: `${location.origin}/api/app/estacoes`, pedido: PEDIDO },
    ]);
    expect(tarefa.terminada).toBe(true);
    // Both 'saiu' and the answer after it report the departure; the caller must still hear of it
    // once.
    expect(sair).toHaveBeenCalledTimes(1);
    expect(globalThis.fetch).not.toHaveBeenCalled();
  });

  it.each<[string, RespostaTexto]>([
    ['a refusal', { status: 409, ok: false, texto: '{"erro":"Ocupado."}' }],
    ['an empty body', { status: 204, ok: true, texto: '' }],
  ])('gives back %s as it came', async (_caso, resposta) => {
    TarefaFalsa.resposta = resposta;
    await expect(busca('/x', PEDIDO, new AbortController().signal)).resolves.toEqual(resposta);
  });

  it('fails when the worker’s request got no answer, and stops it', async () => {
    // The worker posts null when its own fetch or the reading of the body throws.
    TarefaFalsa.resposta = null;
    await expect(busca('/x', PEDIDO, new AbortController().signal)).rejects.toThrow();
    expect(TarefaFalsa.todas[0].terminada).toBe(true);
  });

  it.each<[string, () => void]>([
    ['whose code does not load', () => (TarefaFalsa.falha = true)],
    [
      'that cannot be made',
      () =>
        Object.assign(globalThis, {
          Worker: class {
            constructor() {
              throw new DOMException('Recusado', 'SecurityError');
            }
          },
        }),
    ],
  ])('asks from the page when the worker is one %s, and says it left', async (_caso, preparar) => {
    preparar();
    const sair = jest.fn();
    const r = await busca('/x', PEDIDO, new AbortController().signal, sair);
    expect(r).toEqual({ status: 200, ok: true, texto: 'da página' });
    // The page gets '/x' unresolved, unlike the worker, together with the abort signal, which is
    // not part of what a worker is sent.
    expect(globalThis.fetch).toHaveBeenCalledWith(`/x`, {
      ...PEDIDO,
      signal: expect.any(AbortSignal),
    });
    expect(sair).toHaveBeenCalledTimes(1);
    // Checks nothing in the second case, where the throwing class leaves `todas` empty.
    for (const tarefa of TarefaFalsa.todas) expect(tarefa.terminada).toBe(true);
  });

  it('fails at once and stops the worker when aborted while it waits', async () => {
    TarefaFalsa.muda = true;
    const controle = new AbortController();
    const r = busca('/x', PEDIDO, controle.signal);
    // The fake's timer was set first, so it has fired by now: 'saiu' has arrived and only the
    // answer is pending.
    await new Promise((res) => setTimeout(res, 0));
    expect(TarefaFalsa.todas[0].terminada).toBe(false);
    controle.abort();
    await expect(r).rejects.toThrow();
    expect(TarefaFalsa.todas[0].terminada).toBe(true);
  });

  it('starts no worker for a request already aborted', async () => {
    const controle = new AbortController();
    controle.abort();
    await expect(busca('/x', PEDIDO, controle.signal)).rejects.toThrow();
    // The worker object is made before the signal is looked at, so what counts is that it was
    // terminated and received no request.
    expect(TarefaFalsa.todas.every((t) => t.terminada)).toBe(true);
    expect(TarefaFalsa.todas.flatMap((t) => t.recebidos)).toEqual([]);
  });
});
