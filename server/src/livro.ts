import type { Banco } from './banco.ts';

// The wallet ledger: every change of a balance goes with its movement, in the same transaction
// as the caller's.
export type Livro = ReturnType<typeof criarLivro>;

export function criarLivro(db: Banco) {
  const q = {
    carteira: db.prepare(
      'SELECT empresa_id, saldo_cents FROM carteiras WHERE usuario_id = ? ORDER BY rowid LIMIT 1',
    ),
    somar: db.prepare(
      'UPDATE carteiras SET saldo_cents = saldo_cents + ? WHERE usuario_id = ? AND empresa_id = ?',
    ),
    movimento: db.prepare(
      `INSERT INTO movimentos (usuario_id, empresa_id, criada, criada_ms, status, tipo, valor_cents, descricao, recarga_id)
       VALUES (?, ?, ?, ?, 'confirmado', ?, ?, ?, ?)`,
    ),
  };

  // The user's main wallet (charges are paid from and credited to it).
  function carteira(usuarioId: number): { empresa_id: string; saldo_cents: number } | undefined {
    return q.carteira.get(usuarioId) as { empresa_id: string; saldo_cents: number } | undefined;
  }

  function lancar(
    tipo: 'credito' | 'debito',
    usuarioId: number,
    cents: number,
    descricao: string,
    recargaId: number | null,
    agora: number,
  ): boolean {
    if (!(cents > 0)) return false;
    const c = carteira(usuarioId);
    if (!c) return false;
    q.somar.run(tipo === 'credito' ? cents : -cents, usuarioId, c.empresa_id);
    q.movimento.run(
      usuarioId,
      c.empresa_id,
      new Date(agora).toISOString(),
      agora,
      tipo,
      cents,
      descricao,
      recargaId,
    );
    return true;
  }

  return {
    carteira,
    saldo: (usuarioId: number) => carteira(usuarioId)?.saldo_cents ?? 0,
    creditar: (
      u: number,
      cents: number,
      descricao: string,
      recargaId: number | null,
      agora: number,
    ) => lancar('credito', u, cents, descricao, recargaId, agora),
    debitar: (
      u: number,
      cents: number,
      descricao: string,
      recargaId: number | null,
      agora: number,
    ) => lancar('debito', u, cents, descricao, recargaId, agora),
    // A Pix top-up confirmed by the bank: its pending movement already exists.
    somarSaldo: (u: number, empresaId: string, cents: number) => q.somar.run(cents, u, empresaId),
  };
}
