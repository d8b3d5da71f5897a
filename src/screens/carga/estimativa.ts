import type { ConectorEstacao, Estacao, Veiculo } from '@/client';
import { potenciaEstacao } from '@/client';

export type EntradaEstimativa = {
  // The amount chosen, in reais, before any discount.
  valor?: number;
  precoKwh?: number;
  // The coupon's discount in reais, only when the coupon applies to this amount.
  desconto?: number;
  potenciaKw?: number;
  bateriaKwh?: number;
};

// What the money buys at this station; a figure that cannot be known is absent.
export type Estimativa = {
  kwh?: number;
  // What is paid and the price per kWh it comes to; below the list price only with a coupon.
  pago?: number;
  precoKwh?: number;
  segundos?: number;
  potenciaKw?: number;
  // Battery share the energy adds, at most 100.
  pctBateria?: number;
};

const positivo = (n: number | undefined): n is number =>
  typeof n === 'number' && Number.isFinite(n) && n > 0;

// The coupon lowers what is paid, not the energy: the paid amount buys the full amount's energy
// at a price per kWh lowered in the same proportion, as the backend settles it.
export function estimativa({
  valor,
  precoKwh,
  desconto,
  potenciaKw,
  bateriaKwh,
}: EntradaEstimativa): Estimativa {
  if (!positivo(valor) || !positivo(precoKwh)) return {};
  const abatido = positivo(desconto) ? Math.min(desconto, valor) : 0;
  const pago = valor - abatido;
  const preco = (precoKwh * pago) / valor;
  const kwh = preco > 0 ? pago / preco : valor / precoKwh;
  const saida: Estimativa = { kwh, pago, precoKwh: preco };
  if (positivo(potenciaKw)) {
    saida.potenciaKw = potenciaKw;
    saida.segundos = (kwh / potenciaKw) * 3600;
  }
  if (positivo(bateriaKwh)) saida.pctBateria = Math.min(100, (kwh / bateriaKwh) * 100);
  return saida;
}

// The chosen connector's own rating, else the station's.
export function potenciaDaEscolha(
  estacao: Estacao | undefined,
  conectores: ConectorEstacao[],
  conector: string | undefined,
): number | undefined {
  const proprio = conectores.find((c) => c.n === conector)?.kw;
  if (positivo(proprio)) return proprio;
  return estacao ? potenciaEstacao(estacao) : undefined;
}

// The car whose battery the estimate speaks of: the default one with a known size, else the first.
export function bateriaDaConta(veiculos: Veiculo[] | undefined): number | undefined {
  const comBateria = (veiculos ?? []).filter((v) => positivo(v.bateriaKwh));
  return (comBateria.find((v) => v.padrao === true) ?? comBateria[0])?.bateriaKwh;
}

export type LinhasEstimativa = { energia?: string; tempo?: string; bateria?: string };

const minutosTexto = (segundos: number): string => {
  const minutos = Math.max(1, Math.round(segundos / 60));
  const h = Math.floor(minutos / 60);
  return h > 0 ? `${h}h${String(minutos % 60).padStart(2, '0')}` : `${minutos} min`;
};

// The figures as the start screen reads them, each only when known.
export function linhasEstimativa(
  e: Estimativa,
  formatos: { numero: (n: number, casas?: number) => string; moeda: (n: number) => string },
  t: (
    chave: 'estim.energia' | 'estim.tempo' | 'estim.bateria',
    v: Record<string, string>,
  ) => string,
): LinhasEstimativa {
  const linhas: LinhasEstimativa = {};
  // The price is said once, on the screen's price line, with the coupon's price beside it.
  if (e.kwh !== undefined) linhas.energia = t('estim.energia', { kwh: formatos.numero(e.kwh, 1) });
  if (e.segundos !== undefined && e.potenciaKw !== undefined) {
    linhas.tempo = t('estim.tempo', {
      tempo: minutosTexto(e.segundos),
      kw: formatos.numero(e.potenciaKw, 1),
    });
  }
  if (e.pctBateria !== undefined) {
    linhas.bateria = t('estim.bateria', { pct: String(Math.round(e.pctBateria)) });
  }
  return linhas;
}
