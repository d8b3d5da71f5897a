/*
 * Drives a charge through the HTTP API against simulated stations, from payment to receipt. The
 * first suite runs at speed 1, where a paid charge stays put long enough to test refusals,
 * reservations, cancelling and coupons. The second runs at speed 400 and polls until energy, idle
 * fees and refunds have played out. Tests within a suite share one server, so connectors, the demo
 * wallet and its history carry over from one test to the next, and their order matters.
 */
import assert from 'node:assert/strict';
import { before, describe, it } from 'node:test';
import { entrarDemo, esperar, novoUsuario, servidorDaSuite, type Cliente } from './ajuda.ts';

type Estacao = { id: string; conectores: Record<string, string>; online: boolean };

/**
 * Reads the connector's state from the public station list, as the app would see it. Connector
 * keys are text there, hence the string number; an unknown station gives undefined.
 */
async function conector(c: Cliente, estacao: string, n: string) {
  const r = await c.get('/api/app/estacoes');
  return (r.dados.estacoes as Estacao[]).find((e) => e.id === estacao)?.conectores[n];
}

/**
 * Spread into request bodies; a conector written after the spread replaces the 1.
 */
const PAULISTA = { carregador: 'SP-PAULISTA-01', conector: 1 };

describe('pagar: recusas', () => {
  // Slow enough that a paid charge is still waiting for its cable when the assertions read it; a
  // test that needs the cable plugs it in through the dev route.
  const s = servidorDaSuite({ VIDIRUDE_VELOCIDADE: '1' });
  let demo: Cliente;
  before(async () => {
    demo = await entrarDemo(s);
  });

  // Each row holds the title, the request body, the expected status and the exact message. The
  // amounts sit one cent outside their limit where a limit is tested: 29.99 against 30 for Pix and
  // 69.99 against 70 for cards. The 150.01 case relies on the demo wallet holding less than that,
  // so raising its starting balance or crediting it earlier in this suite would break the row.
  const casos: [string, Record<string, unknown>, number, string][] = [
    [
      'estação inexistente',
      { carregador: 'NAO-EXISTE', conector: 1, metodo: 'pix', valor: 50 },
      404,
      'Estação não encontrada.',
    ],
    [
      'estação offline',
      { carregador: 'SP-OFFLINE-01', conector: 1, metodo: 'pix', valor: 50 },
      409,
      'A estação está sem sinal agora. Tente outra estação.',
    ],
    [
      'conector ocupado',
      { ...PAULISTA, conector: 3, metodo: 'pix', valor: 50 },
      409,
      'Este conector não está livre agora.',
    ],
    [
      'conector inexistente',
      { ...PAULISTA, conector: 9, metodo: 'pix', valor: 50 },
      400,
      'Conector não encontrado nesta estação.',
    ],
    [
      'conector "0" da estação inteira',
      { carregador: 'SP-ESTACAO0-01', conector: 0, metodo: 'pix', valor: 50 },
      400,
      'Conector não encontrado nesta estação.',
    ],
    [
      'forma de pagamento desconhecida',
      { ...PAULISTA, metodo: 'boleto', valor: 50 },
      400,
      'Forma de pagamento inválida.',
    ],
    [
      'Pix abaixo de R$ 30',
      { ...PAULISTA, metodo: 'pix', valor: 29.99 },
      400,
      'PIX: mínimo R$ 30.',
    ],
    [
      'cartão abaixo de R$ 70',
      { ...PAULISTA, metodo: 'cartao_salvo', valor: 69.99, cartaoId: 1 },
      400,
      'Cartão: mínimo R$ 70.',
    ],
    ['sem valor nem alvo', { ...PAULISTA, metodo: 'pix' }, 400, 'Digite o valor da carga.'],
    [
      'valor e alvo juntos',
      { ...PAULISTA, metodo: 'pix', valor: 50, alvoPct: 80 },
      400,
      'Informe o valor ou o alvo da bateria, não os dois.',
    ],
    [
      'valor acima do máximo',
      { ...PAULISTA, metodo: 'pix', valor: 5000 },
      400,
      'Valor acima do máximo de R$ 1.000.',
    ],
    [
      'saldo que não cobre',
      { ...PAULISTA, metodo: 'saldo', valor: 150.01 },
      400,
      'Saldo insuficiente na carteira.',
    ],
    [
      'cartão que não existe',
      { ...PAULISTA, metodo: 'cartao_salvo', valor: 80, cartaoId: 999 },
      404,
      'Cartão não encontrado.',
    ],
    [
      'cupom vencido',
      { ...PAULISTA, metodo: 'pix', valor: 50, cupom: 'VENCIDO5' },
      400,
      'Cupom fora da validade.',
    ],
    [
      'cupom de outra rede',
      { ...PAULISTA, metodo: 'pix', valor: 50, cupom: 'VERDE20' },
      400,
      'Cupom não vale nesta rede.',
    ],
    [
      'alvo fora de 1 a 100',
      { ...PAULISTA, metodo: 'pix', alvoPct: 120 },
      400,
      'Escolha um alvo de bateria entre 1% e 100%.',
    ],
  ];
  // One test per row, so a failing refusal is reported by its own name and does not hide the rows
  // after it.
  for (const [caso, corpo, status, erro] of casos) {
    it(`recusa ${caso}`, async () => {
      const r = await demo.post('/api/recarga/pagar', corpo);
      assert.equal(r.status, status);
      assert.equal(r.dados.erro, erro);
    });
  }

  it('recusa sem sessão e carga por % sem carro com bateria', async () => {
    assert.equal(
      (await s.cliente().post('/api/recarga/pagar', { ...PAULISTA, metodo: 'pix', valor: 50 }))
        .status,
      401,
    );
    // A new account has no car registered, so there is no battery size from which a percentage
    // could be turned into energy and price.
    const u = await novoUsuario(s);
    const r = await u.cliente.post('/api/recarga/pagar', {
      ...PAULISTA,
      metodo: 'pix',
      alvoPct: 80,
    });
    assert.equal(r.status, 400);
    assert.equal(r.dados.erro, 'Cadastre um carro com o tamanho da bateria para carregar por %.');
  });

  it('um Pix pendente reserva o conector; a mesma pessoa pode refazer o pedido', async () => {
    const u = await novoUsuario(s);
    const primeiro = await u.cliente.post('/api/recarga/pagar', {
      ...PAULISTA,
      conector: 2,
      metodo: 'pix',
      valor: 30,
    });
    assert.equal(primeiro.status, 200);
    // The demo account plays the stranger: the unpaid Pix of the first user already blocks
    // connector 2 for others.
    const outro = await demo.post('/api/recarga/pagar', {
      ...PAULISTA,
      conector: 2,
      metodo: 'pix',
      valor: 30,
    });
    assert.equal(outro.status, 409);
    // The same user asks again with 40 instead of 30. The new order takes over the reservation and
    // the first one must read as cancelled, so one person never holds two open orders here.
    const refeito = await u.cliente.post('/api/recarga/pagar', {
      ...PAULISTA,
      conector: 2,
      metodo: 'pix',
      valor: 40,
    });
    assert.equal(refeito.status, 200);
    assert.equal(
      (await u.cliente.get(`/api/recarga/status?id=${primeiro.dados.id}`)).dados.status,
      'cancelada',
    );
    // Besides checking the cancellation, this frees connector 2, which the next test books with
    // another account.
    await u.cliente.post('/api/app/recarga/cancelar', { id: refeito.dados.id });
    assert.equal(
      (await u.cliente.get(`/api/recarga/status?id=${refeito.dados.id}`)).dados.status,
      'cancelada',
    );
  });

  it('com uma carga em andamento responde 409 com emAndamento', async () => {
    const u = await novoUsuario(s);
    // Credits R$ 100 so that the wallet can pay; amounts ending in Cents are integers in cents,
    // while valor in the payment body is in reais.
    await s.cliente().post('/api/dev/carteira', { login: u.email, valorCents: 10000 });
    const paga = await u.cliente.post('/api/recarga/pagar', {
      ...PAULISTA,
      conector: 2,
      metodo: 'saldo',
      valor: 40,
    });
    assert.equal(paga.status, 200);
    // Wallet payments need no outside confirmation, so the answer already says paid, and the
    // connector goes to Preparing while it waits for the cable.
    assert.equal(paga.dados.status, 'pago');
    assert.equal(await conector(u.cliente, 'SP-PAULISTA-01', '2'), 'Preparing');
    // This request goes to connector 1, which is not the one in use, so the 409 comes from the
    // account's running charge and not from a busy connector.
    const segunda = await u.cliente.post('/api/recarga/pagar', {
      ...PAULISTA,
      metodo: 'pix',
      valor: 30,
    });
    assert.equal(segunda.status, 409);
    // Strict deep equality: the answer must carry exactly these four fields, enough for a client
    // to lead the user back to the running charge.
    assert.deepEqual(segunda.dados.emAndamento, {
      id: paga.dados.id,
      status: 'pago',
      carregador: 'SP-PAULISTA-01',
      conector: 2,
    });
    assert.equal(segunda.dados.erro, 'Você já tem uma carga em andamento.');

    // Cancelled before the cable goes in: the whole amount returns to the wallet.
    const cancelada = await u.cliente.post('/api/app/recarga/cancelar', { id: paga.dados.id });
    assert.equal(cancelada.dados.status, 'estornada');
    // 10000 less 4000 for the charge, plus 4000 refunded, is 10000 again.
    assert.equal((await u.cliente.get('/api/app/carteira')).dados.saldoCents, 10000);
    assert.equal(await conector(u.cliente, 'SP-PAULISTA-01', '2'), 'Available');
    // A second cancel is refused, since a refunded charge is no longer one that can be cancelled.
    const deNovo = await u.cliente.post('/api/app/recarga/cancelar', { id: paga.dados.id });
    assert.equal(deNovo.status, 409);
  });

  it('com a estação offline a parada não é confirmada e a telemetria envelhece', async () => {
    const c = await entrarDemo(s);
    const r = await c.post('/api/recarga/pagar', {
      carregador: 'SP-FARIALIMA-01',
      conector: 1,
      metodo: 'saldo',
      valor: 50,
    });
    const id = r.dados.id;
    // At speed 1 the test does not wait for the simulated driver; it puts the cable in itself.
    await s.cliente().post('/api/dev/recarga', { id, plugar: true });
    const q = `/api/app/sessao?carregador=SP-FARIALIMA-01&conector=1&recarga=${id}`;
    // The stop below is only meaningful once energy is flowing, so wait for that state first.
    await esperar(
      () => c.get(q),
      (v) => (v.dados.sessao as { status: string }).status === 'carregando',
    );
    await s.cliente().post('/api/dev/estacao', { estacao: 'SP-FARIALIMA-01', online: false });
    // The request itself succeeds with 200, but confirmado is false because the station could not
    // acknowledge it. The session must therefore stay in carregando; closing it here would settle
    // a charge whose station may still be delivering.
    const semSinal = await c.post('/api/app/recarga/parar', { id });
    assert.equal(semSinal.status, 200);
    assert.equal(semSinal.dados.confirmado, false);
    const vivo = await c.get(q);
    assert.equal(vivo.dados.online, false);
    assert.equal((vivo.dados.sessao as { status: string }).status, 'carregando');
    await s.cliente().post('/api/dev/estacao', { estacao: 'SP-FARIALIMA-01', online: true });
    const ok = await c.post('/api/app/recarga/parar', { id });
    assert.equal(ok.dados.confirmado, true);
    // How much was delivered before the stop depends on timing, so both end states are accepted.
    assert.ok(['estorno_parcial', 'concluida'].includes(String(ok.dados.status)));
  });

  it('valida cupons por estação e valor', async () => {
    // Rows are code, station, amount and expected fields. Percentages follow the amount: 10% of 50
    // is 5, and 20% of 35.5 is 7.1. The fixed coupon takes 15 off 50 but is refused at 20, below
    // its minimum of 50. The padded lower-case code shows that case and outer spaces are ignored.
    const casos: [string, string, number, Record<string, unknown>][] = [
      [
        'BEMVINDO10',
        'SP-PAULISTA-01',
        50,
        { ok: true, tipo: 'pct', desconto: 5, validoAte: '2099-12-31' },
      ],
      [' bemvindo10 ', 'SP-PAULISTA-01', 100, { ok: true, tipo: 'pct', desconto: 10 }],
      ['DUZUZ15', 'SP-PAULISTA-01', 50, { ok: true, tipo: 'fixo', desconto: 15 }],
      [
        'DUZUZ15',
        'SP-PAULISTA-01',
        20,
        { ok: false, motivo: 'Valor mínimo para este cupom: R$ 50,00.' },
      ],
      ['DUZUZ15', 'SP-MORUMBI-01', 100, { ok: false, motivo: 'Cupom não vale nesta rede.' }],
      ['VERDE20', 'SP-MORUMBI-01', 35.5, { ok: true, tipo: 'pct', desconto: 7.1 }],
      [
        'VENCIDO5',
        'SP-PAULISTA-01',
        50,
        { ok: false, motivo: 'Cupom fora da validade.', validoAte: '2020-01-01' },
      ],
      [
        'NADA',
        'SP-PAULISTA-01',
        50,
        { ok: false, motivo: 'Cupom não encontrado.', validoAte: undefined },
      ],
    ];
    for (const [codigo, estacao, valor, esperado] of casos) {
      const r = await demo.get(
        `/api/recarga/cupom?codigo=${encodeURIComponent(codigo)}&estacao=${encodeURIComponent(estacao)}&valor=${valor}`,
      );
      // A coupon that does not apply is still a 200 with ok false and a reason; error statuses are
      // left for a bad station or amount, checked after the loop.
      assert.equal(r.status, 200, codigo);
      // Only the listed fields are compared, so extra ones pass. Listing validoAte as undefined
      // checks that an unknown code carries no date.
      for (const [k, v] of Object.entries(esperado))
        assert.deepEqual(r.dados[k], v, `${codigo} ${estacao} ${valor}: ${k}`);
    }
    // %2F reaches the server as a slash inside the station id, which must end as an unknown
    // station.
    const semEstacao = await demo.get(
      '/api/recarga/cupom?codigo=BEMVINDO10&estacao=NAO%2FEXISTE&valor=50',
    );
    assert.equal(semEstacao.status, 404);
    assert.equal(
      (await demo.get('/api/recarga/cupom?codigo=BEMVINDO10&estacao=SP-PAULISTA-01&valor=abc'))
        .status,
      400,
    );
  });
});

