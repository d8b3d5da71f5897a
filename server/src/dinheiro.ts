// The money of a charge, in whole cents, as pure functions: the caller passes the date and the
// random source, and applies the result to the ledger.
import { EFICIENCIA, type Aleatorio } from './fisica.ts';
import type { ChaveTexto } from './textos.ts';

// A charge to a battery target reserves this much more than the expected energy; the rest comes back.
export const FOLGA_ALVO = 1.1;
// Battery assumed when the user has no car with a known size (charges by amount only).
export const BATERIA_PADRAO_KWH = 60;
// Idle minutes charged when a car is left plugged and nobody said for how long.
export const MINUTOS_OCIOSOS_PADRAO = 10;
// Least amount the expected energy of a target charge is rounded up to.
const KWH_MINIMO_ALVO = 0.5;

export function centavos(reais: number): number {
  return Math.round(reais * 100);
}

export function reais(cents: number): number {
  return Math.round(cents) / 100;
}

// An amount in reais written as a query value: digits with an optional decimal point only.
export function reaisDoTexto(texto: string): number | null {
  const t = texto.trim();
  if (!/^\d{1,9}(\.\d{1,9})?$/.test(t)) return null;
  return Number(t);
}

export function pagamentoDe(metodo: string): string {
  return metodo === 'cartao_salvo' ? 'cartao' : metodo;
}

// Battery level the simulated car arrives with: 15 % to 40 %.
export function socInicial(aleatorio: Aleatorio): number {
  return Math.round(15 + aleatorio() * 25);
}

export type Cupom = {
  codigo: string;
  tipo: 'pct' | 'fixo';
  valor: number;
  marca: string | null;
  minimo: number;
  valido_ate: string | null;
};

export type AvaliacaoCupom =
  { ok: true; descontoCents: number } | { ok: false; motivo: ChaveTexto; minimo?: number };

// `hoje` is the date as YYYY-MM-DD; the discount never exceeds the amount.
export function avaliarCupom(
  c: Cupom | undefined,
  marca: string | null,
  valorCents: number,
  hoje: string,
): AvaliacaoCupom {
  if (!c) return { ok: false, motivo: 'cupomNaoExiste' };
  if (c.valido_ate && c.valido_ate < hoje) return { ok: false, motivo: 'cupomExpirado' };
  if (c.marca && c.marca !== marca) return { ok: false, motivo: 'cupomOutraRede' };
  if (valorCents < centavos(c.minimo))
    return { ok: false, motivo: 'cupomMinimo', minimo: c.minimo };
  const desconto = c.tipo === 'pct' ? Math.round((valorCents * c.valor) / 100) : centavos(c.valor);
  return { ok: true, descontoCents: Math.min(valorCents, desconto) };
}

// What is paid after the discount, and the price per kWh that makes the paid amount buy the
// same energy as the full amount would.
export function precoComDesconto(
  precoKwh: number,
  valorCents: number,
  descontoCents: number,
): { pagoCents: number; precoKwh: number } {
  const pagoCents = valorCents - descontoCents;
  if (valorCents <= 0) return { pagoCents: 0, precoKwh };
  return {
    pagoCents,
    precoKwh: Math.round(precoKwh * (pagoCents / valorCents) * 10000) / 10000,
  };
}

// Energy expected to take the battery from its level to the target, and the amount reserved for
// it (with the margin, at least the method's minimum).
export function reservaParaAlvo(p: {
  bateriaKwh: number;
  socInicial: number;
  alvoPct: number;
  precoKwh: number;
  minimoCents: number;
}): { kwhPrevisto: number; valorCents: number } {
  const bruto = (p.bateriaKwh * Math.max(0, p.alvoPct - p.socInicial)) / 100 / EFICIENCIA;
  const kwhPrevisto = Math.round(Math.max(KWH_MINIMO_ALVO, bruto) * 100) / 100;
  const valorCents = Math.ceil(Math.round(kwhPrevisto * p.precoKwh * FOLGA_ALVO * 100 * 1e6) / 1e6);
  return { kwhPrevisto, valorCents: Math.max(valorCents, p.minimoCents) };
}

