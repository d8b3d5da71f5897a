// Charger physics: how much energy flows and what the charger reports. No database, no clock:
// the caller passes the elapsed simulated time and the random source.

// Share of the energy drawn from the grid that ends up in the battery.
export const EFICIENCIA = 0.92;
const CARRO_AC_KW = 11;
const CARRO_DC_KW = 120;
// Power when neither the connector nor the station says.
const POTENCIA_PADRAO_KW = 22;
const PASSO_MAX_S = 5;
// Simulated seconds between two samples of the power curve.
export const AMOSTRA_S = 15;

export type Aleatorio = () => number;

function arred(n: number, casas: number): number {
  const f = 10 ** casas;
  return Math.round(n * f) / f;
}

// Power the car takes at a given battery level: AC is flat at the smaller of station and car,
// DC holds near peak up to about 55%, then tapers towards 80% and more steeply beyond.
export function potenciaCurva(corrente: string, estacaoKw: number, soc: number): number {
  if (corrente !== 'DC') return Math.min(estacaoKw, CARRO_AC_KW);
  const pico = Math.min(estacaoKw, CARRO_DC_KW);
  if (soc < 55) return pico * (0.93 + (soc / 55) * 0.07);
  if (soc < 80) return pico * (1 - ((soc - 55) / 25) * 0.55);
  return pico * Math.max(0.08, 0.45 - ((soc - 80) / 20) * 0.37);
}

// The connector's own rating when it has one, else the station's.
export function potenciaDisponivel(kwConector: number, kwEstacao: number | null): number {
  if (kwConector > 0) return kwConector;
  return kwEstacao && kwEstacao > 0 ? kwEstacao : POTENCIA_PADRAO_KW;
}

export type EstadoCarga = { kwh: number; soc: number; tempoS: number; proximaAmostraS: number };

export type Carregador = {
  corrente: string;
  kw: number;
  // Energy already paid for, and the battery level to stop at (100 when charging by amount).
  kwhPago: number;
  alvoPct: number;
  bateriaKwh: number;
  // Only an online charger reports samples; offline ones are taken as soon as it is back.
  amostrar: boolean;
};

export type Avanco = {
  estado: EstadoCarga;
  potenciaKw: number;
  // The paid energy or the target was reached.
  fim: boolean;
  // Simulated seconds (from the start of the step) and power of each sample due.
  amostras: { aposS: number; powerW: number }[];
};

export function integrar(
  inicio: EstadoCarga,
  c: Carregador,
  dtS: number,
  aleatorio: Aleatorio,
): Avanco {
  let { kwh, soc, tempoS, proximaAmostraS } = inicio;
  let potencia = 0;
  let fim = false;
  let simulado = 0;
  const amostras: Avanco['amostras'] = [];
  while (simulado < dtS && !fim) {
    const h = Math.min(PASSO_MAX_S, dtS - simulado);
    potencia = potenciaCurva(c.corrente, c.kw, soc) * (0.985 + aleatorio() * 0.03);
    let dE = (potencia * h) / 3600;
    let passo = h;
    if (kwh + dE >= c.kwhPago) {
      dE = Math.max(0, c.kwhPago - kwh);
      passo = potencia > 0 ? (dE / potencia) * 3600 : h;
      fim = true;
    }
    const dSoc = ((dE * EFICIENCIA) / c.bateriaKwh) * 100;
    if (soc + dSoc >= c.alvoPct) {
      // A battery already at or past the target takes nothing: never a negative step.
      const parte = dSoc > 0 ? Math.min(1, Math.max(0, (c.alvoPct - soc) / dSoc)) : 0;
      dE *= parte;
      passo *= parte;
      soc = Math.max(soc, c.alvoPct);
      fim = true;
    } else {
      soc += dSoc;
    }
    kwh += dE;
    tempoS += passo;
    simulado += h;
    proximaAmostraS -= passo;
    if (proximaAmostraS <= 0 && c.amostrar) {
      amostras.push({ aposS: simulado, powerW: Math.round(potencia * 1000) });
      proximaAmostraS = AMOSTRA_S;
    }
  }
  return { estado: { kwh, soc, tempoS, proximaAmostraS }, potenciaKw: potencia, fim, amostras };
}

export type Telemetria = { power_w: number; voltage: number; current: number; temp: number };

// What an online charger reports for the power it is delivering now.
export function telemetria(
  corrente: string,
  kw: number,
  soc: number,
  potenciaKw: number,
  aleatorio: Aleatorio,
): Telemetria {
  const dc = corrente === 'DC';
  const voltage = dc
    ? 360 + soc * 0.9 + (aleatorio() - 0.5) * 4
    : kw > 8
      ? 380 + (aleatorio() - 0.5) * 6
      : 220 + (aleatorio() - 0.5) * 4;
  const powerW = Math.round(potenciaKw * 1000);
  const current = dc || kw <= 8 ? powerW / voltage : powerW / (Math.sqrt(3) * voltage);
  return {
    power_w: powerW,
    voltage: arred(voltage, 1),
    current: arred(current, 1),
    temp: arred(27 + (potenciaKw / Math.max(kw, 1)) * 14 + (aleatorio() - 0.5), 1),
  };
}