// Charges here run to their end, and several tests pay with the same demo account, so each reads
// balances relative to a starting value or tops up first.
describe('carga simulada do pagamento ao recibo', () => {
  const s = servidorDaSuite({ VIDIRUDE_VELOCIDADE: '400' });

  it('Pix com cupom: pago, Preparing, carregando com telemetria e curva, parada, recibo e sobra na carteira', async () => {
    const c = await entrarDemo(s);
    // Taken before paying; the Pix itself does not touch the wallet, so the only expected change
    // is the leftover.
    const saldoAntes = (await c.get('/api/app/carteira')).dados.saldoCents as number;
    const r = await c.post('/api/recarga/pagar', {
      ...PAULISTA,
      metodo: 'pix',
      valor: 100,
      cupom: 'BEMVINDO10',
    });
    assert.equal(r.status, 200);
    // 100 less the coupon's 10% leaves 90 to pay, and that is the amount later split between
    // energy and leftover.
    assert.equal(r.dados.valor, 90);
    const id = r.dados.id;
    await s.cliente().post('/api/dev/pix/confirmar', { id });
    // At this speed the cable goes in within one tick; "pago" with "Preparing" is checked at speed 1.
    const liberada = (await c.get(`/api/recarga/status?id=${id}`)).dados.status;
    assert.ok(['pago', 'carregando'].includes(String(liberada)));

    const q = `/api/app/sessao?carregador=${encodeURIComponent('SP-PAULISTA-01')}&conector=1&recarga=${id}`;
    // Waits for more than 1 kWh, so that power, discount and curve have values to check. The
    // session may be absent in early answers, which counts as 0.
    const vivo1 = await esperar(
      () => c.get(q),
      (v) => ((v.dados.sessao as { kwhSessao: number })?.kwhSessao ?? 0) > 1,
    );
    const sessao = vivo1.dados.sessao as Record<string, number | string>;
    assert.equal(vivo1.dados.online, true);
    assert.equal(sessao.status, 'carregando');
    assert.equal(sessao.valor, 90);
    assert.equal(sessao.precoKwhCheio, 2.49);
    // 2.49 less 10% is 2.241. The live price is compared with a tolerance, whereas the receipt
    // below must hold exactly 2.241.
    assert.ok(Math.abs(Number(sessao.precoKwh) - 2.241) < 0.001);
    assert.equal(sessao.pagamento, 'pix');
    assert.equal(sessao.cupom, 'BEMVINDO10');
    assert.ok(Number(sessao.descontoAteAgora) > 0);
    assert.ok(typeof sessao.inicioEm === 'string');
    const tele = vivo1.dados.tele as Record<string, number>;
    for (const k of ['powerW', 'soc', 'voltage', 'current', 'temp'])
      assert.equal(typeof tele[k], 'number', k);
    // The range is in watts: between 90 and 125 kW.
    assert.ok(tele.powerW > 90000 && tele.powerW < 125000, `DC perto do pico: ${tele.powerW}`);
    assert.equal(await conector(c, 'SP-PAULISTA-01', '1'), 'Charging');

    // A second reading with more energy than the first proves that the session advances; the
    // battery percentage must have risen with it.
    const vivo2 = await esperar(
      () => c.get(q),
      (v) => (v.dados.sessao as { kwhSessao: number }).kwhSessao > Number(sessao.kwhSessao),
    );
    assert.ok((vivo2.dados.tele as { soc: number }).soc > tele.soc);

    const curva = await c.get(`/api/app/recarga/curva?id=${id}`);
    const amostras = curva.dados.amostras as { ts: string; power_w: number }[];
    assert.ok(amostras.length >= 2);
    assert.ok(!Number.isNaN(Date.parse(amostras[0].ts)) && amostras[0].power_w > 0);

    const parar = await c.post('/api/app/recarga/parar', { id });
    assert.equal(parar.dados.confirmado, true);
    // Stopped with money left over, so the charge ends as a partial refund and not as completed.
    assert.equal(parar.dados.status, 'estorno_parcial');
    assert.equal(await conector(c, 'SP-PAULISTA-01', '1'), 'Finishing');

    const hist = await c.get('/api/app/recargas');
    const item = (hist.dados.recargas as Record<string, unknown>[]).find((h) => h.id === id)!;
    assert.equal(item.status, 'estorno_parcial');
    assert.equal(item.carregador, 'SP-PAULISTA-01');
    assert.equal(item.estacaoNome, 'DUZUZ IDAZUZ - Paulista');
    const recibo = item.recibo as Record<string, number | string | boolean>;
    assert.equal(recibo.cupom, 'BEMVINDO10');
    assert.equal(recibo.pagamento, 'pix');
    assert.equal(recibo.precoKwh, 2.49);
    assert.equal(recibo.precoKwhComDesconto, 2.241);
    // Money is compared in whole cents, because binary fractions are inexact: 2.3 * 100 gives
    // slightly less than 230, and rounding restores it.
    const centavos = (v: unknown) => Math.round(Number(v) * 100);
    // Energy is billed at the full price and the discount is a separate deduction. With 10 kWh and
    // no idle fee: 2490 - 249 + 0 = 2241 cents, which leaves 9000 - 2241 = 6759 as the leftover.
    assert.equal(
      centavos(recibo.valorFinal),
      centavos(recibo.valorEnergia) - centavos(recibo.desconto) + centavos(recibo.ociosidade),
    );
    assert.equal(centavos(recibo.sobra), 9000 - centavos(recibo.valorFinal));
    assert.ok(Number(recibo.sobra) > 0);

    const carteira = await c.get('/api/app/carteira');
    assert.equal(carteira.dados.saldoCents, saldoAntes + centavos(recibo.sobra));
    // Movements come newest first, so the first one must be the credit of this leftover.
    const [mov] = carteira.dados.movimentos as { tipo: string; valorCents: number }[];
    assert.deepEqual([mov.tipo, mov.valorCents], ['credito', centavos(recibo.sobra)]);
    const eu = await c.get('/api/app/eu');
    // Exactly 1 holds only while this is the demo account's first counted charge on this server,
    // so tests that charge with that account must stay after it.
    assert.equal((eu.dados.stats as { recargas: number }).recargas, 1);

    // The next test uses the same connector and would be refused until it is free again.
    await esperar(
      () => conector(c, 'SP-PAULISTA-01', '1'),
      (st) => st === 'Available',
    );
  });

  it('carga até % com o carro que fica: termina no alvo e cobra a ociosidade da sobra', async () => {
    const c = await entrarDemo(s);
    // No valor is sent: with a target, the server works out the energy and the amount from the
    // car's battery.
    const r = await c.post('/api/recarga/pagar', { ...PAULISTA, metodo: 'saldo', alvoPct: 60 });
    assert.equal(r.status, 200);
    const id = r.dados.id;
    // The car stays plugged in after the end, with two idle minutes to be billed.
    await s.cliente().post('/api/dev/recarga', { id, carroFica: true, minutosOciosos: 2 });
    const fim = await esperar(
      () => c.get(`/api/app/sessao?carregador=SP-PAULISTA-01&conector=1&recarga=${id}`),
      (v) =>
        (v.dados.sessao as { status: string }).status !== 'pago' &&
        (v.dados.sessao as { status: string }).status !== 'carregando',
      20000,
    );
    const sessao = fim.dados.sessao as Record<string, number>;
    assert.equal(sessao.alvoPct, 60);
    assert.ok(sessao.kwhPrevisto > 0);
    // Two idle minutes cost R$ 2, so the fee is R$ 1 per minute; the next test gets 3 for three
    // minutes.
    assert.equal(sessao.ociosidade, 2);
    assert.equal((fim.dados.tele as { soc: number }).soc, 60);
    const hist = await c.get('/api/app/recargas');
    const recibo = (hist.dados.recargas as { id: number; recibo: Record<string, number> }[]).find(
      (h) => h.id === id,
    )!.recibo;
    assert.equal(recibo.ociosidade, 2);
    assert.equal(recibo.pagamento, 'saldo');
    // The charge is over but the car has not left, so the connector stays occupied. This is why
    // the next test uses connector 2.
    assert.equal(await conector(c, 'SP-PAULISTA-01', '1'), 'SuspendedEV');
  });

  it('carga por valor que chega ao fim com o carro parado: a ociosidade sai da carteira', async () => {
    const c = await entrarDemo(s);
    const antes = (await c.get('/api/app/carteira')).dados.saldoCents as number;
    const r = await c.post('/api/recarga/pagar', {
      ...PAULISTA,
      conector: 2,
      metodo: 'saldo',
      valor: 30,
    });
    assert.equal(r.status, 200);
    await s
      .cliente()
      .post('/api/dev/recarga', { id: r.dados.id, carroFica: true, minutosOciosos: 3 });
    // Here the whole amount becomes energy, so the end state is concluida and not a partial
    // refund.
    const fim = await esperar(
      () => c.get(`/api/recarga/status?id=${r.dados.id}`),
      (v) => v.dados.status === 'concluida',
      20000,
    );
    assert.equal(fim.dados.status, 'concluida');
    const hist = await c.get('/api/app/recargas');
    const recibo = (hist.dados.recargas as { id: number; recibo: Record<string, number> }[]).find(
      (h) => h.id === r.dados.id,
    )!.recibo;
    // 30 of energy plus 3 of idle fee makes 33, more than was paid up front, and nothing is left
    // to absorb the fee.
    assert.deepEqual(
      [recibo.valorEnergia, recibo.ociosidade, recibo.valorFinal, recibo.sobra],
      [30, 3, 33, 0],
    );
    const carteira = await c.get('/api/app/carteira');
    // 3000 cents left at payment and 300 more after the charge ended, the latter as a separate
    // movement with a negative amount.
    assert.equal(carteira.dados.saldoCents, antes - 3000 - 300);
    const [taxa] = carteira.dados.movimentos as {
      tipo: string;
      valorCents: number;
      descricao: string;
    }[];
    assert.deepEqual([taxa.tipo, taxa.valorCents], ['debito', -300]);
  });

  it('alvo que a bateria já passou: nenhuma energia, recibo zerado e o valor volta inteiro', async () => {
    const u = await novoUsuario(s);
    // A target in percent is refused without a car that has a battery size, so one is registered
    // first.
    await u.cliente.post('/api/app/veiculos', {
      apelido: 'Azul',
      modelo: 'BYD Dolphin',
      placa: 'ABC1D23',
      bateriaKwh: 44.9,
      padrao: true,
    });
    await s.cliente().post('/api/dev/carteira', { login: u.email, valorCents: 5000 });
    // The simulated car arrives with 15 to 40 %, so a 10 % target is already behind it.
    const r = await u.cliente.post('/api/recarga/pagar', {
      carregador: 'SP-MORUMBI-01',
      conector: 1,
      metodo: 'saldo',
      alvoPct: 10,
    });
    assert.equal(r.status, 200);
    // Waits for any end state; what matters here is the receipt, not the name of the state.
    await esperar(
      () => u.cliente.get(`/api/recarga/status?id=${r.dados.id}`),
      (v) => !['pago', 'carregando'].includes(String(v.dados.status)),
    );
    const [item] = (await u.cliente.get('/api/app/recargas')).dados.recargas as {
      recibo: Record<string, number>;
    }[];
    // The amount was taken in advance, so with no energy delivered the leftover equals the amount
    // paid, and the wallet returns to its 5000 cents.
    assert.deepEqual(
      [item.recibo.kwh, item.recibo.valorEnergia, item.recibo.valorFinal, item.recibo.sobra],
      [0, 0, 0, r.dados.valor],
    );
    assert.equal((await u.cliente.get('/api/app/carteira')).dados.saldoCents, 5000);
  });

  it('AC entrega potência plana em min(estação, carro)', async () => {
    const c = await entrarDemo(s);
    // Earlier tests in this suite spent from the demo wallet, so it is topped up before another
    // payment of R$ 40.
    await s
      .cliente()
      .post('/api/dev/carteira', { login: 'demo@duzuzidazuz.com.br', valorCents: 10000 });
    const r = await c.post('/api/recarga/pagar', {
      carregador: 'SP-IBIRAPUERA-01',
      conector: 1,
      metodo: 'saldo',
      valor: 40,
    });
    assert.equal(r.status, 200);
    const q = `/api/app/sessao?carregador=SP-IBIRAPUERA-01&conector=1&recarga=${r.dados.id}`;
    const vivo = await esperar(
      () => c.get(q),
      (v) => v.dados.tele !== undefined,
    );
    const w = (vivo.dados.tele as { powerW: number }).powerW;
    // min(22, 11) is 11 kW, checked with 500 W of slack on either side.
    assert.ok(w > 10500 && w < 11500, `AC 22 kW com carro de 11 kW: ${w}`);
    // Ends the charge so that the account is not left with one in progress.
    await c.post('/api/app/recarga/parar', { id: r.dados.id });
  });
});
