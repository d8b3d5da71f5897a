import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, afterEach, before } from 'node:test';
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';

import { iniciarBackend, type Backend } from '../scripts/iniciarBackend';

export const RAIZ = path.resolve(__dirname, '..');
export const DIST_E2E = path.join(RAIZ, 'dist-e2e');

export type Servidor = {
  url: string;
  porta: number;
  banco: string;
  parar(): Promise<void>;
  reiniciar(): Promise<void>;
  // Demo controls under /api/dev/ (GET without a body, POST with one).
  dev<T = any>(caminho: string, corpo?: unknown): Promise<T>;
  // A plain API call, optionally with a session cookie; yields status and JSON body.
  chamar<T = any>(
    caminho: string,
    opcoes?: { corpo?: unknown; metodo?: string; cookie?: string },
  ): Promise<{ status: number; dados: T; cookie?: string }>;
};

/** Starts the stand-in backend on a free port with a fresh database, serving the e2e web export. */
export async function iniciarServidor(env: Record<string, string> = {}): Promise<Servidor> {
  if (!fs.existsSync(path.join(DIST_E2E, 'index.html'))) {
    throw new Error('dist-e2e/ não existe: rode `npm run e2e:build` antes.');
  }
  return servidorDe(await iniciarBackend({ estaticos: DIST_E2E, env }));
}

/** A started backend with the API helpers the tests use. */
export function servidorDe(backend: Backend): Servidor {
  const { url, porta, banco } = backend;
  const chamar: Servidor['chamar'] = async (caminho, opcoes = {}) => {
    const resposta = await fetch(url + caminho, {
      method: opcoes.metodo ?? (opcoes.corpo === undefined ? 'GET' : 'POST'),
      headers: {
        ...(opcoes.corpo === undefined ? {} : { 'Content-Type': 'application/json' }),
        ...(opcoes.cookie ? { Cookie: opcoes.cookie } : {}),
      },
      body: opcoes.corpo === undefined ? undefined : JSON.stringify(opcoes.corpo),
    });
    const texto = await resposta.text();
    let dados: any;
    try {
      dados = texto ? JSON.parse(texto) : undefined;
    } catch {
      dados = texto;
    }
    const definido = resposta.headers.get('set-cookie');
    return { status: resposta.status, dados, cookie: definido?.split(';')[0] };
  };
  return {
    url,
    porta,
    banco,
    parar: backend.parar,
    reiniciar: backend.reiniciar,
    dev: async (caminho, corpo) => {
      const r = await chamar(`/api/dev/${caminho.replace(/^\/+/, '')}`, { corpo });
      if (r.status >= 400)
        throw new Error(`dev ${caminho}: ${r.status} ${JSON.stringify(r.dados)}`);
      return r.dados;
    },
    chamar,
  };
}

/** Debian's Chromium from `PATH`, or `CHROMIUM_PATH`. */
export function acharChromium(): string {
  const doAmbiente = process.env.CHROMIUM_PATH;
  if (doAmbiente) return doAmbiente;
  for (const nome of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      return execFileSync('which', [nome], { encoding: 'utf8' }).trim();
    } catch {
      // try the next name
    }
  }
  throw new Error('Chromium não encontrado no PATH (apt-get install chromium).');
}

/** Debian's Chromium, headless, with nothing phoning home. */
export async function abrirNavegador(argsExtras: string[] = []): Promise<Browser> {
  return chromium.launch({
    executablePath: acharChromium(),
    headless: true,
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      ...argsExtras,
    ],
  });
}

export type PaginaE2E = Page & { externas: string[] };

/**
 * A phone-sized page on the server's origin; any request to another host is blocked and recorded.
 * With `cookie` (a `criarConta` session) the page starts signed in, on a device that knows it
 * (its note of an open session); `lembrada: false` leaves the note out.
 */
