/*
 * Runs a record of strings against an in-memory store and checks what its subscribers see next to
 * what is stored. Holding or failing writes exposes the states between asking for a change and
 * having it written.
 */
import * as cofreFalso from '@/testes/cofreFalso';
import { cofre } from '@/platform/cofre';

import { criarRegistro } from './registro';

// The factory returns the same module instance as the import above, so guardado holds what the
// record writes through cofre.
jest.mock('@/platform/cofre', () => jest.requireActual('@/testes/cofreFalso'));

const { guardado, falhas, reiniciar, segurarGravacoes, soltar } = cofreFalso;

const CHAVE = 'vidirude-teste';

const novoRegistro = () =>
  criarRegistro<string[]>(
    {
      ler: async () => JSON.parse((await cofre.ler(CHAVE)) ?? '[]') as string[],
      gravar: (lista) => cofre.gravar(CHAVE, JSON.stringify(lista)),
    },
    [],
  );

// A screen showing the record: every state it was told of, in order.
function mostrar(registro: ReturnType<typeof novoRegistro>) {
  const vistos: { lido: boolean; valor: string[] }[] = [];
  // Subscribing does not call back by itself, so the state before the first step is missing from
  // vistos.
  const parar = registro.assinar(() => vistos.push(registro.estado()));
  return { vistos, parar };
}

beforeEach(reiniciar);

describe('a device record', () => {
  it('is "not read" with its default until read, then tells its screens', async () => {
    guardado.set(CHAVE, '["A"]');
    const registro = novoRegistro();
    const { vistos } = mostrar(registro);
    expect(registro.estado()).toEqual({ lido: false, valor: [] });
    await expect(registro.ler()).resolves.toEqual(['A']);
    expect(vistos).toEqual([{ lido: true, valor: ['A'] }]);
  });

  it('shows a change at once, over a read that was already out, and keeps it once written', async () => {
    guardado.set(CHAVE, '["A"]');
    const registro = novoRegistro();
    const { vistos } = mostrar(registro);
    segurarGravacoes();
    const leitura = registro.ler();
    const mudanca = registro.mudar((l) => [...l, 'B']);
    // Nothing has been read yet, so the change runs over the empty default.
    expect(registro.estado().valor).toEqual(['B']);
    await leitura;
    // The stored list came back, with the change still on top of it.
    expect(registro.estado()).toEqual({ lido: true, valor: ['A', 'B'] });
    // The write is held, so awaiting mudanca without soltar would hang.
    await soltar(mudanca);
    expect(registro.estado()).toEqual({ lido: true, valor: ['A', 'B'] });
    expect(guardado.get(CHAVE)).toBe('["A","B"]');
    // One notice each for the request, the read and the finished write.
    expect(vistos.map((v) => v.valor)).toEqual([['B'], ['A', 'B'], ['A', 'B']]);
  });

  it('keeps showing a change whose write failed until the next read shows what is stored', async () => {
    guardado.set(CHAVE, '["A"]');
    const registro = novoRegistro();
    // Without a subscriber the record would drop its value after each step, and the checks below
    // would see the default.
    mostrar(registro);
    await registro.ler();
    // The store now answers false instead of throwing, so the record carries on and keeps ['Z'] as
    // its base.
    falhas.gravar = true;
    await registro.mudar(() => ['Z']);
    expect(registro.estado().valor).toEqual(['Z']);
    await registro.ler();
    expect(registro.estado().valor).toEqual(['A']);
  });

  it('lets go of what it read once no screen shows it', async () => {
    guardado.set(CHAVE, '["A"]');
    const registro = novoRegistro();
    const { parar } = mostrar(registro);
    await registro.ler();
    parar();
    expect(registro.estado()).toEqual({ lido: false, valor: [] });
    // Nobody showing it: a change is stored, nothing is kept.
    await registro.mudar((l) => [...l, 'B']);
    // The change ran over a fresh read of the store, so "A" survives although the record had let
    // it go.
    expect(guardado.get(CHAVE)).toBe('["A","B"]');
    expect(registro.estado()).toEqual({ lido: false, valor: [] });
  });
});
