/*
 * Decides from the session state and the current route whether the user must be sent elsewhere. A
 * station id found in a signed-out user's path travels as pendente until sign-in turns it into the
 * destination. Nothing is remembered here, so the returned pendente has to be passed in on the
 * next call.
 */
import type { EstadoSessao } from '@/session/sessao';

export type SituacaoPortao = {
  estado: EstadoSessao;
  // First route segment, e.g. "entrar" or "(tabs)".
  segmento: string | undefined;
  caminho: string;
  pendente: string | undefined;
};

export type Destino = '/entrar' | '/' | { pathname: '/carregar/[id]'; params: { id: string } };

export type DecisaoPortao = { destino?: Destino; pendente: string | undefined };

const TELAS_ENTRADA = new Set(['entrar', 'cadastro', 'esqueci']);
const LINK_ESTACAO = /^\/(?:qr|carregar)\/([^/?#]+)/;

// A broken link names no station; `undefined` drops it.
function decodificar(parte: string): string | undefined {
  try {
    return decodeURIComponent(parte);
  } catch {
    return undefined;
  }
}

export function rotaPortao({ estado, segmento, caminho, pendente }: SituacaoPortao): DecisaoPortao {
  const naEntrada = segmento !== undefined && TELAS_ENTRADA.has(segmento);
  if (estado === 'fora' && !naEntrada) {
    const link = LINK_ESTACAO.exec(caminho);
    // "/carregar/A%2F1" gives pendente "A/1", while a path without a station link keeps the
    // earlier one.
    return { destino: '/entrar', pendente: link ? decodificar(link[1]) : pendente };
  }
  if (estado === 'dentro' && naEntrada) {
    if (pendente !== undefined) {
      return {
        destino: { pathname: '/carregar/[id]', params: { id: pendente } },
        pendente: undefined,
      };
    }
    return { destino: '/', pendente };
  }
  return { pendente };
}
