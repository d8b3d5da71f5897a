/*
 * Checks the charge history and its receipts against the wallet, first for the seeded demo account
 * and then for a charge that is paid, run and stopped during the test. Amounts arrive in reais on
 * charges and receipts but in cents in the wallet, so centavos converts before anything is
 * compared. conferirRecibo holds the arithmetic that both suites rely on. Each suite has its own
 * server settings, one turning the demo history on and the other speeding up the simulation.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { carregarHistoricoDemo } from '../src/semente.ts';
import { entrarDemo, esperar, novoUsuario, servidorDaSuite, type Cliente } from './ajuda.ts';

type Recibo = Record<string, number | string | boolean>;
type Item = {
  id: number;
  status: string;
  criada: string;
  valor: number;
  kwhReal?: number;
  recibo?: Recibo;
  carregador: string;
  conector: number;
  estacaoNome?: string;
};
type Movimento = { tipo: string; valorCents: number; descricao?: string; status?: string };

/**
 * Rounds because decimal reais are not exact in floating point: 1.1 * 100 gives
 * 110.00000000000001, which would fail a strict comparison with 110.
 */
const centavos = (v: unknown) => Math.round(Number(v) * 100);
const historico = async (c: Cliente) => (await c.get('/api/app/recargas')).dados.recargas as Item[];

// Every field of a settled charge's receipt, whatever applied to it.
const CAMPOS_RECIBO = [
  'kwh',
  'precoKwh',
  'valorEnergia',
  'ociosidade',
  'desconto',
  'membroClube',
  'valorFinal',
  'sobra',
  'pagamento',
];

/**
 * Two sums must hold to the cent: energy minus discount plus idle fee is the final value, and
 * final value plus leftover is what was paid. With 9000 paid and 27.22 left over, the final value
 * has to be 62.78.
 */
function conferirRecibo(recibo: Recibo, pagoCents: number) {
  // Tests for presence rather than truth, so a 0 or a false passes while a field left out fails.
  for (const campo of CAMPOS_RECIBO) assert.ok(campo in recibo, `recibo sem ${campo}`);
  assert.equal(
    centavos(recibo.valorFinal),
    centavos(recibo.valorEnergia) - centavos(recibo.desconto) + centavos(recibo.ociosidade),
  );
  assert.equal(centavos(recibo.valorFinal) + centavos(recibo.sobra), pagoCents);
}

describe('histórico da conta demo', () => {
  const s = servidorDaSuite({ VIDIRUDE_DEMO_HISTORICO: '1' });

  it('traz recargas passadas com recibos que mostram ociosidade, cupom, sobra e desconto de membro', async () => {
    const c = await entrarDemo(s);
    const lista = await historico(c);
    assert.equal(lista.length, carregarHistoricoDemo().length);
    assert.deepEqual(
      lista.map((i) => i.status),
      ['estorno_parcial', 'concluida', 'estorno_parcial', 'expirada', 'cancelada'],
    );
    // Ids must already be in descending order, which puts the newest charge first.
    const ids = lista.map((i) => i.id);
    assert.deepEqual(
      ids,
      [...ids].sort((a, b) => b - a),
    );

    // Unpacks by position, relying on the status order asserted above.
    const [cupom, ociosa, membro, expirada, cancelada] = lista;
    const rc = cupom.recibo!;
    assert.equal(rc.cupom, 'BEMVINDO10');
    assert.equal(rc.precoKwhComDesconto, 2.241);
    assert.ok(Number(rc.desconto) > 0);
    assert.equal(rc.sobra, 27.22);
    assert.equal(rc.pagamento, 'pix');
    assert.equal(rc.membroClube, false);
    conferirRecibo(rc, 9000);

    const ro = ociosa.recibo!;
    // With 80.00 paid, no discount and nothing left over, an idle fee of 7 means the energy came
    // to 73.00.
    assert.equal(ro.ociosidade, 7);
    assert.equal(ro.sobra, 0);
    assert.equal(ro.pagamento, 'cartao');
    assert.equal(ro.desconto, 0);
    // Without a coupon these keys must be absent, not present with an empty value.
    assert.ok(!('cupom' in ro) && !('precoKwhComDesconto' in ro));
    conferirRecibo(ro, 8000);

    const rm = membro.recibo!;
    assert.equal(rm.membroClube, true);
    // A member's discount shows up in desconto with no coupon named, so the two kinds of discount
    // can be told apart.
    assert.ok(!('cupom' in rm));
    assert.ok(Number(rm.desconto) > 0);
    assert.equal(rm.sobra, 8.78);
    assert.equal(rm.pagamento, 'saldo');
    conferirRecibo(rm, 3600);

    // Neither charge delivered energy, so there is no receipt or measured kWh, yet the ordered
    // value is still reported.
    for (const nunca of [expirada, cancelada]) {
      assert.equal(nunca.recibo, undefined);
      assert.equal(nunca.kwhReal, undefined);
      assert.ok(nunca.valor > 0);
    }
    // Local times as ordered, in the shape the app reads them.
    assert.deepEqual(
      lista.map((i) => i.criada.slice(11, 16)),
      ['18:42', '09:15', '20:03', '12:30', '07:58'],
    );
    for (const i of lista) assert.match(i.criada, /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}-03:00$/);
    assert.ok(lista.every((i) => i.estacaoNome && i.conector >= 1));
  });

  it('deixa a carteira em R$ 150,00, cada centavo com o seu movimento', async () => {
    const c = await entrarDemo(s);
    const carteira = (await c.get('/api/app/carteira')).dados;
    const movimentos = carteira.movimentos as Movimento[];
    assert.equal(carteira.saldoCents, 15000);
    // Debits are stored as negative amounts, so a plain sum of the movements has to reproduce the
    // balance.
    assert.equal(
      movimentos.reduce((soma, m) => soma + m.valorCents, 0),
      15000,
    );
    // These are the leftovers of the coupon and member receipts, 27.22 and 8.78. The charge with
    // an idle fee left 0 and so adds no credit here.
    const sobras = movimentos.filter((m) => m.tipo === 'credito' && m.valorCents < 15000);
    assert.deepEqual(
      sobras.map((m) => m.valorCents).sort((a, b) => a - b),
      [878, 2722],
    );
    const eu = (await c.get('/api/app/eu')).dados;
    // Counts the three charges that have receipts and leaves out the expired and the cancelled
    // one.
    assert.equal((eu.stats as { recargas: number }).recargas, 3);
  });

  it('põe uma recarga nova à frente das passadas', async () => {
    const c = await entrarDemo(s);
    const antes = await historico(c);
    const r = await c.post('/api/recarga/pagar', {
      carregador: 'SP-PAULISTA-01',
      conector: 1,
      metodo: 'pix',
      valor: 40,
    });
    assert.equal(r.status, 200);
    const depois = await historico(c);
    assert.equal(depois[0].id, r.dados.id);
    assert.ok(antes.every((i) => i.id < Number(r.dados.id)));
    // Leaves no unpaid Pix charge holding the connector on the shared server.
    await c.post('/api/app/recarga/cancelar', { id: r.dados.id });
  });
});

