/*
 * Checks how a live charge session and its last reading become the figures on screen, and how
 * those figures are written as text. Most cases go through `montar`, which builds the payload
 * around a fixed clock and calls `figurasVivo`, so the age of a reading is exactly what the case
 * sets. The blocks follow the order of the calculation: energy first, then the goal and end
 * estimate that depend on it, then money, then time. The text helpers are tested beside the
 * figures they print.
 */
import type { SessaoCarga, SessaoVivo } from '@/client';
import { definirIdioma, moeda } from '@/idioma';

import {
  duracao,
  ehFinal,
  figurasVivo,
  horaRelogio,
  tempoPrevisto,
  textoEnergia,
  textoPotencia,
  type Leitura,
} from './figurasVivo';

/**
 * A fixed instant in milliseconds; ages and end times are offsets from it, so no result depends on
 * the real clock.
 */
const AGORA = 1_700_000_000_000;

beforeAll(() => definirIdioma('pt'));

/**
 * Passing `undefined` for `sessao` or `leitura` means there is none, while an empty object means
 * one without figures. A reading arrives at `AGORA` unless the case sets `chegada`, so it has age
 * zero and nothing is extrapolated by default.
 */
function montar(
  sessao: Partial<SessaoCarga> | undefined,
  leitura: Partial<Leitura> | undefined,
  extra: { soc?: number; finalizada?: boolean; aberta?: number } = {},
) {
  const vivo: SessaoVivo = {
    online: true,
    sessao: sessao ? ({ status: 'carregando', ...sessao } as SessaoCarga) : undefined,
    tele: { soc: extra.soc },
  };
  return figurasVivo({
    vivo,
    leitura: leitura ? { chegada: AGORA, ...leitura } : undefined,
    agora: AGORA,
    aberta: extra.aberta ?? AGORA,
    finalizada: extra.finalizada ?? false,
  });
}

describe('energy extrapolation', () => {
  // One minute at 7.2 kW adds 7.2 / 60 = 0.12 kWh. Two seconds is about 0.00056 h, still under the
  // 0.0006 h limit, so the energy stays as read. Zero or unknown power, or a finished charge, also
  // stops the extrapolation.
  it.each`
    idadeS | potencia     | finalizada | energia  | extrapolando
    ${60}  | ${7.2}       | ${false}   | ${10.12} | ${true}
    ${1}   | ${7.2}       | ${false}   | ${10}    | ${false}
    ${2}   | ${7.2}       | ${false}   | ${10}    | ${false}
    ${60}  | ${0}         | ${false}   | ${10}    | ${false}
    ${60}  | ${undefined} | ${false}   | ${10}    | ${false}
    ${60}  | ${7.2}       | ${true}    | ${10}    | ${false}
  `(
    'a reading $idadeS s old at $potencia kW (finished $finalizada) shows $energia',
    ({ idadeS, potencia, finalizada, energia, extrapolando }) => {
      const f = montar(
        { kwhSessao: 10 },
        { energia: 10, potencia, chegada: AGORA - idadeS * 1000 },
        { finalizada },
      );
      expect(f.energia).toBeCloseTo(energia, 6);
      expect(f.extrapolando).toBe(extrapolando);
    },
  );

  it('has no energy without the reading’s energy, and no extrapolation without a reading', () => {
    expect(montar({}, { potencia: 7 }).energia).toBeUndefined();
    // `kwhSessao` is no substitute for the reading: the session says 3 and the energy is still
    // unknown.
    const semLeitura = montar({ kwhSessao: 3 }, undefined);
    expect(semLeitura.energia).toBeUndefined();
    expect(semLeitura.extrapolando).toBe(false);
  });

  it('shows the energy with two decimals and the power with one', () => {
    expect(textoEnergia(10.1234)).toBe('10.12');
    expect(textoPotencia(7.44)).toBe('7.4');
    expect(textoEnergia(undefined)).toBe('—');
    expect(textoPotencia(undefined)).toBe('—');
  });
});

