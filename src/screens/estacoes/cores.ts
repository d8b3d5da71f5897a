/*
 * Turns charging statuses into colours of whichever palette the caller passes. A station status is
 * itself a palette key, while a connector status first goes through a table of roles.
 */
import type { StatusEstacao } from '@/client';
import type { Paleta } from '@/ui/tema';

export const corDoStatus = (paleta: Paleta, status: StatusEstacao): string => paleta[status];

const PAPEIS_CONECTOR: Readonly<Record<string, keyof Paleta>> = {
  Available: 'disponivel',
  Preparing: 'disponivel',
  Charging: 'carregando',
  SuspendedEV: 'carregando',
  SuspendedEVSE: 'carregando',
  Finishing: 'carregando',
  Occupied: 'carregando',
  Reserved: 'falha',
  Faulted: 'falha',
  Unavailable: 'falha',
  Offline: 'offline',
};

/**
 * Own keys count, inherited ones do not; an unrecognised or absent status ends up as `fraco`.
 */
export const statusReconhecido = (status: string | undefined): status is string =>
  status !== undefined && Object.prototype.hasOwnProperty.call(PAPEIS_CONECTOR, status);

export const corDoConector = (paleta: Paleta, status: string | undefined): string =>
  paleta[statusReconhecido(status) ? PAPEIS_CONECTOR[status] : 'fraco'];
