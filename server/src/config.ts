import path from 'node:path';
import { fileURLToPath } from 'node:url';

/**
 * Resolved from this module's location, so the default database and static paths don't change with
 * the directory the process starts in.
 */
const PASTA_SERVIDOR = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

export type Configuracao = {
  porta: number;
  host: string;
  banco: string;
  estatico: string;
  demo: boolean;
  velocidade: number;
  pixAtrasoMs: number;
  pixValidadeMs: number;
  demoLogin: string;
  demoSenha: string;
  // Past charges with receipts on the demo account when it is created.
  demoHistorico: boolean;
  estacoesExtra: number;
  statusIntervaloMs: number;
  googleClientId: string;
  googleJwks: string;
  cookieSeguro: 'auto' | 'sim' | 'nao';
  sessaoDias: number;
  urlPublica: string;
  origens: string[];
  confiarProxy: boolean;
  limiteEntrarLogin: number;
  limiteEntrarEndereco: number;
  // How long a client may take to send a request's headers, then its body, and how long an idle
  // kept-alive connection stays open (seconds).
  tempoCabecalhosS: number;
  tempoCorpoS: number;
  tempoOciosoS: number;
  appleTeamId: string;
  iosBundle: string;
  androidPacote: string;
  androidSha256: string[];
  log: NivelLog;
  origensTiles: string[];
  // How long a watch on a busy station lasts.
  vigiaMs: number;
  // Expo's push service (or a stand-in); null: pushes only go to the demo outbox.
  pushUrl: string | null;
};

/**
 * One list gives both the NivelLog type and the runtime check; an unlisted level falls back to
 * "info".
 */
const NIVEIS_LOG = ['fatal', 'error', 'warn', 'info', 'debug', 'trace', 'silent'] as const;
export type NivelLog = (typeof NIVEIS_LOG)[number];

// Only well-formed http(s) origins reach a response header; anything else is dropped.
function origens(valor: string): string[] {
  const lista: string[] = [];
  for (const parte of valor.split(',')) {
    try {
      const url = new URL(parte.trim());
      // Comparing the parsed origin removes duplicates that differ only in path or letter case of
      // the host; a path such as "/tiles" is cut off.
      if ((url.protocol === 'https:' || url.protocol === 'http:') && !lista.includes(url.origin))
        lista.push(url.origin);
    } catch {
      // not an origin
    }
  }
  return lista;
}

function numero(valor: string | undefined, padrao: number): number {
  // Number('') is 0, so a blank variable has to be caught here to get its default. "80a" also
  // gives the default, while "0" is kept as 0.
  if (valor === undefined || valor.trim() === '') return padrao;
  const n = Number(valor);
  return Number.isFinite(n) ? n : padrao;
}

// Signing certificate fingerprints, with or without colons; any other entry is dropped.
function impressoes(valor: string | undefined): string[] {
  // Colons are removed before the check and put back after it, so both spellings end up the same:
  // 64 hex digits become 32 uppercase pairs joined by 31 colons.
  return (valor ?? '')
    .split(',')
    .map((v) => v.trim().replace(/:/g, '').toUpperCase())
    .filter((v) => /^[0-9A-F]{64}$/.test(v))
    .map((v) => v.match(/../g)!.join(':'));
}

function urlPush(valor: string | undefined, demo: boolean): string | null {
  const dado = (valor ?? '').trim();
  if (dado === '') return demo ? null : 'https://exp.host/--/api/v2/push/send';
  try {
    const url = new URL(dado);
    if (url.protocol === 'https:' || url.protocol === 'http:') return url.href;
  } catch {
    // not a URL
  }
  throw new Error(`VIDIRUDE_PUSH_URL não é um endereço http(s): ${dado}`);
}

function texto(valor: string | undefined, padrao: string): string {
  return valor === undefined || valor.trim() === '' ? padrao : valor.trim();
}

