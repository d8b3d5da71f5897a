import fs from 'node:fs';
import path from 'node:path';
import cookie from '@fastify/cookie';
import rateLimit from '@fastify/rate-limit';
import fastifyStatic from '@fastify/static';
import Fastify, { type FastifyError, type FastifyInstance } from 'fastify';
import { abrirBanco } from './banco.ts';
import type { Configuracao } from './config.ts';
import { falha, type Contexto } from './contexto.ts';
import { rotasCarteira } from './rotas/carteira.ts';
import { rotasConta } from './rotas/conta.ts';
import { rotasDev } from './rotas/dev.ts';
import { rotasRecargas } from './rotas/recargas.ts';
import { rotasRede } from './rotas/rede.ts';
import { rotasVeiculos } from './rotas/veiculos.ts';
import { rotasWellKnown } from './rotas/wellKnown.ts';
import { semear } from './semente.ts';
import { criarSimulador } from './simulador.ts';

declare module 'fastify' {
  interface FastifyInstance {
    vidirude: Contexto;
  }
}

export async function criarApp(config: Configuracao): Promise<FastifyInstance> {
  const db = abrirBanco(config.banco);
  const sim = criarSimulador(db, config);
  const ctx: Contexto = { db, config, sim };

  // No request logging: bodies and cookies carry passwords, card data and session tokens.
  const app = Fastify({
    logger: false,
    trustProxy: config.confiarProxy,
    bodyLimit: 64 * 1024,
    ajv: {
      customOptions: {
        coerceTypes: true,
        removeAdditional: false,
        allErrors: false,
        allowUnionTypes: true,
      },
    },
  });
  app.decorate('vidirude', ctx);

  app.addHook('onClose', async () => {
    sim.parar();
    db.close();
  });

  await app.register(cookie);
  // Only the password page posts a plain HTML form.
  app.addContentTypeParser(
    'application/x-www-form-urlencoded',
    { parseAs: 'string', bodyLimit: 4096 },
    (_req, corpo, feito) => feito(null, Object.fromEntries(new URLSearchParams(String(corpo)))),
  );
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
  });

  app.setErrorHandler((erro: FastifyError, req, reply) => {
    const status = erro.statusCode ?? 500;
    if (status === 429) return falha(req, reply, 429, 'muitasTentativas');
    if (erro.validation) return falha(req, reply, 400, 'dadosInvalidos');
    if (status >= 400 && status < 500) return falha(req, reply, status, 'dadosInvalidos');
    return falha(req, reply, 500, 'erroInterno');
  });

  rotasConta(app, ctx);
  rotasRede(app, ctx);
  rotasCarteira(app, ctx);
  rotasVeiculos(app, ctx);
  rotasRecargas(app, ctx);
  rotasWellKnown(app, ctx);
  if (config.demo) rotasDev(app, ctx);

  const estatico = fs.existsSync(path.join(config.estatico, 'index.html')) ? config.estatico : null;
  if (estatico) {
    await app.register(fastifyStatic, {
      root: estatico,
      extensions: ['html'],
      index: ['index.html'],
    });
  }

  app.setNotFoundHandler((req, reply) => {
    const caminho = req.url.split('?')[0];
    if (
      estatico &&
      (req.method === 'GET' || req.method === 'HEAD') &&
      !caminho.startsWith('/api/')
    ) {
      return reply.type('text/html; charset=utf-8').sendFile('index.html');
    }
    return falha(req, reply, 404, 'naoEncontrado');
  });

  await semear(db, config);
  sim.iniciar();
  return app;
}
