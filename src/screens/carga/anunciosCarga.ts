import { t } from '@/idioma';
import { energiaFalada, minutosFalados } from '@/ui/unidadesFaladas';

// What a screen-reader user hears during a live charge, without looking: the charger starting,
// each quarter of progress, the end a few minutes away, the end, and the station's connection
// lost and back. Each poll's state is compared with the one before; what is said once is
// remembered, so a re-render, a repeated poll or an estimate going back and forth says nothing.

/** The end is "a few minutes away" from this estimate down. */
export const MINUTOS_FIM_PROXIMO = 5;

export type EstadoAnunciavel = {
  /** The charger is delivering (or has delivered) energy. */
  iniciada: boolean;
  /** Share of the target reached, 0 to 1, when the charge has one. */
  progresso?: number;
  /** Estimated minutes to the end, when known. */
  minutosRestantes?: number;
  finalizada: boolean;
  /** The station answers. */
  conectada: boolean;
  /** Energy delivered so far, said with the end. */
  energiaKwh?: number;
};

export type Anunciados = {
  readonly inicio: boolean;
  /** Last quarter said: 0 (none) to 3 (75 %). */
  readonly quarto: number;
  readonly fimProximo: boolean;
  readonly fim: boolean;
};

export const NADA_ANUNCIADO: Anunciados = {
  inicio: false,
  quarto: 0,
  fimProximo: false,
  fim: false,
};

export type TipoAnuncio =
  'inicio' | 'progresso' | 'fimProximo' | 'fim' | 'semConexao' | 'conexaoVolta';

export type Anuncio = { tipo: TipoAnuncio; texto: string };

export type RodadaAnuncios = { anuncios: Anuncio[]; anunciados: Anunciados };

// 100 % is the end itself, never a quarter.
function quartoDe(progresso: number | undefined): number {
  if (progresso === undefined || !Number.isFinite(progresso)) return 0;
  return Math.min(3, Math.max(0, Math.floor(progresso * 4)));
}

function fimEstaProximo(e: EstadoAnunciavel): boolean {
  return (
    e.iniciada &&
    e.minutosRestantes !== undefined &&
    Number.isFinite(e.minutosRestantes) &&
    e.minutosRestantes > 0 &&
    e.minutosRestantes <= MINUTOS_FIM_PROXIMO
  );
}

// What is already true is marked as said, without a word.
function jaVisto(e: EstadoAnunciavel, antes: Anunciados): Anunciados {
  return {
    inicio: antes.inicio || e.iniciada || e.finalizada,
    quarto: Math.max(antes.quarto, quartoDe(e.progresso)),
    fimProximo: antes.fimProximo || fimEstaProximo(e),
    fim: antes.fim || e.finalizada,
  };
}

/**
 * The announcements due between the previous state and the current one. Without a previous
 * state (the screen just opened) nothing is said: what is on screen already is only noted.
 */
export function anunciosCarga(
  anterior: EstadoAnunciavel | undefined,
  atual: EstadoAnunciavel,
  anunciados: Anunciados = NADA_ANUNCIADO,
): RodadaAnuncios {
  if (anterior === undefined) return { anuncios: [], anunciados: jaVisto(atual, anunciados) };

  if (atual.finalizada) {
    if (anunciados.fim) return { anuncios: [], anunciados };
    const texto =
      atual.energiaKwh !== undefined && atual.energiaKwh > 0
        ? t('anuncio.fimEnergia', { energia: energiaFalada(atual.energiaKwh) })
        : t('anuncio.fim');
    // The end says it all: the steps it overtook are not said after it.
    return { anuncios: [{ tipo: 'fim', texto }], anunciados: jaVisto(atual, anunciados) };
  }

  const anuncios: Anuncio[] = [];
  if (anterior.conectada && !atual.conectada) {
    anuncios.push({ tipo: 'semConexao', texto: t('anuncio.semConexao') });
  } else if (!anterior.conectada && atual.conectada) {
    anuncios.push({ tipo: 'conexaoVolta', texto: t('anuncio.conexaoVolta') });
  }
  if (atual.iniciada && !anunciados.inicio) {
    anuncios.push({ tipo: 'inicio', texto: t('anuncio.inicio') });
  }
  // A jump over several quarters says only the last one reached.
  const quarto = quartoDe(atual.progresso);
  if (quarto > anunciados.quarto) {
    anuncios.push({ tipo: 'progresso', texto: t('anuncio.progresso', { p: quarto * 25 }) });
  }
  if (fimEstaProximo(atual) && !anunciados.fimProximo) {
    const tempo = minutosFalados(Math.max(1, Math.round(atual.minutosRestantes as number)));
    anuncios.push({ tipo: 'fimProximo', texto: t('anuncio.fimProximo', { tempo }) });
  }
  return { anuncios, anunciados: jaVisto(atual, anunciados) };
}
