import type { StatusEstacao } from '@/client';
import { cor } from '@/ui/tema';

export const corDoStatus = (status: StatusEstacao): string => cor[status];

const CORES_CONECTOR: Readonly<Record<string, string>> = {
  Available: cor.disponivel,
  Preparing: cor.disponivel,
  Charging: cor.carregando,
  SuspendedEV: cor.carregando,
  SuspendedEVSE: cor.carregando,
  Finishing: cor.carregando,
  Occupied: cor.carregando,
  Reserved: cor.falha,
  Faulted: cor.falha,
  Unavailable: cor.falha,
  Offline: cor.offline,
};

export const statusReconhecido = (status: string | undefined): status is string =>
  status !== undefined && Object.prototype.hasOwnProperty.call(CORES_CONECTOR, status);

export const corDoConector = (status: string | undefined): string =>
  statusReconhecido(status) ? CORES_CONECTOR[status] : cor.fraco;
