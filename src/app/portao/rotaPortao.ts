import { decodificadoDeVez, decodificar } from '@/platform/roteador/decodificar';
import type { EstadoSessao } from '@/session/sessao';

export type SituacaoPortao = {
  estado: EstadoSessao;
  // First route segment, e.g. "entrar" or "(tabs)".
  segmento: string | undefined;
  // The router's path, whose segments are already percent-decoded.
  caminho: string;
  // The same path as it arrived, still encoded, when known.
  bruto?: string;
  pendente: string | undefined;
  // The path the app was opened at, when it opened on sign-in before the session was known.
  antes?: string;
};

export type Destino = '/entrar' | '/' | { pathname: '/carregar/[id]'; params: { id: string } };

export type DecisaoPortao = { destino?: Destino; pendente: string | undefined };

const TELAS_ENTRADA = new Set(['entrar', 'cadastro', 'esqueci']);
export const LINK_ESTACAO = /^\/(?:qr|carregar)\/([^/?#]+)/;

// The screens a signed-out user may see.
export function ehTelaEntrada(segmento: string | undefined): boolean {
  return segmento !== undefined && TELAS_ENTRADA.has(segmento);
}

// The router's path may come decoded more than once, so the two are compared segment by segment
// fully decoded.
function caminhoDecodificadoDeVez(caminho: string): string {
  return caminho.split('/').map(decodificadoDeVez).join('/');
}

// The id is decoded once, from the raw path when it is the one the router shows; the
// router's own path is decoded already and is the fallback (an encoded "/" is lost there).
function idDoLink(caminho: string, bruto: string | undefined): { id?: string } | undefined {
  const link = LINK_ESTACAO.exec(caminho);
  if (!link) return undefined;
  const linkBruto = bruto !== undefined ? LINK_ESTACAO.exec(bruto) : null;
  if (linkBruto && caminhoDecodificadoDeVez(bruto!) === caminhoDecodificadoDeVez(caminho)) {
    return { id: decodificar(linkBruto[1]) };
  }
  return { id: link[1] };
}

export function rotaPortao({
  estado,
  segmento,
  caminho,
  bruto,
  pendente,
  antes,
}: SituacaoPortao): DecisaoPortao {
  const naEntrada = ehTelaEntrada(segmento);
  if (antes !== undefined && naEntrada && estado !== 'carregando') {
    // Opened on sign-in in place of the map or a station link: signed in after all, the app
    // goes there; signed out, the station waits for the sign-in.
    const link = idDoLink(antes, antes);
    if (estado === 'fora') return { pendente: link ? link.id : pendente };
    if (link?.id === undefined) return { destino: '/', pendente };
    return { destino: { pathname: '/carregar/[id]', params: { id: link.id } }, pendente };
  }
  if (estado === 'fora' && !naEntrada) {
    const link = idDoLink(caminho, bruto);
    return { destino: '/entrar', pendente: link ? link.id : pendente };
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
