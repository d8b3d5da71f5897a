/*
 * Checks the money rules as plain functions, with no server: a coupon gives a discount, the
 * discount lowers the price per kWh, a battery target becomes an amount to reserve, and the
 * settlement splits what was paid once charging ends. Names ending in Cents hold whole cents,
 * while prices, coupon values and receipt amounts are in reais. The current date and the random
 * source are passed in, so results do not vary between runs.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import {
  avaliarCupom,
  estornoSemEnergia,
  gastoCents,
  liquidar,
  precoComDesconto,
  reaisDoTexto,
  reservaParaAlvo,
  socInicial,
  taxaOciosidadeCents,
  type Cupom,
  type Fechamento,
} from '../src/dinheiro.ts';

const cupom = (c: Partial<Cupom>): Cupom => ({
  codigo: 'X',
  tipo: 'pct',
  valor: 10,
  marca: null,
  minimo: 0,
  valido_ate: '2099-12-31',
  ...c,
});

describe('cupom', () => {
  // The amount paid is in cents, but a coupon's fixed value and minimum are in reais: a fixed 80
  // is 8000 cents and is capped at the 5000 being paid, and a minimum of 50 refuses 4999. 10 % of
  // 3335 is 333.5, rounded up to 334. The last valid day still counts.
  const casos: [string, Cupom | undefined, string | null, number, unknown][] = [
    ['inexistente', undefined, null, 5000, { ok: false, motivo: 'cupomNaoExiste' }],
    ['10 % de R$ 50', cupom({}), null, 5000, { ok: true, descontoCents: 500 }],
    ['10 % arredonda ao centavo', cupom({}), null, 3335, { ok: true, descontoCents: 334 }],
    [
      'fixo maior que o valor',
      cupom({ tipo: 'fixo', valor: 80 }),
      null,
      5000,
      { ok: true, descontoCents: 5000 },
    ],
    [
      'vencido ontem',
      cupom({ valido_ate: '2026-06-09' }),
      null,
      5000,
      { ok: false, motivo: 'cupomExpirado' },
    ],
    [
      'vale até hoje',
      cupom({ valido_ate: '2026-06-10' }),
      null,
      5000,
      { ok: true, descontoCents: 500 },
    ],
    [
      'outra rede',
      cupom({ marca: 'VoltaVerde' }),
      'DuzuzIdazuz',
      5000,
      { ok: false, motivo: 'cupomOutraRede' },
    ],
    [
      'abaixo do mínimo por um centavo',
      cupom({ minimo: 50 }),
      null,
      4999,
      { ok: false, motivo: 'cupomMinimo', minimo: 50 },
    ],
  ];
  for (const [nome, c, marca, valor, esperado] of casos) {
    it(nome, () => assert.deepEqual(avaliarCupom(c, marca, valor, '2026-06-10'), esperado));
  }
});

describe('preço com desconto', () => {
  it('o pago compra a mesma energia que o valor cheio', () => {
    const r = precoComDesconto(2.49, 5000, 500);
    assert.deepEqual(r, { pagoCents: 4500, precoKwh: 2.241 });
    // R$ 45 at 2.241 and R$ 50 at 2.49 both buy about 20.080 kWh; rounding to thousandths keeps
    // floating-point noise out of the comparison.
    assert.equal(Math.round((4500 / 100 / r.precoKwh) * 1000), Math.round((50 / 2.49) * 1000));
  });
});

describe('reserva para um alvo de bateria', () => {
  // The expected figures fit the energy to the target divided by 0.92 and rounded to two places,
  // then priced with 10 % added and rounded up to the cent. From 20 % to 80 % of 44.9 kWh: 26.94 /
  // 0.92 gives 29.28, and 29.28 × 2.49 × 1.1 is 80.198, so 8020. In the second case the exact
  // result is 2739, and a tiny binary excess must not push it to 2740.
  const casos: [
    string,
    Parameters<typeof reservaParaAlvo>[0],
    { kwhPrevisto: number; valorCents: number },
  ][] = [
    [
      '44,9 kWh de 20 % a 80 %',
      { bateriaKwh: 44.9, socInicial: 20, alvoPct: 80, precoKwh: 2.49, minimoCents: 1 },
      { kwhPrevisto: 29.28, valorCents: 8020 },
    ],
    [
      'sem erro de ponto flutuante no arredondamento para cima',
      { bateriaKwh: 9.2, socInicial: 0, alvoPct: 100, precoKwh: 2.49, minimoCents: 1 },
      { kwhPrevisto: 10, valorCents: 2739 },
    ],
    [
      'bateria já no alvo: o mínimo de energia',
      { bateriaKwh: 60, socInicial: 85, alvoPct: 80, precoKwh: 2, minimoCents: 1 },
      { kwhPrevisto: 0.5, valorCents: 110 },
    ],
    [
      'nunca abaixo do mínimo do método (Pix)',
      { bateriaKwh: 60, socInicial: 70, alvoPct: 80, precoKwh: 2, minimoCents: 3000 },
      { kwhPrevisto: 6.52, valorCents: 3000 },
    ],
  ];
  for (const [nome, p, esperado] of casos)
    it(nome, () => assert.deepEqual(reservaParaAlvo(p), esperado));

  it('com cupom: o desconto vale sobre a reserva e o preço cai na mesma proporção', () => {
    const { valorCents } = reservaParaAlvo({
      bateriaKwh: 44.9,
      socInicial: 20,
      alvoPct: 80,
      precoKwh: 2.49,
      minimoCents: 1,
    });
    const c = avaliarCupom(cupom({ valor: 10 }), null, valorCents, '2026-06-10');
    assert.deepEqual(c, { ok: true, descontoCents: 802 });
    assert.deepEqual(precoComDesconto(2.49, valorCents, 802), { pagoCents: 7218, precoKwh: 2.241 });
  });
});

describe('chegada do carro', () => {
  it('a bateria chega entre 15 % e 40 %', () => {
    assert.deepEqual(
      [0, 0.5, 0.999999].map((x) => socInicial(() => x)),
      [15, 28, 40],
    );
  });
});

/**
 * Base settlement: 10 kWh at R$ 2.50 uses R$ 25 of the R$ 50 paid.
 */
