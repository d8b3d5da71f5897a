import fs from 'node:fs';
import path from 'node:path';
import fastifyStatic from '@fastify/static';
import type { FastifyInstance, FastifyReply } from 'fastify';
import type { Configuracao } from '../config.ts';
import { COOKIE_SESSAO, falha } from '../contexto.ts';

// The policy the exported app runs under: react-native-web and Leaflet write inline styles, the
// QR reader compiles its WebAssembly from this origin, and map tiles come from the configured
// tile host(s).
export function politicaConteudo(config: Configuracao): string {
  const tiles = config.origensTiles.join(' ');
  return [
    "default-src 'self'",
    "script-src 'self' 'wasm-unsafe-eval'",
    "style-src 'self' 'unsafe-inline'",
    `img-src 'self' data: blob:${tiles ? ` ${tiles}` : ''}`,
    "font-src 'self' data:",
    "connect-src 'self'",
    "media-src 'self' blob:",
    "worker-src 'self' blob:",
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'self'",
    "frame-ancestors 'none'",
  ].join('; ');
}

// Names under these folders carry a content hash: a new build gives a new name.
const COM_HASH = [`_expo${path.sep}static${path.sep}`, `assets${path.sep}`];
// A missing file there is an old or mistyped build file, never a page of the app.
const PASTAS_COM_HASH = ['/_expo/static/', '/assets/'];

// A page asked for without the session cookie tells the app so, before its code runs: there is
// then no session to check, and the check would only be refused (and logged by the browser). The
// page is told apart by the cookie, so no cache may hand one visitor's answer to another.
function avisarSessao(reply: FastifyReply) {
  const cookie = reply.request.cookies?.[COOKIE_SESSAO];
  reply.header('server-timing', `sessao;desc="${cookie ? 'cookie' : 'ausente'}"`);
  reply.header('vary', 'cookie');
}

// Crawlers may read the app's pages, not the API.
const ROBOTS = 'User-agent: *\nAllow: /\nDisallow: /api/\n';

export async function rotasWeb(app: FastifyInstance, config: Configuracao): Promise<void> {
  const raiz = fs.existsSync(path.join(config.estatico, 'index.html'))
    ? path.resolve(config.estatico)
    : null;
  const politica = politicaConteudo(config);

  function cabecalhos(reply: FastifyReply, arquivo: string) {
    const relativo = path.relative(raiz ?? '', arquivo.replace(/\.(br|gz)$/, ''));
    reply.header(
      'cache-control',
      COM_HASH.some((p) => relativo.startsWith(p))
        ? 'public, max-age=31536000, immutable'
        : 'no-cache',
    );
    reply.header('content-security-policy', politica);
    reply.header('x-frame-options', 'DENY');
    reply.header('referrer-policy', 'strict-origin-when-cross-origin');
    if (/\.html(\.(br|gz))?$/.test(arquivo)) avisarSessao(reply);
  }

  if (raiz) {
    await app.register(fastifyStatic, {
      root: raiz,
      extensions: ['html'],
      index: ['index.html'],
      preCompressed: true,
      cacheControl: false,
      setHeaders: (reply: FastifyReply, arquivo: string) => cabecalhos(reply, arquivo),
    });
  }

  app.get('/robots.txt', async (_req, reply) =>
    reply
      .type('text/plain; charset=utf-8')
      .header('cache-control', 'public, max-age=3600')
      .send(ROBOTS),
  );

  app.setNotFoundHandler((req, reply) => {
    const caminho = req.url.split('?')[0];
    const pagina =
      !caminho.startsWith('/api/') && !PASTAS_COM_HASH.some((p) => caminho.startsWith(p));
    if (raiz && (req.method === 'GET' || req.method === 'HEAD') && pagina) {
      return reply.type('text/html; charset=utf-8').sendFile('index.html');
    }
    return falha(req, reply, 404, 'naoEncontrado');
  });
}