describe('goal, progress and the end estimate', () => {
  // The goal is the smaller of what the amount buys and the expected energy: 100 / 2 = 50 against
  // 30 gives 30, and 20 / 2 = 10 against 30 gives 10. The expected energy counts only with an
  // `alvoPct`, so without one the 5 is ignored and the goal stays 25. A price of 0 gives no goal,
  // which avoids a division by zero.
  it.each`
    caso                              | sessao                                                       | energia | meta         | progresso
    ${'by amount'}                    | ${{ valor: 50, precoKwh: 2 }}                                | ${12.5} | ${25}        | ${0.5}
    ${'up to 80 %, expected smaller'} | ${{ valor: 100, precoKwh: 2, alvoPct: 80, kwhPrevisto: 30 }} | ${15}   | ${30}        | ${0.5}
    ${'up to 80 %, amount smaller'}   | ${{ valor: 20, precoKwh: 2, alvoPct: 80, kwhPrevisto: 30 }}  | ${5}    | ${10}        | ${0.5}
    ${'expected without a target'}    | ${{ valor: 50, precoKwh: 2, kwhPrevisto: 5 }}                | ${5}    | ${25}        | ${0.2}
    ${'energy above the goal'}        | ${{ valor: 50, precoKwh: 2 }}                                | ${30}   | ${25}        | ${1}
    ${'price 0, no target'}           | ${{ valor: 50, precoKwh: 0 }}                                | ${3}    | ${undefined} | ${undefined}
  `('$caso: goal $meta, progress $progresso', ({ sessao, energia, meta, progresso }) => {
    const f = montar({ kwhSessao: energia, ...sessao }, { energia, potencia: 7 });
    expect(f.meta).toBe(meta);
    expect(f.progresso).toBe(progresso);
  });

  // The goal is 50 / 2 = 25 kWh, so 5 kWh remain at 10 kW: half an hour. The power must be above
  // 0.5 kW, and exactly 0.5 gives no estimate. Energy past the goal gives 0, not a negative time.
  it.each`
    potencia | energia | segundos
    ${10}    | ${20}   | ${1800}
    ${0.4}   | ${20}   | ${undefined}
    ${0.5}   | ${20}   | ${undefined}
    ${10}    | ${30}   | ${0}
  `(
    'at $potencia kW with $energia of 25 kWh: $segundos s left',
    ({ potencia, energia, segundos }) => {
      const f = montar({ valor: 50, precoKwh: 2 }, { energia, potencia });
      expect(f.segundosRestantes).toBe(segundos);
      if (segundos !== undefined) expect(f.fimEm).toBe(AGORA + segundos * 1000);
      // The progress stays known even when no estimate is given.
      expect(f.progresso).toBeDefined();
    },
  );

  // 29 s rounds to 0 minutes and is raised to 1; 150 s is 2.5 minutes and rounds up to 3.
  it.each`
    segundos | texto
    ${0}     | ${'1 min'}
    ${29}    | ${'1 min'}
    ${150}   | ${'3 min'}
    ${3600}  | ${'1h00'}
    ${3900}  | ${'1h05'}
  `('an estimate of $segundos s reads $texto', ({ segundos, texto }) => {
    expect(tempoPrevisto(segundos)).toBe(texto);
  });
});

