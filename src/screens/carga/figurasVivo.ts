import { STATUS_FINAL, type SessaoVivo } from '@/client';

// The last reading taken from a live payload; `chegada` is the device clock at its arrival.
export type Leitura = {
  energia?: number;
  potencia?: number;
  chegada: number;
  tempoCarga?: number;
};

export type EntradaFiguras = {
  vivo?: SessaoVivo;
  leitura?: Leitura;
  agora: number;
  aberta: number;
  finalizada: boolean;
};

/** What the figures are computed from, but the clock. */
export type EntradaPoll = Omit<EntradaFiguras, 'agora'>;

export type FigurasVivo = {
  extrapolando: boolean;
  energia?: number;
  potencia?: number;
  preco?: number;
  custo?: number;
  restante?: number;
  decorridoS: number;
  bateria?: number;
  meta?: number;
  progresso?: number;
  segundosRestantes?: number;
  fimEm?: number;
  precoCheio?: number;
  comDesconto: boolean;
  economia: number;
};

// 2.16 s: below that a reading counts as fresh and the energy is shown as read.
const IDADE_MIN_HORAS = 0.0006;
const POTENCIA_MIN_PREVISAO = 0.5;

const conhecido = (valor: unknown): valor is number =>
  typeof valor === 'number' && Number.isFinite(valor);

// Whole cents as the currency format rounds them: `toFixed` rounds the double's exact value
// half up, as `Intl.NumberFormat` does, where `Math.round(x * 100)` can land on the other side.
const centavos = (reais: number): number => Math.round(Number(reais.toFixed(2)) * 100);

export function ehFinal(status: unknown): boolean {
  return typeof status === 'string' && (STATUS_FINAL as readonly string[]).includes(status);
}

export function figurasVivo({
  vivo,
  leitura,
  agora,
  aberta,
  finalizada,
}: EntradaFiguras): FigurasVivo {
  const sessao = vivo?.sessao;
  const idadeHoras = leitura ? (agora - leitura.chegada) / 3600000 : 0;
  const potencia = leitura?.potencia;
  const extrapolando =
    !finalizada &&
    leitura !== undefined &&
    conhecido(potencia) &&
    potencia > 0 &&
    idadeHoras > IDADE_MIN_HORAS;

  const energia = conhecido(leitura?.energia)
    ? leitura.energia + (extrapolando ? (potencia as number) * idadeHoras : 0)
    : undefined;
  const preco = conhecido(sessao?.precoKwh) ? sessao.precoKwh : undefined;
  const custoExato =
    energia !== undefined && preco !== undefined
      ? energia * preco
      : conhecido(sessao?.gasto)
        ? sessao.gasto
        : undefined;
  // Cost, money left and the amount paid are shown in cents: the money left comes from the cost
  // as shown, so the two always add up to the amount.
  const custoCents = custoExato !== undefined ? centavos(custoExato) : undefined;
  const custo = custoCents !== undefined ? custoCents / 100 : undefined;
  const restante =
    sessao && custoCents !== undefined && conhecido(sessao.valor)
      ? Math.max(0, centavos(sessao.valor) - custoCents) / 100
      : undefined;
  // Once finished the charging time read is the charge's own; the clock no longer adds to it.
  const decorridoS =
    leitura && conhecido(leitura.tempoCarga)
      ? leitura.tempoCarga + (finalizada ? 0 : (agora - leitura.chegada) / 1000)
      : (agora - aberta) / 1000;
  const bateria = conhecido(vivo?.tele?.soc) ? vivo.tele.soc : undefined;

  const candidatas: number[] = [];
  if (sessao && preco !== undefined && preco !== 0 && conhecido(sessao.valor)) {
    candidatas.push(sessao.valor / preco);
  }
  if (sessao && conhecido(sessao.alvoPct) && conhecido(sessao.kwhPrevisto)) {
    candidatas.push(sessao.kwhPrevisto);
  }
  const validas = candidatas.filter((v) => v > 0);
  const meta = validas.length > 0 ? Math.min(...validas) : undefined;

  const progresso =
    energia !== undefined && meta !== undefined ? Math.min(1, energia / meta) : undefined;
  const segundosRestantes =
    energia !== undefined &&
    meta !== undefined &&
    conhecido(potencia) &&
    potencia > POTENCIA_MIN_PREVISAO
      ? Math.max(0, (meta - energia) / potencia) * 3600
      : undefined;
  const fimEm = segundosRestantes !== undefined ? agora + segundosRestantes * 1000 : undefined;

  const precoCheio = conhecido(sessao?.precoKwhCheio) ? sessao.precoKwhCheio : undefined;
  const comDesconto =
    precoCheio !== undefined &&
    preco !== undefined &&
    precoCheio !== 0 &&
    preco !== 0 &&
    precoCheio > preco + 0.0001;
  const economia =
    comDesconto && energia !== undefined
      ? energia * ((precoCheio as number) - (preco as number))
      : conhecido(sessao?.descontoAteAgora)
        ? sessao.descontoAteAgora
        : 0;

  return {
    extrapolando,
    energia,
    potencia: conhecido(potencia) ? potencia : undefined,
    preco,
    custo,
    restante,
    decorridoS,
    bateria,
    meta,
    progresso,
    segundosRestantes,
    fimEm,
    precoCheio,
    comDesconto,
    economia,
  };
}

const doisDigitos = (n: number): string => String(n).padStart(2, '0');

export function duracao(segundos: number): string {
  const s = Math.max(0, segundos);
  const m = Math.floor(s / 60);
  const h = Math.floor(m / 60);
  if (h > 0) return `${h}h${doisDigitos(m % 60)}`;
  return `${m}min ${doisDigitos(Math.floor(s % 60))}s`;
}

export function horaRelogio(instante: number | Date): string {
  const data = typeof instante === 'number' ? new Date(instante) : instante;
  return `${doisDigitos(data.getHours())}:${doisDigitos(data.getMinutes())}`;
}

// The estimate counts whole minutes, never less than one.
export function tempoPrevisto(segundos: number): string {
  const minutos = Math.max(1, Math.round(segundos / 60));
  const h = Math.floor(minutos / 60);
  return h > 0 ? `${h}h${doisDigitos(minutos % 60)}` : `${minutos} min`;
}

export const textoEnergia = (kwh?: number): string => (kwh === undefined ? '—' : kwh.toFixed(2));

export const textoPotencia = (kw?: number): string => (kw === undefined ? '—' : kw.toFixed(1));

export const comVirgula = (valor: number, casas: number): string =>
  valor.toFixed(casas).replace('.', ',');