const fechamento = (f: Partial<Fechamento>): Fechamento => ({
  kwh: 10,
  precoKwhCheio: 2.5,
  precoKwh: 2.5,
  pagoCents: 5000,
  descontoCents: 0,
  cupom: null,
  metodo: 'cartao_salvo',
  ociosidadeCents: 0,
  saldoCents: 0,
  ...f,
});

describe('liquidação', () => {
  // Each case gives changes to the base, then expected fields of the result and of the receipt;
  // fields not listed are not compared. Idle fees come out of the leftover first, then the wallet.
  // With 18 kWh the energy costs R$ 45 and leaves R$ 5; a R$ 30 fee takes that and the R$ 12
  // balance, so 17 is charged and 13 dropped. With a coupon, 10 kWh cost 25 at full price and
  // 22.50 reduced, so the receipt shows a discount of 2.50, not the 5 given on the whole
  // prepayment.
  const casos: [
    string,
    Partial<Fechamento>,
    Partial<ReturnType<typeof liquidar>>,
    Record<string, unknown>,
  ][] = [
    [
      'cartão: consumiu R$ 25 de R$ 50, a sobra volta',
      {},
      { sobraCents: 2500, debitoCarteiraCents: 0, status: 'estorno_parcial' },
      { valorEnergia: 25, valorFinal: 25, sobra: 25, pagamento: 'cartao', desconto: 0 },
    ],
    [
      'consumiu tudo: concluída sem sobra',
      { kwh: 20 },
      { sobraCents: 0, status: 'concluida' },
      { valorFinal: 50, sobra: 0 },
    ],
    [
      'energia medida a mais que o pago nunca cobra além do pago',
      { kwh: 20.004 },
      { sobraCents: 0 },
      { valorFinal: 50, valorEnergia: 50.01 },
    ],
    [
      'ociosidade cabe na sobra',
      { ociosidadeCents: 1000 },
      { sobraCents: 1500, ociosidadeCents: 1000, debitoCarteiraCents: 0 },
      { ociosidade: 10, valorFinal: 35, sobra: 15 },
    ],
    [
      'ociosidade maior que sobra e saldo: o saldo todo, o resto perdoado',
      { kwh: 18, ociosidadeCents: 3000, saldoCents: 1200 },
      { sobraCents: 0, ociosidadeCents: 1700, debitoCarteiraCents: 1200, status: 'concluida' },
      { ociosidade: 17, valorFinal: 62, sobra: 0 },
    ],
    [
      'cupom: desconto é a diferença para o preço cheio',
      { precoKwh: 2.25, pagoCents: 4500, descontoCents: 500, cupom: 'BEMVINDO10', metodo: 'pix' },
      { sobraCents: 2250 },
      {
        precoKwhComDesconto: 2.25,
        valorEnergia: 25,
        desconto: 2.5,
        valorFinal: 22.5,
        cupom: 'BEMVINDO10',
        pagamento: 'pix',
      },
    ],
    [
      'desconto de membro: sem cupom, o recibo diz que é do clube',
      { precoKwh: 2.25, pagoCents: 4500, descontoCents: 500, membroClube: true },
      { sobraCents: 2250 },
      { desconto: 2.5, valorFinal: 22.5, membroClube: true, precoKwhComDesconto: 2.25 },
    ],
    [
      'cupom, ociosidade e sobra no mesmo recibo',
      {
        precoKwh: 2.25,
        pagoCents: 4500,
        descontoCents: 500,
        cupom: 'BEMVINDO10',
        metodo: 'pix',
        ociosidadeCents: 700,
      },
      { sobraCents: 1550, ociosidadeCents: 700, status: 'estorno_parcial' },
      { cupom: 'BEMVINDO10', desconto: 2.5, ociosidade: 7, valorFinal: 29.5, sobra: 15.5 },
    ],
    [
      'centavos: kWh em três casas, cada valor arredondado ao centavo',
      { kwh: 3.33349, precoKwhCheio: 2.49, precoKwh: 2.241, pagoCents: 4500, descontoCents: 500 },
      { sobraCents: 3753 },
      { kwh: 3.333, valorEnergia: 8.3, desconto: 0.83, valorFinal: 7.47, sobra: 37.53 },
    ],
  ];
  for (const [nome, f, esperado, recibo] of casos) {
    it(nome, () => {
      const r = liquidar(fechamento(f));
      for (const [k, v] of Object.entries(esperado)) assert.deepEqual(r[k as keyof typeof r], v, k);
      for (const [k, v] of Object.entries(recibo)) assert.deepEqual(r.recibo[k], v, k);
      // Whatever happens, the prepaid amount is split exactly.
      const pago = fechamento(f).pagoCents;
      // The final value minus what the wallet covered, plus the leftover, must equal the
      // prepayment: in the 18 kWh case, 6200 - 1200 + 0 = 5000. Math.round removes the noise of
      // turning reais back into cents.
      assert.equal(
        Math.round((r.recibo.valorFinal as number) * 100) - r.debitoCarteiraCents + r.sobraCents,
        pago,
      );
    });
  }
});