describe('money', () => {
  // The backend's `gasto` is used when energy times price cannot be computed. Prices 2 and 2.00005
  // differ by less than the 0.0001 tolerance, so no discount is seen and the saving falls back to
  // `descontoAteAgora`. With 2.5 against 2, ten kWh save 5.
  it.each`
    caso                  | sessao                                                                     | energia      | custo        | restante     | economia
    ${'computed cost'}    | ${{ valor: 50, precoKwh: 2 }}                                              | ${10}        | ${20}        | ${30}        | ${0}
    ${'backend cost'}     | ${{ valor: 50, gasto: 12 }}                                                | ${10}        | ${12}        | ${38}        | ${0}
    ${'nothing left'}     | ${{ valor: 10, precoKwh: 2 }}                                              | ${10}        | ${20}        | ${0}         | ${0}
    ${'no cost at all'}   | ${{ valor: 10 }}                                                           | ${undefined} | ${undefined} | ${undefined} | ${0}
    ${'discounted price'} | ${{ valor: 50, precoKwh: 2, precoKwhCheio: 2.5 }}                          | ${10}        | ${20}        | ${30}        | ${5}
    ${'equal prices'}     | ${{ valor: 50, precoKwh: 2, precoKwhCheio: 2.00005, descontoAteAgora: 1 }} | ${10}        | ${20}        | ${30}        | ${1}
    ${'backend saving'}   | ${{ valor: 50, precoKwh: 2, descontoAteAgora: 3.2 }}                       | ${10}        | ${20}        | ${30}        | ${3.2}
  `('$caso', ({ sessao, energia, custo, restante, economia }) => {
    const f = montar({ kwhSessao: energia, ...sessao }, { energia });
    expect(f.custo).toBe(custo);
    expect(f.restante).toBe(restante);
    expect(f.economia).toBeCloseTo(economia, 6);
  });

  // The first four products fall on half a cent, such as 6.1725 × 2 = 12.345. Rounding the cost
  // and the remainder separately could push both up and make the sum one cent too large.
  it.each`
    energia   | preco   | valor
    ${6.1725} | ${2}    | ${50}
    ${1.0025} | ${2}    | ${50}
    ${7.4975} | ${2}    | ${50}
    ${3.3325} | ${2}    | ${50}
    ${12.345} | ${1.99} | ${49.99}
  `(
    'cost and money left add up to the amount paid, cent for cent ($energia kWh at $preco)',
    ({ energia, preco, valor }) => {
      const f = montar({ kwhSessao: energia, valor, precoKwh: preco }, { energia });
      // Dropping all but the digits turns formatted money into whole cents, so the sum is compared
      // as shown on screen and without fractions. This relies on `moeda` writing two decimals.
      const centavos = (texto: string) => Number(texto.replace(/\D/g, ''));
      expect(centavos(moeda(f.custo as number)) + centavos(moeda(f.restante as number))).toBe(
        centavos(moeda(valor)),
      );
    },
  );

  it('has no money left without a charge account, even with a cost', () => {
    const f = figurasVivo({
      vivo: { online: true },
      leitura: { energia: 5, chegada: AGORA },
      agora: AGORA,
      aberta: AGORA,
      finalizada: false,
    });
    expect(f.custo).toBeUndefined();
    expect(f.restante).toBeUndefined();
    expect(f.meta).toBeUndefined();
  });
});

describe('time', () => {
  it('counts from the charging time of the reading, else from the opening', () => {
    // The 5 s since arrival are added to the 100 s read, but only while the charge runs.
    expect(montar({}, { tempoCarga: 100, chegada: AGORA - 5000 }).decorridoS).toBe(105);
    const fim = montar({}, { tempoCarga: 100, chegada: AGORA - 5000 }, { finalizada: true });
    expect(fim.decorridoS).toBe(100);
    expect(montar({}, { chegada: AGORA - 5000 }, { aberta: AGORA - 42000 }).decorridoS).toBe(42);
  });

  // From one hour on the seconds are dropped: 3725 s is 62 min 5 s and reads 1h02. Below that,
  // fractions of a second are cut, not rounded.
  it.each`
    segundos | texto
    ${3725}  | ${'1h02'}
    ${125}   | ${'2min 05s'}
    ${423}   | ${'7min 03s'}
    ${9.8}   | ${'0min 09s'}
  `('$segundos s reads $texto', ({ segundos, texto }) => {
    expect(duracao(segundos)).toBe(texto);
  });

  it('writes clock times with two-digit hours and minutes', () => {
    // The date is built in local time, as it is read back, so the time zone of the machine does
    // not matter.
    expect(horaRelogio(new Date(2024, 4, 1, 9, 5))).toBe('09:05');
  });

  it('takes the battery from the telemetry', () => {
    expect(montar({}, {}, { soc: 63.4 }).bateria).toBe(63.4);
    expect(montar({}, {}).bateria).toBeUndefined();
  });

  // A missing status counts as not final.
  it.each([
    ['estornada', true],
    ['cancelada', true],
    ['carregando', false],
    [undefined, false],
  ])('status %s is final: %s', (status, final) => {
    expect(ehFinal(status)).toBe(final);
  });
});
