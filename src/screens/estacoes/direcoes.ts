import type { Estacao } from '@/client';

// The position as the station gives it; each half is encoded so a stray character cannot reshape the link.
const posicao = (estacao: Pick<Estacao, 'lat' | 'lng'>): string =>
  `${encodeURIComponent(String(estacao.lat ?? ''))},${encodeURIComponent(String(estacao.lng ?? ''))}`;

export function linkGoogleMaps(estacao: Pick<Estacao, 'lat' | 'lng'>): string {
  return `https://www.google.com/maps/dir/?api=1&destination=${posicao(estacao)}`;
}

export function linkWaze(estacao: Pick<Estacao, 'lat' | 'lng'>): string {
  return `https://waze.com/ul?ll=${posicao(estacao)}&navigate=yes`;
}
