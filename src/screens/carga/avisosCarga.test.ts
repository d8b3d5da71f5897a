/*
 * Runs the charge notification schedule against a fake device and a fake clock, checking what is
 * pending and what gets shown. The fake keeps notices by id and moves them to a shown list once
 * due, so tests advance time through its avancar rather than through Jest directly. Each test
 * builds its own device and schedule and usually awaits each call, except where overlapping calls
 * are the point. A separate table checks the decision on whether to ask for permission.
 */
import type { AvisoLocal, Notificacoes, PermissaoAvisos } from '@/platform/notificacoes';

import {
  criarAvisosCarga,
  DESLOCAMENTO_MIN_MS,
  passoPermissao,
  type SituacaoCarga,
} from './avisosCarga';

// A device that shows what is due when the fake clock reaches it.
function aparelhoFalso(permissao: PermissaoAvisos = 'concedida') {
  // Keyed by id, so scheduling the same id again replaces the pending notice instead of adding a
  // second one.
  const agendados = new Map<string, AvisoLocal>();
  const mostrados: { id: string; titulo: string; corpo: string; em: number }[] = [];
  // A notice without a time counts as due at once, which is how the "finished" and idle fee
  // notices appear without the clock moving. Deleting the current entry does not disturb iteration
  // over a Map.
  const conferir = () => {
    for (const [id, a] of agendados) {
      if ((a.em ?? 0) <= Date.now()) {
        agendados.delete(id);
        mostrados.push({ id, titulo: a.titulo, corpo: a.corpo, em: Date.now() });
      }
    }
  };
  const servico: Notificacoes = {
    permissao: jest.fn(async () => permissao),
    pedirPermissao: jest.fn(async () => permissao),
    agendar: jest.fn(async (a: AvisoLocal) => {
      // Without permission the fake stores nothing and reports false.
      if (permissao !== 'concedida') return false;
      agendados.set(a.id, a);
      conferir();
      return true;
    }),
    cancelar: jest.fn(async (id: string) => {
      agendados.delete(id);
    }),
    cancelarTodos: jest.fn(async () => agendados.clear()),
    aoTocar: () => () => undefined,
    aoTocarEstacao: () => () => undefined,
    tokenPush: async () => null,
  };
  return {
    servico,
    agendados,
    mostrados,
    // Advances the fake clock and shows what fell due.
    avancar: (ms: number) => {
      // The clock jumps first and the check follows, so em records where the jump ended, not when
      // the notice fell due. Tests that care about the exact moment must advance exactly to it.
      jest.advanceTimersByTime(ms);
      conferir();
    },
  };
}

const INICIO = new Date('2026-03-10T12:00:00Z').getTime();
const MIN = 60000;

/**
 * No estimate, energy or idle fee by default, so an unchanged situation schedules nothing.
 */
const situacao = (campos: Partial<SituacaoCarga> = {}): SituacaoCarga => ({
  destino: { id: '41', carregador: 'SP-1', conector: '2' },
  estacao: 'Paulista',
  finalizada: false,
  ...campos,
});

// Date.now starts at INICIO in every test, which lets expected times be written as INICIO plus
// minutes. Promises still settle normally under the fake timers.
beforeEach(() => {
  jest.useFakeTimers({ now: INICIO });
});
afterEach(() => jest.useRealTimers());