export async function novaPagina(
  navegador: Browser,
  servidor: Servidor,
  opcoes: {
    locale?: string;
    permissoes?: string[];
    geolocalizacao?: { latitude: number; longitude: number };
    cookie?: string;
    lembrada?: boolean;
  } = {},
): Promise<PaginaE2E> {
  const lembrada = opcoes.cookie !== undefined && opcoes.lembrada !== false;
  const contexto: BrowserContext = await navegador.newContext({
    storageState: lembrada
      ? {
          cookies: [],
          origins: [
            { origin: servidor.url, localStorage: [{ name: 'vidirude-sessao', value: '1' }] },
          ],
        }
      : undefined,
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    hasTouch: true,
    locale: opcoes.locale ?? 'pt-BR',
    baseURL: servidor.url,
    permissions: opcoes.permissoes ?? [],
    geolocation: opcoes.geolocalizacao,
  });
  const pagina = (await contexto.newPage()) as PaginaE2E;
  pagina.externas = [];
  await contexto.route('**/*', (rota) => {
    const { hostname, protocol } = new URL(rota.request().url());
    if (protocol === 'data:' || hostname === '127.0.0.1' || hostname === 'localhost') {
      return rota.continue();
    }
    pagina.externas.push(rota.request().url());
    return rota.abort();
  });
  if (opcoes.cookie) {
    const [nome, ...valor] = opcoes.cookie.split('=');
    await contexto.addCookies([{ name: nome, value: valor.join('='), url: servidor.url }]);
  }
  return pagina;
}

/** The opening overlay takes every touch until it has faded and left the page. */
export async function esperarAbertura(p: Page, timeout = 30_000): Promise<void> {
  const abertura = p.getByTestId('abertura');
  // Right after `goto` the opening may not have drawn yet: wait for it to show (unless it has
  // already come and gone), then for it to leave.
  await abertura
    .waitFor({ state: 'attached', timeout: Math.min(timeout, 10_000) })
    .catch(() => undefined);
  await abertura.waitFor({ state: 'detached', timeout });
}

/** A signed-out page at `caminho`, landed on sign-in with the opening over. */
export async function abrirNaEntrada(
  navegador: Browser,
  servidor: Servidor,
  caminho = '/',
): Promise<PaginaE2E> {
  const p = await novaPagina(navegador, servidor);
  await p.goto(caminho);
  await p.waitForURL('**/entrar');
  await esperarAbertura(p, 8000);
  return p;
}

/** A visible text field by its exact name (a pushed screen keeps the one beneath it, hidden). */
export function campo(p: Page, nome: string) {
  return p.getByRole('textbox', { name: nome, exact: true }).filter({ visible: true });
}

/** Signs in through the sign-in form shown on `p`. */
export async function entrarComSenha(p: Page, login: string, senha: string): Promise<void> {
  await campo(p, 'CPF ou e-mail').fill(login);
  await campo(p, 'Senha').fill(senha);
  await p.getByRole('button', { name: 'Entrar', exact: true }).click();
}

// Where the tests that always keep screenshots for a look by eye put them, out of the tree.
export const PASTA_FOTOS =
  process.env.VIDIRUDE_CAPTURAS ?? path.join(os.tmpdir(), 'vidirude-capturas');

/**
 * A screenshot for a look by eye, as `<nome>.png` in `pasta` (by default the folder named by
 * VIDIRUDE_CAPTURAS; none is taken when there is no folder).
 */
export async function capturar(
  p: Page,
  nome: string,
  opcoes: { pasta?: string; inteira?: boolean } = {},
): Promise<void> {
  const pasta = opcoes.pasta ?? process.env.VIDIRUDE_CAPTURAS;
  if (!pasta) return;
  fs.mkdirSync(pasta, { recursive: true });
  await p.screenshot({ path: path.join(pasta, `${nome}.png`), fullPage: opcoes.inteira });
}

/**
 * Screenshots of the screen at each size (as `<nome>-<tamanho>`), and of its end when it scrolls
 * inside the page (`-fim`), into PASTA_FOTOS; back at the phone size afterwards.
 */
export async function fotosNosTamanhos(
  pagina: Page,
  nome: string,
  tamanhos: { nome: string; width: number; height: number }[],
  opcoes: { inteira?: boolean } = {},
): Promise<void> {
  for (const t of tamanhos) {
    await pagina.setViewportSize({ width: t.width, height: t.height });
    await capturar(pagina, `${nome}-${t.nome}`, { pasta: PASTA_FOTOS, inteira: opcoes.inteira });
    const rolou = await pagina.evaluate(() => {
      let algum = false;
      for (const el of Array.from(document.querySelectorAll<HTMLElement>('*'))) {
        if (el.scrollHeight > el.clientHeight + 1 && getComputedStyle(el).overflowY !== 'visible') {
          el.scrollTop = el.scrollHeight;
          algum = true;
        }
      }
      return algum;
    });
    if (rolou) await capturar(pagina, `${nome}-${t.nome}-fim`, { pasta: PASTA_FOTOS });
    await pagina.evaluate(() => {
      for (const el of Array.from(document.querySelectorAll<HTMLElement>('*'))) el.scrollTop = 0;
    });
  }
  await pagina.setViewportSize({ width: 390, height: 844 });
}

