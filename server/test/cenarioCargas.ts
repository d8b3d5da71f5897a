import type { Banco } from '../src/banco.ts';
import { abrirBanco } from '../src/banco.ts';
import { lerConfiguracao } from '../src/config.ts';
import { precoComDesconto } from '../src/dinheiro.ts';
import { criarLivro } from '../src/livro.ts';
import { EMPRESA_PADRAO, semear } from '../src/semente.ts';
import { criarSimulador, type Fontes } from '../src/simulador.ts';

// A fixed moment, so every timestamp the simulator writes is the same from run to run.
export const INICIO = Date.UTC(2026, 0, 5, 15, 0, 0);
export const TICK_MS = 500;

const VALORES = [4, 8, 15, 30, 60, 200];
const METODOS = ['saldo', 'cartao_salvo', 'pix'];
const SOCS = [20, 45, 58, 70];
const BATERIAS = [44.9, 60, 77];
const PLUGAR = [0, 8, 25];

// One user and one charge per connector of the demo network: AC and DC, offline stations,
// amounts that end within a minute or run on, battery targets (one already passed), coupons, cars
// left plugged with an idle fee, Pix charges still to confirm or already expired, and a Pix
// top-up. Time only moves when the test says, and "random" is a constant, so each charge's
// figures depend on its own state and the ticks alone, never on the order they are taken in.
export async function cenarioCargas(fontes: Omit<Fontes, 'relogio' | 'aleatorio'> = {}) {
  const db = abrirBanco(':memory:');
  const config = lerConfiguracao({
    VIDIRUDE_DEMO: '1',
    VIDIRUDE_DB: ':memory:',
    VIDIRUDE_VELOCIDADE: '20',
    VIDIRUDE_PIX_ATRASO_MS: '3000',
    VIDIRUDE_STATUS_INTERVALO_MS: '0',
    VIDIRUDE_DEMO_HISTORICO: '0',
    VIDIRUDE_ESTACOES_EXTRA: '0',
    VIDIRUDE_LOG: 'silent',
  });
  await semear(db, config);
  let agora = INICIO;
  const erros: unknown[] = [];
  const sim = criarSimulador(
    db,
    config,
    { error: (o: unknown) => erros.push(o) },
    { relogio: () => agora, aleatorio: () => 0.5, ...fontes },
  );
  const livro = criarLivro(db);
  const conectores = db
    .prepare(
      "SELECT c.estacao_id, c.n, e.preco_kwh FROM conectores c JOIN estacoes e ON e.id = c.estacao_id WHERE c.n <> '0' ORDER BY c.estacao_id, c.n",
    )
    .all() as { estacao_id: string; n: string; preco_kwh: number }[];
  const usuarios: number[] = [];
  db.transaction(() => {
    conectores.forEach((c, i) => {
      const u = Number(
        db
          .prepare('INSERT INTO usuarios (nome, doc, email, criado_em) VALUES (?, ?, ?, ?)')
          .run(`Frota ${i}`, `F${i}`, `frota${i}@teste.com.br`, new Date(INICIO).toISOString())
          .lastInsertRowid,
      );
      usuarios.push(u);
      db.prepare(
        'INSERT INTO carteiras (usuario_id, empresa_id, saldo_cents) VALUES (?, ?, ?)',
      ).run(u, EMPRESA_PADRAO, 50000);
      const metodo = METODOS[i % 3];
      const valorCents = VALORES[i % 6] * 100;
      const descontoCents = i % 4 === 1 ? Math.round(valorCents / 10) : 0;
      const { pagoCents, precoKwh } = precoComDesconto(c.preco_kwh, valorCents, descontoCents);
      // Every eighth Pix is still to pay: the bank confirms it, or it has already run out.
      const aguarda = metodo === 'pix' && i % 8 === 2;
      const vencida = aguarda && i % 16 === 2;
      const criadaMs = vencida ? INICIO - 15 * 60 * 1000 + 200 : INICIO - 1000;
      const id = Number(
        db
          .prepare(
            `INSERT INTO recargas (usuario_id, estacao_id, conector, metodo, status, criada, criada_ms,
               valor_cents, desconto_cents, pago_cents, cupom, alvo_pct, bateria_kwh, soc_inicial,
               preco_kwh_cheio, preco_kwh, pix_txid, paga_em, plugar_restante_s, carro_fica, minutos_ociosos)
             VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
          )
          .run(
            u,
            c.estacao_id,
            Number(c.n),
            metodo,
            aguarda ? 'aguardando' : 'pago',
            new Date(criadaMs).toISOString(),
            criadaMs,
            valorCents,
            descontoCents,
            pagoCents,
            descontoCents ? 'BEMVINDO10' : null,
            i % 5 === 0 ? 60 : null,
            BATERIAS[i % 3],
            SOCS[i % 4],
            c.preco_kwh,
            precoKwh,
            metodo === 'pix' ? `txfrota${i}` : null,
            aguarda ? null : new Date(criadaMs).toISOString(),
            aguarda ? 0 : PLUGAR[i % 3],
            i % 7 === 3 ? 1 : 0,
            i % 7 === 3 && i % 2 ? 10 : 0,
          ).lastInsertRowid,
      );
      if (metodo === 'saldo') livro.debitar(u, pagoCents, `Recarga #${id}`, id, criadaMs);
    });
    db.prepare(
      `INSERT INTO movimentos (usuario_id, empresa_id, criada, criada_ms, status, tipo, valor_cents, descricao, pix_txid)
       VALUES (?, ?, ?, ?, 'pendente', 'credito', 2500, 'Recarga de saldo via Pix', 'txfrotasaldo')`,
    ).run(usuarios[0], EMPRESA_PADRAO, new Date(INICIO).toISOString(), INICIO);
  })();
  return {
    db,
    sim,
    erros,
    usuarios,
    agora: () => agora,
    avancar(ms = TICK_MS) {
      agora += ms;
    },
  };
}

// One line per row, `campo=valor`, so a difference shows as the line that changed.
function linhas(db: Banco, sql: string): string[] {
  return (db.prepare(sql).all() as Record<string, unknown>[]).map((linha) =>
    Object.entries(linha)
      .map(([campo, valor]) => `${campo}=${valor}`)
      .join(' '),
  );
}

// What the users of the fleet can see of their charges: figures, receipts, wallets, statements,
// power curves (summed) and the connectors' states.
export function retratoCargas(db: Banco, usuarios: number[]) {
  const dentro = `(${usuarios.join(',')})`;
  const recargas = `SELECT id FROM recargas WHERE usuario_id IN ${dentro}`;
  return {
    recargas: linhas(
      db,
      `SELECT id, status, round(kwh, 6) AS kwh, round(soc, 4) AS soc, round(tempo_carga_s, 3) AS tempo,
         power_w, voltage, current, temp, tele_em, round(kwh_lido, 6) AS kwh_lido,
         round(tempo_lido_s, 3) AS tempo_lido, round(soc_lido, 4) AS soc_lido,
         round(plugar_restante_s, 3) AS plugar, paga_em, inicio_em, fim_em, ociosidade_cents, recibo
       FROM recargas WHERE usuario_id IN ${dentro} ORDER BY id`,
    ),
    carteiras: linhas(
      db,
      `SELECT usuario_id, saldo_cents FROM carteiras WHERE usuario_id IN ${dentro} ORDER BY usuario_id`,
    ),
    movimentos: linhas(
      db,
      `SELECT usuario_id, tipo, status, valor_cents, descricao, criada_ms, recarga_id
       FROM movimentos WHERE usuario_id IN ${dentro} ORDER BY usuario_id, id`,
    ),
    amostras: linhas(
      db,
      `SELECT recarga_id, count(*) AS n, sum(power_w) AS potencias, min(ts) AS primeira, max(ts) AS ultima
       FROM amostras WHERE recarga_id IN (${recargas}) GROUP BY recarga_id ORDER BY recarga_id`,
    ),
    conectores: linhas(
      db,
      `SELECT estacao_id, n, status, reverter_em FROM conectores
       WHERE (estacao_id, CAST(n AS INTEGER)) IN (SELECT estacao_id, conector FROM recargas WHERE usuario_id IN ${dentro})
       ORDER BY estacao_id, n`,
    ),
  };
}
