import cookie from '@fastify/cookie';
import rateLimit from '@fastify/rate-limit';
import Fastify, {
  LogController,
  type FastifyError,
  type FastifyInstance,
  type FastifyRequest,
} from 'fastify';
import { abrirBanco } from './banco.ts';
import { comprimirRespostas } from './compressao.ts';
import type { Configuracao } from './config.ts';
import { falha, type Contexto } from './contexto.ts';
import { origemAceita } from './origem.ts';
import { criarEnvioPush } from './push.ts';
import { rotasCarteira } from './rotas/carteira.ts';
import { rotasConta } from './rotas/conta.ts';
import { rotasDev } from './rotas/dev.ts';
import { rotasRecargas } from './rotas/recargas.ts';
import { rotasRede } from './rotas/rede.ts';
import { rotasVigias } from './rotas/vigias.ts';
import { rotasVeiculos } from './rotas/veiculos.ts';
import { rotasWellKnown } from './rotas/wellKnown.ts';
import { rotasWeb } from './rotas/web.ts';
import { semear } from './semente.ts';
import { criarSimulador } from './simulador.ts';

declare module 'fastify' {
  interface FastifyInstance {
    vidirude: Contexto;
  }
}

// The route pattern when there is one, else the path: never the query, which can carry a token.
function rotaDe(req: FastifyRequest): string {
  const padrao = req.routeOptions.url;
  // A wildcard pattern would log many paths as one, so those requests, like ones with no route,
  // log the path cut to 200 characters: "/x/y?token=1" becomes "/x/y".
  if (padrao && !padrao.includes('*')) return padrao;
  return req.url.split('?')[0].slice(0, 200);
}

export async function criarApp(
  config: Configuracao,
  // Where the log goes (stdout unless a test wants to read it).
  destinoLog?: NodeJS.WritableStream,
): Promise<FastifyInstance> {
  // A client gets a bounded time to send its headers, then its body, and to sit idle between
  // requests; then the connection is closed, so slow senders cannot hold sockets for minutes.
  // Node checks the first two on a timer (every 30 s by default): check often enough to cut a
  // client close to its limit.
  const cabecalhosMs = Math.round(config.tempoCabecalhosS * 1000);
  const pedidoMs = cabecalhosMs + Math.round(config.tempoCorpoS * 1000);
  // Fastify's own request log would print the URL with its query; the one below leaves bodies,
  // cookies and query values out, as they carry passwords, card data and tokens.
  const app = Fastify({
    http: {
      headersTimeout: cabecalhosMs,
      connectionsCheckingInterval: Math.min(1000, Math.max(50, Math.round(cabecalhosMs / 4))),
    },
    requestTimeout: pedidoMs,
    keepAliveTimeout: Math.round(config.tempoOciosoS * 1000),
    // Nothing read or written for as long: a client that stopped reading its answer.
    connectionTimeout: pedidoMs,
    logger: { level: config.log, ...(destinoLog ? { stream: destinoLog } : {}) },
    logController: new LogController({ disableRequestLogging: true }),
    trustProxy: config.confiarProxy,
    bodyLimit: 64 * 1024,
    ajv: {
      customOptions: {
        // Money and ids must be numbers (or the texts a query carries), never `true` or "0x1e".
        coerceTypes: false,
        removeAdditional: false,
        allErrors: false,
        allowUnionTypes: true,
      },
    },
  });
  const db = abrirBanco(config.banco);
  const sim = criarSimulador(db, config, app.log);
  const push = criarEnvioPush(db, config, app.log);
  const ctx: Contexto = { db, config, sim, push };
  app.decorate('vidirude', ctx);

  app.addHook('onClose', async () => {
    await push.parar();
    sim.parar();
    db.close();
  });

  await app.register(cookie);
  await app.register(rateLimit, {
    global: false,
    errorResponseBuilder: () => Object.assign(new Error('limite'), { statusCode: 429 }),
  });

  app.addHook('onRequest', async (req, reply) => {
    reply.header('X-Content-Type-Options', 'nosniff');
    const origem = req.headers.origin;
    if (origem && config.origens.includes(origem)) {
      reply.header('Access-Control-Allow-Origin', origem);
      reply.header('Access-Control-Allow-Credentials', 'true');
      reply.header('Vary', 'Origin');
      if (req.method === 'OPTIONS') {
        reply.header('Access-Control-Allow-Methods', 'GET, POST, DELETE, OPTIONS');
        reply.header('Access-Control-Allow-Headers', 'Content-Type, Accept, Accept-Language');
        reply.header('Access-Control-Max-Age', '600');
        return reply.code(204).send();
      }
    }
    if (req.url.startsWith('/api/')) reply.header('Cache-Control', 'no-store');
    if (!origemAceita(req, config)) return falha(req, reply, 403, 'origemRecusada');
  });

  app.addHook('onResponse', async (req, reply) => {
    req.log.info(
      {
        metodo: req.method,
        rota: rotaDe(req),
        status: reply.statusCode,
        ms: Math.round(reply.elapsedTime),
      },
      'pedido',
    );
  });
  comprimirRespostas(app);

  app.setErrorHandler((erro: FastifyError, req, reply) => {
    const status = erro.statusCode ?? 500;
    if (status === 429) return falha(req, reply, 429, 'muitasTentativas');
    if (erro.validation) return falha(req, reply, 400, 'dadosInvalidos');
    if (status >= 400 && status < 500) return falha(req, reply, status, 'dadosInvalidos');
    req.log.error({ err: erro, metodo: req.method, rota: rotaDe(req) }, 'erro interno');
    return falha(req, reply, 500, 'erroInterno');
  });

  rotasConta(app, ctx);
  rotasRede(app, ctx);
  rotasCarteira(app, ctx);
  rotasVeiculos(app, ctx);
  rotasRecargas(app, ctx);
  rotasVigias(app, ctx);
  rotasWellKnown(app, ctx);
  if (config.demo) rotasDev(app, ctx);

  await rotasWeb(app, config);

  await semear(db, config);
  sim.iniciar();
  push.iniciar();
  return app;
}
