import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { cenarioCargas, retratoCargas } from './cenarioCargas.ts';
import retratoEsperado from './dados/retratoCargas.json' with { type: 'json' };

const TICKS = 70;
const LOTE = 7;

type Cenario = Awaited<ReturnType<typeof cenarioCargas>>;

async function rodar(c: Cenario, ticks: number) {
  for (let i = 0; i < ticks; i++) {
    c.avancar();
    await c.sim.passo();
  }
}

function idsComStatus(c: Cenario, status: string): number[] {
  return (
    c.db.prepare('SELECT id FROM recargas WHERE status = ? ORDER BY id').all(status) as {
      id: number;
    }[]
  ).map((r) => r.id);
}

const ativas = (c: Cenario) => idsComStatus(c, 'carregando');
// The fleet's charges still to pay by Pix.
const pixAguardando = (c: Cenario) => idsComStatus(c, 'aguardando');

const linhaDe = (linhas: string[], id: number) => linhas.find((l) => l.startsWith(`id=${id} `));

// A fleet in batches of LOTE where `entreLotes` runs an action once, in the next gap between two.
async function cenarioEntreLotes() {
  let acao: (() => void) | null = null;
  const c = await cenarioCargas({
    lote: LOTE,
    ceder: async () => {
      const agora = acao;
      acao = null;
      agora?.();
    },
  });
  return { c, entreLotes: (fazer: () => void) => void (acao = fazer) };
}

describe('simulador: o passo sobre muitas recargas', () => {
  // The fixture was taken from the tick that went through every charge in one go.
  for (const lote of [1, LOTE, 20, 1000]) {
    it(`em lotes de ${lote} dá a cada recarga a mesma energia, recibo, saldo e curva de sempre`, async () => {
      let cedidas = 0;
      const c = await cenarioCargas({
        lote,
        ceder: async () => {
          cedidas++;
        },
      });
      await rodar(c, TICKS);
      assert.deepEqual(retratoCargas(c.db, c.usuarios), retratoEsperado);
      assert.deepEqual(c.erros, []);
      // Smaller batches give way between them; one batch for the whole fleet never does.
      if (lote === 1000) assert.equal(cedidas, 0);
      else assert.ok(cedidas > 0);
      c.db.close();
    });
  }

  it('uma parada, um pagamento e um pedido de novo passo entre dois lotes contam uma vez só', async () => {
    const { c, entreLotes } = await cenarioEntreLotes();
    const ref = await cenarioCargas({ lote: 1000 });
    await rodar(c, 1);
    await rodar(ref, 1);

    // Tick 2: the first batch is done and the last one still to come when the requests arrive.
    const ids = ativas(c);
    assert.ok(ids.length > 3 * LOTE);
    const [jaAvancada] = ids;
    const aindaNao = ids[ids.length - 1];
    const [pix] = pixAguardando(c);
    assert.ok(pix);
    let outroPasso: Promise<void> | undefined;
    entreLotes(() => {
      c.sim.encerrar(jaAvancada);
      c.sim.encerrar(aindaNao);
      assert.equal(c.sim.confirmarPixRecarga(pix), true);
      outroPasso = c.sim.passo();
    });
    c.avancar();
    const passo = c.sim.passo();
    await passo;
    assert.equal(outroPasso, passo);

    // The reference takes the same requests around a tick that ran in one go: the late charge
    // stopped before it (no energy for this tick), the early one and the Pix after it.
    ref.avancar();
    ref.sim.encerrar(aindaNao);
    await ref.sim.passo();
    ref.sim.encerrar(jaAvancada);
    assert.equal(ref.sim.confirmarPixRecarga(pix), true);

    await rodar(c, 30);
    await rodar(ref, 30);
    const retrato = retratoCargas(c.db, c.usuarios);
    assert.deepEqual(retrato, retratoCargas(ref.db, ref.usuarios));
    for (const id of [jaAvancada, aindaNao]) {
      assert.match(linhaDe(retrato.recargas, id) ?? '', /status=(concluida|estorno_parcial) /);
      const sobras = retrato.movimentos.filter((m) => m.includes(`Sobra da recarga #${id} `));
      assert.equal(sobras.length, 1);
    }
    assert.deepEqual([c.erros, ref.erros], [[], []]);
    c.db.close();
    ref.db.close();
  });

  it('parado entre dois lotes, o passo não toca mais o banco', async () => {
    const { c, entreLotes } = await cenarioEntreLotes();
    // By the fourth tick every paid charge is plugged in, so the next tick's batches are these.
    await rodar(c, 4);
    const antes = retratoCargas(c.db, c.usuarios).recargas;
    const ids = ativas(c);
    entreLotes(() => c.sim.parar());
    c.avancar();
    await c.sim.passo();

    const depois = retratoCargas(c.db, c.usuarios).recargas;
    const mudou = ids.filter((id) => linhaDe(depois, id) !== linhaDe(antes, id));
    assert.deepEqual(mudou, ids.slice(0, LOTE));
    assert.deepEqual(c.erros, []);
    c.db.close();
  });

  it('uma recarga que falha fica como estava e as outras seguem', async () => {
    const c = await cenarioCargas({ lote: LOTE });
    const ref = await cenarioCargas({ lote: LOTE });
    await rodar(c, 2);
    await rodar(ref, 2);
    const ids = ativas(c);
    const falha = ids[LOTE + 1];
    c.db.exec(
      `CREATE TRIGGER recarga_quebrada BEFORE UPDATE ON recargas WHEN NEW.id = ${falha}
       BEGIN SELECT RAISE(ABORT, 'leitura perdida'); END`,
    );
    const antes = linhaDe(retratoCargas(c.db, c.usuarios).recargas, falha);
    c.avancar();
    ref.avancar();
    await c.sim.passo();
    await ref.sim.passo();

    const retrato = retratoCargas(c.db, c.usuarios);
    const esperado = retratoCargas(ref.db, ref.usuarios);
    assert.equal(linhaDe(retrato.recargas, falha), antes);
    const outras = (linhas: string[]) => linhas.filter((l) => l !== linhaDe(linhas, falha));
    assert.deepEqual(outras(retrato.recargas), outras(esperado.recargas));
    assert.deepEqual(retrato.carteiras, esperado.carteiras);
    assert.equal(c.erros.length, 1);
    assert.match(JSON.stringify(c.erros[0]), new RegExp(`"recarga":${falha}\\b`));
    c.db.close();
    ref.db.close();
  });
});
