import { conectoresEstacao, type Estacao, type PedidoVigia, type Vigia } from '@/client';

import { chaveTipo, FILTROS_VAZIOS, passaFiltros, type Filtros } from './filtros';

// How long the backend keeps a watch, as the button tells it.
export const DURACAO_VIGIA_H = 2;

const SEM_FAVORITAS: ReadonlySet<string> = new Set();

// The plug and power of the filters, without the search or the favourites.
const soConector = (f: Pick<Filtros, 'tipos' | 'potenciaMin'>, livre: boolean): Filtros => ({
  ...FILTROS_VAZIOS,
  tipos: f.tipos,
  potenciaMin: f.potenciaMin,
  livre,
});

// A station worth watching: it has a connector the filters would take, and none of them is free.
export function podeVigiar(estacao: Estacao, f: Filtros): boolean {
  if (conectoresEstacao(estacao).length === 0) return false;
  return (
    passaFiltros(estacao, soConector(f, false), SEM_FAVORITAS) &&
    !passaFiltros(estacao, soConector(f, true), SEM_FAVORITAS)
  );
}

// The watch the filters ask for. One plug is named as this station spells it; with several plugs
// chosen the backend takes one watch per station, so it watches for any plug.
export function pedidoVigia(estacao: Estacao, f: Filtros): PedidoVigia {
  let tipo: string | null = null;
  if (f.tipos.length === 1) {
    const chave = f.tipos[0];
    // As the backend's own record of the station spells it.
    const cfg = (estacao.conectoresCfg ?? []).find((c) => c?.tipo && chaveTipo(c.tipo) === chave);
    tipo = cfg?.tipo ?? chave;
  }
  return {
    estacaoId: String(estacao.id),
    tipo,
    potenciaMinKw: f.potenciaMin > 0 ? f.potenciaMin : null,
  };
}

// Whether the station now has a free connector the watch was waiting for.
export function vigiaLiberada(vigia: Vigia, estacao: Estacao): boolean {
  const f = soConector(
    { tipos: vigia.tipo ? [chaveTipo(vigia.tipo)] : [], potenciaMin: vigia.potenciaMinKw ?? 0 },
    true,
  );
  return passaFiltros(estacao, f, SEM_FAVORITAS);
}

const doisDigitos = (n: number) => String(n).padStart(2, '0');

// The device's time of day when the watch ends ("14:05"), or absent when the date does not read.
export function horaDoFim(expiraEm: string | undefined): string | undefined {
  if (!expiraEm) return undefined;
  const fim = new Date(expiraEm);
  if (Number.isNaN(fim.getTime())) return undefined;
  return `${doisDigitos(fim.getHours())}:${doisDigitos(fim.getMinutes())}`;
}

// Past its end the backend has dropped it, whatever the last list said.
export function vigiaAtiva(vigia: Vigia, agora: number): boolean {
  const fim = vigia.expiraEm ? Date.parse(vigia.expiraEm) : NaN;
  return Number.isNaN(fim) || fim > agora;
}
