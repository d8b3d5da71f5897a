/*
 * Turns a Google ID token into a verified identity for the social sign-in. The signing keys come
 * from a URL or a local file and stay in one module-level cache shared by all calls. The token's
 * header picks the key, the signature is checked with it, and the claims are read only after that.
 * Errors thrown on the way, including a failed key download, become null.
 */
import crypto from 'node:crypto';
import fs from 'node:fs/promises';

export type IdentidadeGoogle = { sub: string; email: string | null; nome: string };

type Jwk = crypto.JsonWebKey & { kid?: string };

const EMISSORES = new Set(['accounts.google.com', 'https://accounts.google.com']);
const CACHE_MS = 10 * 60 * 1000;

let cache: { origem: string; chaves: Jwk[]; em: number } | null = null;

async function chaves(origem: string): Promise<Jwk[]> {
  // An entry counts only for the source it was read from, and for ten minutes.
  if (cache && cache.origem === origem && Date.now() - cache.em < CACHE_MS) return cache.chaves;
  let corpo: string;
  if (/^https?:\/\//i.test(origem)) {
    const resposta = await fetch(origem, { signal: AbortSignal.timeout(5000) });
    if (!resposta.ok) throw new Error('jwks indisponível');
    corpo = await resposta.text();
  } else {
    corpo = await fs.readFile(origem, 'utf8');
  }
  const lidas = (JSON.parse(corpo) as { keys?: Jwk[] }).keys ?? [];
  cache = { origem, chaves: lidas, em: Date.now() };
  return lidas;
}

function decodificar(parte: string): Record<string, unknown> {
  const valor: unknown = JSON.parse(Buffer.from(parte, 'base64url').toString('utf8'));
  if (!valor || typeof valor !== 'object') throw new Error('jwt');
  return valor as Record<string, unknown>;
}

// Checks the RS256 signature against the JWKS, then aud, iss and exp. Null when anything fails.
export async function verificarTokenGoogle(
  idToken: string,
  clientId: string,
  jwks: string,
): Promise<IdentidadeGoogle | null> {
  try {
    const partes = idToken.split('.');
    if (partes.length !== 3) return null;
    const cabecalho = decodificar(partes[0]);
    // The algorithm is fixed here, so the header cannot select another one.
    if (cabecalho.alg !== 'RS256') return null;
    const lista = await chaves(jwks);
    const jwk = lista.find((k) => k.kid === cabecalho.kid && (k.kty ?? 'RSA') === 'RSA');
    if (!jwk) return null;
    const chave = crypto.createPublicKey({ key: jwk, format: 'jwk' });
    const valido = crypto.verify(
      'RSA-SHA256',
      Buffer.from(`${partes[0]}.${partes[1]}`),
      chave,
      Buffer.from(partes[2], 'base64url'),
    );
    if (!valido) return null;
    const dados = decodificar(partes[1]);
    const aud = dados.aud;
    // The audience claim may be one string or a list.
    const audOk = Array.isArray(aud) ? aud.includes(clientId) : aud === clientId;
    // The exp claim counts seconds, while Date.now() counts milliseconds.
    const agora = Math.floor(Date.now() / 1000);
    if (!audOk || !EMISSORES.has(String(dados.iss))) return null;
    if (typeof dados.exp !== 'number' || dados.exp <= agora) return null;
    if (typeof dados.sub !== 'string' || !dados.sub) return null;
    // An unverified e-mail is dropped, because the social sign-in matches existing accounts by
    // this address.
    const email =
      typeof dados.email === 'string' && dados.email_verified === true
        ? dados.email.toLowerCase()
        : null;
    const nome =
      typeof dados.name === 'string' && dados.name.trim()
        ? dados.name.trim()
        : (email ?? 'Motorista');
    return { sub: dados.sub, email, nome };
  } catch {
    return null;
  }
}

export function esquecerChavesGoogle(): void {
  cache = null;
}
