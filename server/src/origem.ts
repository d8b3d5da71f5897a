import type { FastifyRequest } from 'fastify';
import type { Configuracao } from './config.ts';

const SEM_EFEITO = new Set(['GET', 'HEAD', 'OPTIONS']);

function origemDe(url: string): string | null {
  try {
    return new URL(url).origin;
  } catch {
    return null;
  }
}

// A state-changing request from a browser must come from this server's own origin or an allowed
// one: the session cookie alone would let a page on a same-site origin (another port, a sibling
// subdomain) post to the API. Clients that send neither Origin nor Sec-Fetch-Site are not
// browsers (the phone app, scripts) and carry no ambient cookie from another site.
export function origemAceita(req: FastifyRequest, config: Configuracao): boolean {
  if (SEM_EFEITO.has(req.method)) return true;
  const origem = req.headers.origin;
  if (origem !== undefined) {
    return (
      origem === `${req.protocol}://${req.host}` ||
      origem === origemDe(config.urlPublica) ||
      config.origens.includes(origem)
    );
  }
  const site = req.headers['sec-fetch-site'];
  return site === undefined || site === 'same-origin' || site === 'none';
}