export function lerConfiguracao(
  env: Record<string, string | undefined> = process.env,
): Configuracao {
  const demo = env.VIDIRUDE_DEMO === '1';
  const porta = numero(env.PORT, 8080);
  const host = texto(env.HOST, '127.0.0.1');
  const seguro = texto(env.VIDIRUDE_COOKIE_SEGURO, 'auto');
  return {
    porta,
    host,
    banco: texto(env.VIDIRUDE_DB, path.join(PASTA_SERVIDOR, 'data', 'vidirude.db')),
    estatico: texto(env.VIDIRUDE_STATIC, path.resolve(PASTA_SERVIDOR, '..', 'dist')),
    demo,
    velocidade: Math.max(0.01, numero(env.VIDIRUDE_VELOCIDADE, 1)),
    pixAtrasoMs: numero(env.VIDIRUDE_PIX_ATRASO_MS, demo ? 6000 : 0),
    pixValidadeMs: numero(env.VIDIRUDE_PIX_VALIDADE_MS, 15 * 60 * 1000),
    demoLogin: texto(env.VIDIRUDE_DEMO_LOGIN, 'demo@duzuzidazuz.com.br'),
    demoSenha: env.VIDIRUDE_DEMO_SENHA || 'demo123',
    demoHistorico: demo && env.VIDIRUDE_DEMO_HISTORICO !== '0',
    estacoesExtra: Math.max(0, Math.floor(numero(env.VIDIRUDE_ESTACOES_EXTRA, 0))),
    statusIntervaloMs: numero(env.VIDIRUDE_STATUS_INTERVALO_MS, 20000),
    googleClientId: texto(env.VIDIRUDE_GOOGLE_CLIENT_ID, ''),
    googleJwks: texto(env.VIDIRUDE_GOOGLE_JWKS, 'https://www.googleapis.com/oauth2/v3/certs'),
    cookieSeguro:
      seguro === '1' || seguro === 'sim'
        ? 'sim'
        : seguro === '0' || seguro === 'nao'
          ? 'nao'
          : 'auto',
    sessaoDias: Math.max(1, numero(env.VIDIRUDE_SESSAO_DIAS, 30)),
    urlPublica: texto(env.VIDIRUDE_URL_PUBLICA, `http://${host}:${porta}`).replace(/\/+$/, ''),
    origens: texto(env.VIDIRUDE_ORIGENS, 'http://localhost:8081,http://127.0.0.1:8081')
      .split(',')
      .map((o) => o.trim())
      .filter(Boolean),
    confiarProxy: env.VIDIRUDE_CONFIAR_PROXY === '1',
    limiteEntrarLogin: Math.max(1, numero(env.VIDIRUDE_LIMITE_ENTRAR_LOGIN, 10)),
    limiteEntrarEndereco: Math.max(1, numero(env.VIDIRUDE_LIMITE_ENTRAR_ENDERECO, 30)),
    tempoCabecalhosS: Math.max(0.1, numero(env.VIDIRUDE_TEMPO_CABECALHOS_S, 10)),
    tempoCorpoS: Math.max(0.1, numero(env.VIDIRUDE_TEMPO_CORPO_S, 20)),
    tempoOciosoS: Math.max(0.1, numero(env.VIDIRUDE_TEMPO_OCIOSO_S, 5)),
    // The phone app's identifiers, for the universal and app link files (app.config.ts).
    appleTeamId: texto(env.VIDIRUDE_APPLE_TEAM_ID, '').toUpperCase(),
    iosBundle: texto(env.VIDIRUDE_IOS_BUNDLE, 'br.com.duzuzidazuz.vidirude'),
    androidPacote: texto(env.VIDIRUDE_ANDROID_PACKAGE, 'br.com.duzuzidazuz.vidirude'),
    androidSha256: impressoes(env.VIDIRUDE_ANDROID_SHA256),
    log: (NIVEIS_LOG as readonly string[]).includes(texto(env.VIDIRUDE_LOG, 'info'))
      ? (texto(env.VIDIRUDE_LOG, 'info') as NivelLog)
      : 'info',
    origensTiles: origens(texto(env.VIDIRUDE_ORIGENS_TILES, 'https://tile.openstreetmap.org')),
    vigiaMs: Math.max(1000, numero(env.VIDIRUDE_VIGIA_MS, 2 * 3600 * 1000)),
    // The demo never reaches the internet unless told where to push.
    pushUrl: urlPush(env.VIDIRUDE_PUSH_URL, demo),
  };
}