describe('sem energia entregue', () => {
  // Of these methods only the saved card leaves the wallet untouched; Pix money comes back as
  // wallet credit, with a status of its own.
  const casos: [string, number, unknown][] = [
    [
      'saldo',
      3000,
      { status: 'estornada', carteiraCents: 3000, descricao: 'Estorno da recarga #7' },
    ],
    ['pix', 3000, { status: 'creditado', carteiraCents: 3000, descricao: 'Crédito da recarga #7' }],
    ['cartao_salvo', 7000, { status: 'estornada', carteiraCents: 0, descricao: '' }],
  ];
  for (const [metodo, pago, esperado] of casos) {
    it(metodo, () => assert.deepEqual(estornoSemEnergia(metodo, pago, 7), esperado));
  }
});

describe('miúdos', () => {
  it('taxa de ociosidade: minutos padrão quando não informados', () => {
    // With 0 minutes the default applies: 1000 cents at R$ 1 per minute means 10 minutes. Minutes
    // that are given are used as they are, 3 × 1.50 = R$ 4.50.
    assert.equal(taxaOciosidadeCents(0, 1), 1000);
    assert.equal(taxaOciosidadeCents(3, 1.5), 450);
  });
  it('gasto ao vivo: energia até o pago mais a ociosidade', () => {
    // 1.2345 × 2.49 is 3.0739, so 307 cents. In the second call 100 kWh would cost R$ 249, but
    // energy stops at the 5000 paid and the 300 idle fee goes on top.
    assert.equal(gastoCents(1.2345, 2.49, 5000, 0), 307);
    assert.equal(gastoCents(100, 2.49, 5000, 300), 5300);
  });
  it('valor na consulta: só decimais simples', () => {
    assert.deepEqual(['50', '59.99', ' 7 ', '0x1e', '1e2', '-5', '', '5,5'].map(reaisDoTexto), [
      50,
      59.99,
      7,
      null,
      null,
      null,
      null,
      null,
    ]);
  });
});
