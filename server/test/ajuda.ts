/*
 * Starts a real server for a test suite, on a temporary database and a free local port, and gives
 * the tests a client that talks HTTP to it. A suite gets a Servidor, either directly or through
 * hooks, and asks it for clients; each one holds its own session cookie, so two clients act as two
 * separate visitors. The helpers that register or sign in a user hand back a client whose cookie
 * is already set. fechar has to run at the end, since it stops the server and deletes its folder.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, before } from 'node:test';
import type { FastifyInstance } from 'fastify';
import { criarApp } from '../src/app.ts';
import { lerConfiguracao } from '../src/config.ts';

export type Resposta = { status: number; dados: Record<string, unknown>; headers: Headers };

// A tiny HTTP client that keeps the session cookie like a browser would.
export class Cliente {
  cookie: string | null = null;
  constructor(
    readonly base: string,
    readonly idioma = 'pt-BR',
  ) {}

  async pedir(
    metodo: string,
    caminho: string,
    corpo?: unknown,
    cabecalhos: Record<string, string> = {},
  ): Promise<Resposta> {
    // Extra headers can replace accept-language; content-type and the kept cookie are written
    // later, so they win over the same keys.
    const headers: Record<string, string> = { 'accept-language': this.idioma, ...cabecalhos };
    if (corpo !== undefined) headers['content-type'] = 'application/json';
    if (this.cookie) headers.cookie = this.cookie;
    const r = await fetch(this.base + caminho, {
      method: metodo,
      headers,
      body: corpo === undefined ? undefined : JSON.stringify(corpo),
    });
    // Only the name=value part is kept: `a=b; Path=/` becomes `a=b`. An empty value or a 1970
    // expiry is how a server deletes a cookie, so the client forgets it.
    for (const c of r.headers.getSetCookie()) {
      const [par] = c.split(';');
      this.cookie = par.endsWith('=') || /expires=Thu, 01 Jan 1970/i.test(c) ? null : par;
    }
    // A response body can be read only once, so it is taken as text first. What is not JSON, such
    // as an HTML page, comes back under `texto`; an empty body gives {}.
    const textoCorpo = await r.text();
    let dados: Record<string, unknown> = {};
    try {
      dados = textoCorpo ? (JSON.parse(textoCorpo) as Record<string, unknown>) : {};
    } catch {
      dados = { texto: textoCorpo };
    }
    return { status: r.status, dados, headers: r.headers };
  }

  get(caminho: string) {
    return this.pedir('GET', caminho);
  }

  post(caminho: string, corpo: unknown = {}) {
    return this.pedir('POST', caminho, corpo);
  }

  del(caminho: string) {
    return this.pedir('DELETE', caminho);
  }
}

export type Servidor = {
  app: FastifyInstance;
  base: string;
  pasta: string;
  banco: string;
  cliente: (idioma?: string) => Cliente;
  fechar: () => Promise<void>;
};

export async function iniciarServidor(
  env: Record<string, string> = {},
  destinoLog?: NodeJS.WritableStream,
): Promise<Servidor> {
  const pasta = fs.mkdtempSync(path.join(os.tmpdir(), 'vidirude-teste-'));
  const banco = path.join(pasta, 'vidirude.db');
  const config = lerConfiguracao({
    VIDIRUDE_DEMO: '1',
    VIDIRUDE_DB: banco,
    VIDIRUDE_STATIC: path.join(pasta, 'sem-dist'),
    VIDIRUDE_VELOCIDADE: '20',
    VIDIRUDE_PIX_ATRASO_MS: '0',
    VIDIRUDE_STATUS_INTERVALO_MS: '0',
    VIDIRUDE_LOG: 'silent',
    // The demo account starts without past charges unless a suite asks for them.
    VIDIRUDE_DEMO_HISTORICO: '0',
    ...env,
  });
  const app = await criarApp(config, destinoLog);
  await app.listen({ port: 0, host: '127.0.0.1' });
  // Port 0 lets the system choose a free port, so the real one has to be read back from the
  // socket.
  const endereco = app.server.address();
  const porta = typeof endereco === 'object' && endereco ? endereco.port : 0;
  const base = `http://127.0.0.1:${porta}`;
  return {
    app,
    base,
    pasta,
    banco,
    cliente: (idioma?: string) => new Cliente(base, idioma),
    fechar: async () => {
      await app.close();
      fs.rmSync(pasta, { recursive: true, force: true });
    },
  };
}

// The server of the enclosing suite (or file): up before its tests, closed after them. The object
// is filled in once the server is up, so tests and later hooks of a describe use it as it is; at
// file level Node does not wait for one before hook ahead of the next, so none may lean on it.
export function servidorDaSuite(env: Record<string, string> = {}): Servidor {
  const s = {} as Servidor;
  before(async () => {
    Object.assign(s, await iniciarServidor(env));
  });
  // The arrow looks fechar up when the hook runs; at registration s is still empty.
  after(() => s.fechar());
  return s;
}

export const DEMO = { login: 'demo@duzuzidazuz.com.br', senha: 'demo123', doc: '390.533.447-05' };

let sequencia = 100000000;

// A fresh valid CPF each call.
export function novoCpf(): string {
  const base = String(sequencia++).padStart(9, '0');
  // Weights run from length + 1 down to 2. For 100000000 the sum is 10 and 100 % 11 gives 1; with
  // that digit appended the sum is 13 and 130 % 11 gives 9, so the CPF is 10000000019.
  const dv = (d: string) => {
    let soma = 0;
    for (let i = 0; i < d.length; i++) soma += Number(d[i]) * (d.length + 1 - i);
    const r = (soma * 10) % 11;
    return r === 10 ? 0 : r;
  };
  const d1 = dv(base);
  const d2 = dv(base + d1);
  return `${base}${d1}${d2}`;
}

/**
 * The result carries the password as it was sent, so a test can sign in again. The default e-mail
 * uses the generated document even when `extra` brings another one.
 */
export async function novoUsuario(s: Servidor, extra: Partial<Record<string, string>> = {}) {
  const c = s.cliente();
  const doc = novoCpf();
  const dados = {
    nome: 'Ana Motorista',
    doc,
    email: `ana.${doc}@exemplo.com.br`,
    telefone: '(11) 98765-4321',
    senha: 'segredo1',
    ...extra,
  };
  const r = await c.post('/api/app/cadastro', dados);
  if (r.status !== 200) throw new Error(`cadastro falhou: ${r.status} ${JSON.stringify(r.dados)}`);
  return { cliente: c, ...dados };
}

export async function entrarDemo(s: Servidor): Promise<Cliente> {
  const c = s.cliente();
  const r = await c.post('/api/app/entrar', { doc: DEMO.login, senha: DEMO.senha });
  if (r.status !== 200) throw new Error('demo não entrou');
  return c;
}

export async function esperar<T>(
  fn: () => Promise<T>,
  ok: (v: T) => boolean,
  limiteMs = 15000,
): Promise<T> {
  // fn runs at least once and the limit is checked only after a failed try, so a slow call can
  // overrun it. An error thrown by fn ends the wait at once.
  const fim = Date.now() + limiteMs;
  for (;;) {
    const v = await fn();
    if (ok(v)) return v;
    if (Date.now() > fim) throw new Error(`condição não atingida: ${JSON.stringify(v)}`);
    await new Promise((r) => setTimeout(r, 25));
  }
}
