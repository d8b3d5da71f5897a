import type { Estacao, MetodoPagamento } from '@/client';

const MIN_PIX = 30;
const MIN_CARTAO = 70;
const PRESETS_PADRAO = [20, 50, 100];
const VALOR_PADRAO = 50;
const MAX_CARACTERES = 8;

// Rounded to cents with halves up; the string round trip keeps 1.005 from reading as 1.00499….
function emCentavos(valor: number): number {
  return Math.round(Number((valor * 100).toPrecision(12))) / 100;
}

export function valorInicial(estacao: Estacao): number {
  const valores = estacao.valores ?? [];
  if (valores.length >= 2) return valores[1];
  if (valores.length === 1) return valores[0];
  if (typeof estacao.valorMinimo === 'number' && estacao.valorMinimo !== 0) {
    return estacao.valorMinimo;
  }
  return VALOR_PADRAO;
}

export function presets(estacao: Estacao): number[] {
  const valores = estacao.valores ?? [];
  return valores.length > 0 ? valores : PRESETS_PADRAO;
}

// What the field keeps of a keystroke, and the amount it reads as (absent when not a positive number).
export function lerValorDigitado(entrada: string): { texto: string; valor?: number } {
  const texto = entrada.replace(/[^0-9.,]/g, '').slice(0, MAX_CARACTERES);
  const numero = Number(texto.replace(',', '.'));
  if (texto === '' || !Number.isFinite(numero) || numero <= 0) return { texto };
  // Below half a centavo there is nothing to pay: no amount rather than R$ 0,00.
  const valor = emCentavos(numero);
  return valor > 0 ? { texto, valor } : { texto };
}

export function minimoFalhou(metodo: MetodoPagamento, valor: number): 'pix' | 'cartao' | null {
  if (metodo === 'pix' && valor < MIN_PIX) return 'pix';
  if (metodo === 'cartao_salvo' && valor < MIN_CARTAO) return 'cartao';
  return null;
}
