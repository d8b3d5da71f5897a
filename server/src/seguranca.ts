/*
 * Hashes and checks passwords with scrypt, and makes random tokens and their SHA-256 digests. The
 * password string carries its own cost and salt, which conferirSenha reads back.
 */
import crypto from 'node:crypto';
import { promisify } from 'node:util';

const scrypt = promisify(crypto.scrypt) as (
  senha: string,
  sal: Buffer,
  tamanho: number,
  opcoes: crypto.ScryptOptions,
) => Promise<Buffer>;

/**
 * scrypt needs about 128 * N * r bytes, here 16 MiB, which must stay within maxmem or the call
 * fails.
 */
const PARAMETROS = { N: 16384, r: 8, p: 1, maxmem: 64 * 1024 * 1024 };
const TAMANHO = 32;

// Stored as scrypt$N$r$p$salt$hash so the cost can be raised later without breaking old hashes.
export async function gerarHashSenha(senha: string): Promise<string> {
  const sal = crypto.randomBytes(16);
  const hash = await scrypt(senha, sal, TAMANHO, PARAMETROS);
  return [
    'scrypt',
    PARAMETROS.N,
    PARAMETROS.r,
    PARAMETROS.p,
    sal.toString('base64'),
    hash.toString('base64'),
  ].join('$');
}

// A fixed hash to verify against when the login does not exist, so both paths take as long.
let hashFicticio: Promise<string> | null = null;

export async function conferirSenha(
  senha: string,
  guardado: string | null | undefined,
): Promise<boolean> {
  if (!guardado) {
    // Keeping the promise makes the dummy hash once, even when several first calls overlap.
    hashFicticio ??= gerarHashSenha('senha-ficticia');
    await conferirSenha(senha, await hashFicticio);
    return false;
  }
  const partes = guardado.split('$');
  if (partes.length !== 6 || partes[0] !== 'scrypt') return false;
  const [, n, r, p, sal, hash] = partes;
  const esperado = Buffer.from(hash, 'base64');
  // Costs and output length come from the stored string, not from PARAMETROS.
  const obtido = await scrypt(senha, Buffer.from(sal, 'base64'), esperado.length, {
    N: Number(n),
    r: Number(r),
    p: Number(p),
    maxmem: PARAMETROS.maxmem,
  });
  // timingSafeEqual throws on buffers of different length, so the lengths are compared first.
  return obtido.length === esperado.length && crypto.timingSafeEqual(obtido, esperado);
}

export function tokenAleatorio(): string {
  return crypto.randomBytes(32).toString('base64url');
}

export function hashToken(token: string): string {
  return crypto.createHash('sha256').update(token).digest('hex');
}
