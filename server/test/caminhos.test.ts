/*
 * Follows money through whole charges: paid by card, Pix or wallet, then finished or cancelled,
 * and at last compared with the receipt and the balance. Users pay through the public routes,
 * while the /api/dev routes stand in for the car and the bank. The wallet and the statement count
 * in cents, but payments and receipts use reais, so the tests convert before comparing.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { entrarDemo, esperar, novoUsuario, servidorDaSuite, type Cliente } from './ajuda.ts';

type Recibo = Record<string, number | string | boolean>;
type Linha = { id: number; status: string; recibo?: Recibo };

const saldo = async (c: Cliente) => (await c.get('/api/app/carteira')).dados.saldoCents as number;
/**
 * Gives undefined when the user has no such charge, so a missing one fails on the status
 * assertion.
 */
const recargaDe = async (c: Cliente, id: number) =>
  ((await c.get('/api/app/recargas')).dados.recargas as Linha[]).find((r) => r.id === id);

describe('caminhos do dinheiro de ponta a ponta', () => {
  const s = servidorDaSuite();

  // Plugging in does not make the charge start within the same request, so the status is polled.
  // Callers must have a paid charge, and only finish it after this returns.
  async function plugadaECarregando(c: Cliente, id: number) {
    await s.cliente().post('/api/dev/recarga', { id, plugar: true });
    await esperar(
      async () => (await c.get(`/api/recarga/status?id=${id}`)).dados.status,
      (st) => st === 'carregando',
    );
  }

  it('cartão salvo: do pagamento à liquidação, a sobra vira crédito', async () => {
    const demo = await entrarDemo(s);
    const cartao = ((await demo.get('/api/app/cartao')).dados.cartoes as { id: number }[])[0];
    // Read before paying by card, which leaves the wallet alone, so the final difference is the
    // leftover and nothing else.
    const antes = await saldo(demo);
    const r = await demo.post('/api/recarga/pagar', {
      carregador: 'SP-PAULISTA-01',
      conector: 1,
      metodo: 'cartao_salvo',
      valor: 70,
      cartaoId: String(cartao.id),
    });
    assert.deepEqual([r.status, r.dados.status, r.dados.valor], [200, 'pago', 70]);
    const id = r.dados.id as number;
    await plugadaECarregando(demo, id);
    await s.cliente().post('/api/dev/recarga', { id, finalizar: true });
    const fim = await recargaDe(demo, id);
    assert.equal(fim?.status, 'estorno_parcial');
    const recibo = fim?.recibo as Recibo;
    assert.equal(recibo.pagamento, 'cartao');
    // Each figure is rounded to cents by itself because reais are floats: 1.15 * 100 gives
    // 114.99999999999999. What was used and what was left must add up to the R$ 70 paid.
    assert.equal(
      Math.round((recibo.valorFinal as number) * 100) + Math.round((recibo.sobra as number) * 100),
      7000,
    );
    assert.equal(await saldo(demo), antes + Math.round((recibo.sobra as number) * 100));
  });

  it('Pix pago e nunca plugado: o valor todo vira crédito na carteira', async () => {
    const u = await novoUsuario(s);
    const r = await u.cliente.post('/api/recarga/pagar', {
      carregador: 'SP-PAULISTA-01',
      conector: 2,
      metodo: 'pix',
      valor: 30,
    });
    const id = r.dados.id as number;
    assert.equal((await s.cliente().post('/api/dev/pix/confirmar', { id })).status, 200);
    const c = await u.cliente.post('/api/app/recarga/cancelar', { id });
    assert.equal(c.dados.status, 'creditado');
    assert.equal(await saldo(u.cliente), 3000);
    const movimentos = (await u.cliente.get('/api/app/carteira')).dados.movimentos as {
      descricao: string;
      valorCents: number;
    }[];
    // The user is new, so the credit must be the only entry: an unplugged Pix charge leaves no
    // debit behind.
    assert.deepEqual(
      movimentos.map((m) => [m.descricao, m.valorCents]),
      [[`Crédito da recarga #${id}`, 3000]],
    );
  });

  it('ociosidade maior que a sobra e o saldo: leva o saldo, nunca o deixa negativo', async () => {
    const u = await novoUsuario(s);
    await s.cliente().post('/api/dev/carteira', { login: u.email, valorCents: 800 });
    const r = await u.cliente.post('/api/recarga/pagar', {
      carregador: 'SP-PAULISTA-01',
      conector: 2,
      metodo: 'saldo',
      valor: 5,
    });
    const id = r.dados.id as number;
    // 800 cents less the R$ 5 prepaid leaves 300, which is all the idle fee can still take.
    assert.equal(await saldo(u.cliente), 300);
    await plugadaECarregando(u.cliente, id);
    // The idle hour is set while the charge is running, so that finishing it finds the car still
    // plugged in.
    await s.cliente().post('/api/dev/recarga', { id, carroFica: true, minutosOciosos: 60 });
    await s.cliente().post('/api/dev/recarga', { id, finalizar: true });
    const fim = await recargaDe(u.cliente, id);
    const recibo = fim?.recibo as Recibo;
    assert.equal(fim?.status, 'concluida');
    assert.equal(recibo.sobra, 0);
    assert.equal(await saldo(u.cliente), 0);
    // Prepaid R$ 5 plus the R$ 3 balance, all of it; the rest of the R$ 60 fee is waived.
    assert.equal(recibo.valorFinal, 8);
  });
});
