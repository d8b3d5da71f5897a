import type { Estacao } from '@/client';
import type { Coordenada } from '@/platform/mapa';

const lerNumero = (valor: unknown): number =>
  typeof valor === 'number' || typeof valor === 'string' ? Number(valor) : NaN;

// A position only when both halves read as finite numbers (an empty text reads as 0).
export function coordenadaDe(estacao: Pick<Estacao, 'lat' | 'lng'>): Coordenada | undefined {
  const latitude = lerNumero(estacao.lat);
  const longitude = lerNumero(estacao.lng);
  if (!Number.isFinite(latitude) || !Number.isFinite(longitude)) return undefined;
  return { latitude, longitude };
}