function digitoCpf(numeros: number[]): number {
  const soma = numeros.reduce((total, n, i) => total + n * (numeros.length + 1 - i), 0);
  const resto = (soma * 10) % 11;
  return resto === 10 ? 0 : resto;
}

/** A random CPF with valid check digits. */
export function cpfAleatorio(): string {
  const base = Array.from({ length: 9 }, () => Math.floor(Math.random() * 10));
  if (base.every((n) => n === base[0])) base[0] = (base[0] + 1) % 10;
  const d1 = digitoCpf(base);
  const d2 = digitoCpf([...base, d1]);
  return [...base, d1, d2].join('');
}

export type Conta = { login: string; senha: string; doc: string; nome: string; cookie: string };

/** Signs up a fresh user through the API; the returned cookie is signed in. */
export async function criarConta(servidor: Servidor, dados: Partial<Conta> = {}): Promise<Conta> {
  const sufixo = Math.random().toString(36).slice(2, 8);
  const conta = {
    nome: dados.nome ?? 'Maria Teste',
    doc: dados.doc ?? cpfAleatorio(),
    email: dados.login ?? `maria.${sufixo}@exemplo.com.br`,
    telefone: '11987654321',
    senha: dados.senha ?? 'segredo123',
  };
  const r = await servidor.chamar('/api/app/cadastro', { corpo: conta });
  if (r.status >= 400) throw new Error(`cadastro: ${r.status} ${JSON.stringify(r.dados)}`);
  let cookie = r.cookie;
  if (!cookie) {
    const e = await servidor.chamar('/api/app/entrar', {
      corpo: { doc: conta.email, senha: conta.senha },
    });
    cookie = e.cookie;
  }
  return {
    login: conta.email,
    senha: conta.senha,
    doc: conta.doc,
    nome: conta.nome,
    cookie: cookie ?? '',
  };
}

/** The seeded demo account, signed in through the API. */
export async function contaDemo(servidor: Servidor): Promise<Conta> {
  const r = await servidor.chamar('/api/app/entrar', {
    corpo: { doc: 'demo@duzuzidazuz.com.br', senha: 'demo123' },
  });
  if (r.status !== 200) throw new Error(`entrar demo: ${r.status} ${JSON.stringify(r.dados)}`);
  return {
    login: 'demo@duzuzidazuz.com.br',
    senha: 'demo123',
    doc: '',
    nome: '',
    cookie: r.cookie ?? '',
  };
}

export type Suite = { servidor: Servidor; navegador: Browser; conta: Conta };

/**
 * Pages handed to the returned function are closed after each test of the enclosing describe, so
 * pages left polling do not slow the next ones.
 */
export function fecharAposCadaTeste(): <P extends Page>(pagina: P) => P {
  const abertas: Page[] = [];
  afterEach(async () => {
    await Promise.all(
      abertas.splice(0).map((p) =>
        p
          .context()
          .close()
          .catch(() => undefined),
      ),
    );
  });
  return (pagina) => {
    abertas.push(pagina);
    return pagina;
  };
}

/** One browser for the enclosing describe (or file): launched before its tests, closed after. */
function suiteComNavegador(): { navegador: Browser } {
  const suite = {} as { navegador: Browser };
  before(async () => {
    suite.navegador = await abrirNavegador();
  });
  after(async () => {
    await suite.navegador?.close();
  });
  return suite;
}

/** One backend and browser for the enclosing describe (or file), as `suiteComConta` without the account. */
export function suiteComServidor(env: Record<string, string> = {}): Omit<Suite, 'conta'> {
  const suite = {} as Omit<Suite, 'conta'>;
  before(async () => {
    suite.servidor = await iniciarServidor(env);
    suite.navegador = await abrirNavegador();
  });
  after(async () => {
    await suite.navegador?.close();
    await suite.servidor?.parar();
  });
  return suite;
}

/**
 * One backend, browser and fresh account for the enclosing describe: up before its tests, closed
 * after them. The object is filled in by then, so tests read it as it is.
 */
