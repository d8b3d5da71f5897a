const JANELA_MS = 15 * 60 * 1000;

// Failed password checks, counted per account (or, for a login that matches none, per login)
// and address together: a stranger elsewhere cannot lock the owner out, and guessing from one
// address stops after `limite` failures in the window. Every route that checks the account's
// password goes through the same counter.
export type LimiteSenha = ReturnType<typeof criarLimiteSenha>;

export function chaveTentativas(usuarioId: number | undefined, login: string, ip: string): string {
  if (usuarioId !== undefined) return `conta:${usuarioId}|${ip}`;
  return `login:${login
    .trim()
    .toLowerCase()
    .replace(/[.\-/\s]/g, '')}|${ip}`;
}

export function criarLimiteSenha(limite: number, janelaMs = JANELA_MS) {
  const tentativas = new Map<string, { falhas: number; inicio: number }>();

  // Counts the attempt before the password is checked, so guesses sent side by side each take
  // a turn and a burst cannot outrun the count; `acertou` forgives it. False when locked: the
  // caller answers 429 at once, with a right password as with a wrong one.
  function tentar(chave: string): boolean {
    const agora = Date.now();
    // Random logins must not grow the map without bound.
    if (tentativas.size > 10000) {
      for (const [k, v] of tentativas) if (agora - v.inicio > janelaMs) tentativas.delete(k);
    }
    const t = tentativas.get(chave);
    if (!t || agora - t.inicio > janelaMs) {
      tentativas.set(chave, { falhas: 1, inicio: agora });
      return true;
    }
    if (t.falhas >= limite) return false;
    t.falhas++;
    return true;
  }

  function acertou(chave: string): void {
    tentativas.delete(chave);
  }

  return { tentar, acertou };
}