// Energy the paid amount buys.
export function kwhPago(pagoCents: number, precoKwh: number): number {
  return precoKwh > 0 ? pagoCents / 100 / precoKwh : 0;
}

export function taxaOciosidadeCents(minutos: number, taxaPorMinuto: number): number {
  return Math.round((minutos || MINUTOS_OCIOSOS_PADRAO) * taxaPorMinuto * 100);
}

// Spent so far on a live charge: the energy (never beyond what was paid) plus any idle fee.
export function gastoCents(
  kwh: number,
  precoKwh: number,
  pagoCents: number,
  ociosidadeCents: number,
): number {
  return Math.min(pagoCents, Math.round(kwh * precoKwh * 100)) + ociosidadeCents;
}

export type Fechamento = {
  kwh: number;
  precoKwhCheio: number;
  precoKwh: number;
  pagoCents: number;
  descontoCents: number;
  cupom: string | null;
  // The discount is a club member's (the demo's history has one; charges here have none).
  membroClube?: boolean;
  metodo: string;
  ociosidadeCents: number;
  // The wallet balance the part of the idle fee beyond the leftover may come from.
  saldoCents: number;
};

export type Liquidacao = {
  // Taken from the wallet for the idle fee, and given back to it as what was not used.
  debitoCarteiraCents: number;
  sobraCents: number;
  ociosidadeCents: number;
  status: 'concluida' | 'estorno_parcial';
  recibo: Record<string, unknown>;
};

// Settles a charge that delivered energy. The idle fee first comes out of what is left of the
// prepaid amount; any excess is debited from the wallet as far as its balance goes, and the rest
// is waived.
export function liquidar(f: Fechamento): Liquidacao {
  const kwh = Math.round(f.kwh * 1000) / 1000;
  const valorEnergiaCents = Math.round(kwh * f.precoKwhCheio * 100);
  const consumidoCents = Math.min(Math.round(kwh * f.precoKwh * 100), f.pagoCents);
  const descontoCents = f.descontoCents > 0 ? Math.max(0, valorEnergiaCents - consumidoCents) : 0;
  const daSobra = Math.min(f.ociosidadeCents, f.pagoCents - consumidoCents);
  const excesso = f.ociosidadeCents - daSobra;
  const daCarteira = Math.max(0, Math.min(excesso, f.saldoCents));
  const ociosidade = daSobra + daCarteira;
  const sobraCents = f.pagoCents - consumidoCents - daSobra;
  return {
    debitoCarteiraCents: daCarteira,
    sobraCents,
    ociosidadeCents: ociosidade,
    status: sobraCents > 0 ? 'estorno_parcial' : 'concluida',
    recibo: {
      kwh,
      precoKwh: f.precoKwhCheio,
      ...(f.descontoCents > 0 ? { precoKwhComDesconto: f.precoKwh } : {}),
      valorEnergia: reais(valorEnergiaCents),
      ociosidade: reais(ociosidade),
      desconto: reais(descontoCents),
      ...(f.cupom ? { cupom: f.cupom } : {}),
      membroClube: f.membroClube === true,
      valorFinal: reais(consumidoCents + ociosidade),
      sobra: reais(sobraCents),
      pagamento: pagamentoDe(f.metodo),
    },
  };
}

export type Estorno = {
  status: 'estornada' | 'creditado';
  // Credited to the wallet; a card payment goes back to the card instead.
  carteiraCents: number;
  descricao: string;
};

// Paid but no energy delivered: the whole amount goes back. A wallet payment returns to the
// wallet, a Pix becomes wallet credit (a Pix cannot be pulled back), a card is refunded.
export function estornoSemEnergia(metodo: string, pagoCents: number, recargaId: number): Estorno {
  if (metodo === 'saldo')
    return {
      status: 'estornada',
      carteiraCents: pagoCents,
      descricao: `Estorno da recarga #${recargaId}`,
    };
  if (metodo === 'pix')
    return {
      status: 'creditado',
      carteiraCents: pagoCents,
      descricao: `Crédito da recarga #${recargaId}`,
    };
  return { status: 'estornada', carteiraCents: 0, descricao: '' };
}