export function suiteComConta(env: Record<string, string> = {}): Suite {
  const suite = suiteComServidor(env) as Suite;
  before(async () => {
    suite.conta = await criarConta(suite.servidor);
  });
  return suite;
}

/**
 * A test's own backend, account and signed-in page, with the page's uncaught errors and the
 * dialogs it was shown (dismissed).
 */
export type Cenario = {
  servidor: Servidor;
  conta: Conta;
  pagina: PaginaE2E;
  erros: string[];
  dialogos: string[];
};

type OpcoesCenario = {
  env?: Record<string, string>;
  permissoes?: string[];
  // The account to sign in with; a fresh one by default.
  conta?: (servidor: Servidor) => Promise<Conta>;
  // Record what the app copies, for `textoCopiado`.
  copias?: boolean;
};

/**
 * One browser for the file, and the function that gives each test a fresh backend, account and
 * page (so charges never meet across tests). `padrao` holds the options every call starts from.
 */
export function cenariosPorTeste(
  padrao: OpcoesCenario = {},
): (opcoes?: OpcoesCenario) => Promise<Cenario> {
  const base = suiteComNavegador();
  return async (proprias = {}) => {
    const opcoes = { ...padrao, ...proprias };
    const servidor = await iniciarServidor(opcoes.env);
    const conta = opcoes.conta ? await opcoes.conta(servidor) : await criarConta(servidor);
    const pagina = await novaPagina(base.navegador, servidor, {
      cookie: conta.cookie,
      permissoes: opcoes.copias
        ? ['clipboard-read', 'clipboard-write', ...(opcoes.permissoes ?? [])]
        : opcoes.permissoes,
    });
    if (opcoes.copias) {
      // Tests side by side share the browser's clipboard: each page records what the app copies.
      await pagina.addInitScript(() => {
        const escrever = navigator.clipboard.writeText.bind(navigator.clipboard);
        navigator.clipboard.writeText = async (texto: string) => {
          (window as unknown as { copiado?: string }).copiado = texto;
          return escrever(texto);
        };
      });
    }
    const dialogos: string[] = [];
    pagina.on('dialog', (d) => {
      dialogos.push(d.message());
      void d.dismiss();
    });
    return { servidor, conta, pagina, erros: errosDaPagina(pagina), dialogos };
  };
}

/** What the app last copied on a page of a `copias` scenario. */
export async function textoCopiado(pagina: Page): Promise<string> {
  return pagina.evaluate(() => (window as unknown as { copiado?: string }).copiado ?? '');
}

export async function encerrar(c: Cenario | undefined): Promise<void> {
  await c?.pagina.context().close();
  await c?.servidor.parar();
}

/** An API call as the scenario's account. */
export const api = (c: Cenario, caminho: string, corpo?: unknown) =>
  c.servidor.chamar(caminho, { corpo, cookie: c.conta.cookie });

/** What a broken backend or a proxy in the way may answer instead of the expected JSON. */
export type Errada = { nome: string; status: number; tipo: string; corpo: string };
export const HTML: Errada = {
  nome: 'HTML instead of JSON',
  status: 200,
  tipo: 'text/html',
  corpo: '<!doctype html><html><body><h1>Manutenção</h1></body></html>',
};
export const VAZIA: Errada = {
  nome: 'an empty body',
  status: 200,
  tipo: 'application/json',
  corpo: '',
};
export const GATEWAY: Errada = {
  nome: 'a 502',
  status: 502,
  tipo: 'text/html',
  corpo: '<html><body>Bad Gateway</body></html>',
};
export const numeroNaLista = (campo: string): Errada => ({
  nome: `a number for ${campo}`,
  status: 200,
  tipo: 'application/json',
  corpo: JSON.stringify({ [campo]: 42 }),
});

/**
 * Serves the wrong answers in turn to the calls of one path, then lets the real backend answer;
 * `sempre` answers every call wrong while it is set. `servidas` counts the calls answered so far.
 */
export async function servirErradas(pagina: Page, caminho: string, erradas: Errada[]) {
  const fila = [...erradas];
  const estado = { servidas: 0, erradas: fila, sempre: undefined as Errada | undefined };
  await pagina.route(
    (url) => url.pathname === caminho,
    async (rota) => {
      const errada = estado.sempre ?? fila.shift();
      estado.servidas += 1;
      if (!errada) return rota.continue();
      return rota.fulfill({ status: errada.status, contentType: errada.tipo, body: errada.corpo });
    },
  );
  return estado;
}