describe('the schedule of a charge', () => {
  it('schedules the estimated end and shows it when the clock gets there', async () => {
    const a = aparelhoFalso();
    const avisos = criarAvisosCarga(a.servico);
    await avisos.acompanhar(situacao({ fimEm: INICIO + 30 * MIN }));
    expect([...a.agendados.values()].map((x) => [x.id, x.em])).toEqual([
      ['carga-41-previsto', INICIO + 30 * MIN],
    ]);
    // Stopping one millisecond short shows that the notice does not come early.
    a.avancar(30 * MIN - 1);
    expect(a.mostrados).toEqual([]);
    a.avancar(1);
    expect(a.mostrados.map((m) => [m.id, m.titulo])).toEqual([
      ['carga-41-previsto', 'Sua carga deve estar terminando'],
    ]);
  });

  it('moves the notification when the estimate moves, not for every second of jitter', async () => {
    const a = aparelhoFalso();
    const avisos = criarAvisosCarga(a.servico);
    await avisos.acompanhar(situacao({ fimEm: INICIO + 30 * MIN }));
    // A shift of 59 seconds is under the one-minute threshold, so the first schedule stands and
    // agendar is not called again.
    await avisos.acompanhar(situacao({ fimEm: INICIO + 30 * MIN + DESLOCAMENTO_MIN_MS - 1000 }));
    expect(a.servico.agendar).toHaveBeenCalledTimes(1);

    // The battery fills and the power drops: the end moves 20 minutes later.
    a.avancar(10 * MIN);
    // The new end is 20 minutes from the scheduled one, so it replaces it under the same id.
    // Advancing to minute 30, the old time, then shows nothing.
    await avisos.acompanhar(situacao({ fimEm: INICIO + 50 * MIN }));
    expect(a.agendados.get('carga-41-previsto')?.em).toBe(INICIO + 50 * MIN);
    a.avancar(20 * MIN);
    expect(a.mostrados).toEqual([]);
    a.avancar(20 * MIN);
    expect(a.mostrados.map((m) => [m.id, m.em])).toEqual([
      ['carga-41-previsto', INICIO + 50 * MIN],
    ]);
  });

  it('replaces the estimate by "finished" at the end, once', async () => {
    const a = aparelhoFalso();
    const avisos = criarAvisosCarga(a.servico);
    await avisos.acompanhar(situacao({ fimEm: INICIO + 30 * MIN }));
    a.avancar(12 * MIN);
    await avisos.acompanhar(situacao({ finalizada: true, energia: 12.345 }));
    // The end is already marked as announced, so the revised energy of 12.4 neither repeats the
    // notice nor alters its text.
    await avisos.acompanhar(situacao({ finalizada: true, energia: 12.4 }));
    expect(a.servico.cancelar).toHaveBeenCalledWith('carga-41-previsto');
    expect(a.mostrados).toEqual([
      {
        id: 'carga-41-fim',
        titulo: 'Carga finalizada',
        corpo:
          'A carga em Paulista terminou: 12,35 kWh. Desconecte o cabo para liberar o conector.',
        em: INICIO + 12 * MIN,
      },
    ]);
    // This passes minute 30, where the cancelled estimate would have appeared.
    a.avancar(60 * MIN);
    expect(a.mostrados).toHaveLength(1);
  });

  it('says when the idle fee starts, after the end', async () => {
    const a = aparelhoFalso();
    const avisos = criarAvisosCarga(a.servico);
    await avisos.acompanhar(situacao({ fimEm: INICIO + 5 * MIN }));
    await avisos.acompanhar(situacao({ finalizada: true }));
    a.avancar(MIN);
    // The fee arrives in a later report than the end, so this call adds only the idle notice;
    // repeating it adds none, because that notice is marked too.
    await avisos.acompanhar(situacao({ finalizada: true, ociosidade: 10 }));
    await avisos.acompanhar(situacao({ finalizada: true, ociosidade: 10 }));
    expect(a.mostrados.map((m) => [m.id, m.titulo])).toEqual([
      ['carga-41-fim', 'Carga finalizada'],
      ['carga-41-ociosa', 'A taxa de ociosidade começou'],
    ]);
  });

  it('schedules nothing for a charge already ended when first seen', async () => {
    const a = aparelhoFalso();
    const avisos = criarAvisosCarga(a.servico);
    // A charge first seen finished is marked closed on creation, so both calls return before even
    // asking for the permission.
    await avisos.acompanhar(situacao({ finalizada: true, energia: 3, ociosidade: 4 }));
    await avisos.acompanhar(situacao({ finalizada: true, energia: 3, ociosidade: 4 }));
    expect(a.servico.agendar).not.toHaveBeenCalled();
  });

  // Both names run the same steps, since encerrar receives only the charge id and not the reason.
  it.each(['stop', 'cancel'])('cancels everything on %s, and nothing comes after', async () => {
    const a = aparelhoFalso();
    const avisos = criarAvisosCarga(a.servico);
    await avisos.acompanhar(situacao({ fimEm: INICIO + 30 * MIN }));
    await avisos.encerrar('41');
    expect(a.agendados.size).toBe(0);
    // The closed mark stays on the charge, so neither a new estimate nor a reported end can bring
    // its notices back.
    await avisos.acompanhar(situacao({ fimEm: INICIO + 40 * MIN }));
    await avisos.acompanhar(situacao({ finalizada: true, energia: 5, ociosidade: 3 }));
    a.avancar(60 * MIN);
    expect(a.mostrados).toEqual([]);
  });

  it('a stop that overlaps a schedule still leaves nothing behind', async () => {
    const a = aparelhoFalso();
    const avisos = criarAvisosCarga(a.servico);
    // Neither call is awaited here. The queued step starts only after the current code yields, and
    // by then encerrar has marked the charge closed, so the step stops before scheduling. The
    // cancels run behind it in the queue.
    const agendando = avisos.acompanhar(situacao({ fimEm: INICIO + 30 * MIN }));
    const parando = avisos.encerrar('41');
    await Promise.all([agendando, parando]);
    expect(a.agendados.size).toBe(0);
  });

  it('cancels every charge on sign-out', async () => {
    const a = aparelhoFalso();
    const avisos = criarAvisosCarga(a.servico);
    await avisos.acompanhar(situacao({ fimEm: INICIO + 30 * MIN }));
    // A second charge has its own id and entry, so both notices are pending until the sign-out
    // removes them together.
    await avisos.acompanhar(
      situacao({ destino: { id: '42', carregador: 'SP-2', conector: '1' }, fimEm: INICIO + MIN }),
    );
    await avisos.cancelarTudo();
    a.avancar(60 * MIN);
    expect(a.servico.cancelarTodos).toHaveBeenCalled();
    expect(a.mostrados).toEqual([]);
  });

  it.each<PermissaoAvisos>(['negada', 'indefinida'])(
    'schedules nothing without permission (%s)',
    async (permissao) => {
      const a = aparelhoFalso(permissao);
      const avisos = criarAvisosCarga(a.servico);
      await avisos.acompanhar(situacao({ fimEm: INICIO + 30 * MIN }));
      await avisos.acompanhar(situacao({ finalizada: true, energia: 2 }));
      expect(a.servico.agendar).not.toHaveBeenCalled();
      // Following a charge only reads the permission; it must never prompt the user by itself.
      expect(a.servico.pedirPermissao).not.toHaveBeenCalled();
    },
  );

  it('a permission granted later schedules the current estimate', async () => {
    let permissao: PermissaoAvisos = 'indefinida';
    const a = aparelhoFalso('concedida');
    // Reads the variable on each call, so the answer can change between two updates while the
    // device itself accepts schedules throughout.
    a.servico.permissao = jest.fn(async () => permissao);
    const avisos = criarAvisosCarga(a.servico);
    await avisos.acompanhar(situacao({ fimEm: INICIO + 30 * MIN }));
    permissao = 'concedida';
    // One second of movement would normally be ignored. It is scheduled here because the refused
    // round returned before recording any estimate, leaving nothing to compare with.
    await avisos.acompanhar(situacao({ fimEm: INICIO + 30 * MIN + 1000 }));
    expect(a.agendados.get('carga-41-previsto')?.em).toBe(INICIO + 30 * MIN + 1000);
  });
});

describe('asking for permission', () => {
  // A system grant wins over a refusal kept on the device. That refusal matters only while the
  // system is undecided, where it turns "explicar" into "recusado".
  it.each<[PermissaoAvisos, boolean, ReturnType<typeof passoPermissao>]>([
    ['concedida', false, 'pronto'],
    ['concedida', true, 'pronto'],
    ['indefinida', false, 'explicar'],
    ['indefinida', true, 'recusado'],
    ['negada', false, 'recusado'],
  ])('system %s, refused on the device %s: %s', (permissao, recusada, passo) => {
    expect(passoPermissao(permissao, recusada)).toBe(passo);
  });
});