describe('recibo de uma recarga de verdade', () => {
  const s = servidorDaSuite({ VIDIRUDE_VELOCIDADE: '400' });

  it('com cupom e o carro que fica: ociosidade paga da sobra, o resto volta à carteira', async () => {
    // A new account starts with an empty wallet, so its final balance can be compared with the
    // leftover alone.
    const u = await novoUsuario(s);
    const c = u.cliente;
    const r = await c.post('/api/recarga/pagar', {
      carregador: 'SP-PAULISTA-01',
      conector: 2,
      metodo: 'pix',
      valor: 100,
      cupom: 'bemvindo10',
    });
    assert.equal(r.status, 200);
    const id = r.dados.id as number;
    // Set while the Pix is still unpaid, because at this speed the charge can start as soon as the
    // payment is confirmed.
    await s.cliente().post('/api/dev/recarga', { id, carroFica: true, minutosOciosos: 5 });
    await s.cliente().post('/api/dev/pix/confirmar', { id });
    // Waits for more than 1 kWh so that the stop has energy to bill. A reply with no session yet
    // counts as 0.
    await esperar(
      () => c.get(`/api/app/sessao?carregador=SP-PAULISTA-01&conector=2&recarga=${id}`),
      (v) => ((v.dados.sessao as { kwhSessao: number })?.kwhSessao ?? 0) > 1,
    );
    const parar = await c.post('/api/app/recarga/parar', { id });
    assert.equal(parar.dados.status, 'estorno_parcial');

    const item = (await historico(c)).find((i) => i.id === id)!;
    assert.equal(item.status, 'estorno_parcial');
    const recibo = item.recibo!;
    assert.equal(recibo.cupom, 'BEMVINDO10');
    assert.equal(recibo.precoKwhComDesconto, 2.241);
    assert.equal(recibo.ociosidade, 5);
    assert.ok(Number(recibo.desconto) > 0);
    assert.ok(Number(recibo.sobra) > 0);
    assert.equal(recibo.membroClube, false);
    assert.equal(recibo.pagamento, 'pix');
    // The coupon takes 10% off 100, so 9000 cents were really paid.
    conferirRecibo(recibo, 9000);
    assert.equal(item.kwhReal, recibo.kwh);

    const carteira = (await c.get('/api/app/carteira')).dados;
    assert.equal(carteira.saldoCents, centavos(recibo.sobra));
    const [mov] = carteira.movimentos as Movimento[];
    assert.deepEqual([mov.tipo, mov.valorCents], ['credito', centavos(recibo.sobra)]);
  });
});