/** Polls `condicao` until it holds; fails after `limiteMs`, with what `descrever` says then. */
export async function esperarAte(
  condicao: () => boolean | Promise<boolean>,
  limiteMs: number,
  descrever?: () => string | Promise<string>,
) {
  const fim = Date.now() + limiteMs;
  while (Date.now() < fim) {
    if (await condicao()) return;
    await new Promise((r) => setTimeout(r, 200));
  }
  const como = descrever ? `: ${await descrever()}` : '';
  throw new Error(`condição não cumprida em ${limiteMs} ms${como}`);
}

/** Collects the page's uncaught errors, from now on. */
export function errosDaPagina(p: Page): string[] {
  const erros: string[] = [];
  p.on('pageerror', (e) => erros.push(String(e)));
  return erros;
}

/** Nothing on screen reads NaN, undefined or [object Object], no error screen, nothing thrown. */
export async function semLixo(p: Page, erros: string[], onde = ''): Promise<void> {
  const texto = await p.locator('body').innerText();
  if (/NaN|undefined|\[object Object\]|Something went wrong/.test(texto)) {
    throw new Error(`lixo na tela ${onde}:\n${texto}`);
  }
  if (erros.length > 0) throw new Error(`erro na página ${onde}: ${erros.join('\n')}`);
}

/** The stations the map stands for: a pin counts one, a count bubble the stations in it. */
export async function estacoesNoMapa(p: Page): Promise<number> {
  const grupos = await p
    .locator('.leaflet-marker-icon [data-quantidade]')
    .evaluateAll((els) => els.map((e) => Number(e.getAttribute('data-quantidade'))));
  const pinos = await p.locator('.leaflet-marker-icon.vu-p').count();
  return grupos.reduce((a, b) => a + b, 0) + pinos;
}

/**
 * Opens a station's card from its pin, by the keyboard. Nearby stations share a count bubble at
 * the first zoom, so the search first narrows the map down to this one, and is cleared after.
 */
export async function abrirPinoPelaBusca(p: Page, nome: string): Promise<void> {
  const busca = p.getByRole('searchbox');
  await busca.fill(nome);
  await p.locator(`.leaflet-marker-icon.vu-p[aria-label="${nome}"]`).first().focus();
  await p.keyboard.press('Enter');
  await p.getByTestId('cartao-estacao').waitFor();
  await busca.fill('');
}

// Every notification the page raises, and every permission request, counted across reloads.
// Given as text: a function would be compiled with helpers the page does not have.
const espia = (recusa: boolean) => `(() => {
  const Original = window.Notification;
  // With recusa, a browser that has not decided and whose prompt the user dismisses.
  const recusa = ${recusa};
  if (typeof Original !== 'function') return;
  const ler = (chave, padrao) => JSON.parse(sessionStorage.getItem(chave) ?? 'null') ?? padrao;
  const guardar = (chave, valor) => sessionStorage.setItem(chave, JSON.stringify(valor));
  class Espia extends Original {
    constructor(titulo, opcoes) {
      super(titulo, opcoes);
      const aviso = { titulo, corpo: opcoes?.body ?? '', tag: opcoes?.tag ?? '' };
      guardar('espia-avisos', [...ler('espia-avisos', []), aviso]);
    }
    static get permission() {
      return recusa ? 'default' : Original.permission;
    }
    static requestPermission(...args) {
      guardar('espia-pedidos', ler('espia-pedidos', 0) + 1);
      return recusa ? Promise.resolve('default') : Original.requestPermission(...args);
    }
  }
  window.Notification = Espia;
})();`;

export async function espiarNotificacoes(pagina: Page, { recusa = false } = {}) {
  await pagina.addInitScript({ content: espia(recusa) });
}

export const avisosDa = (pagina: Page) =>
  pagina.evaluate(
    () =>
      JSON.parse(sessionStorage.getItem('espia-avisos') ?? '[]') as {
        titulo: string;
        corpo: string;
        tag: string;
      }[],
  );
export const pedidosDa = (pagina: Page) =>
  pagina.evaluate(() => Number(JSON.parse(sessionStorage.getItem('espia-pedidos') ?? '0')));
