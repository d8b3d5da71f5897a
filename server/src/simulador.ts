import type { FastifyBaseLogger } from 'fastify';
import type { Banco } from './banco.ts';
import type { Configuracao } from './config.ts';
import {
  estornoSemEnergia,
  kwhPago,
  liquidar,
  MINUTOS_OCIOSOS_PADRAO,
  taxaOciosidadeCents,
} from './dinheiro.ts';
import { integrar, potenciaDisponivel, telemetria, type Aleatorio } from './fisica.ts';
import { criarLivro } from './livro.ts';

export type LinhaRecarga = {
  id: number;
  usuario_id: number;
  estacao_id: string;
  conector: number;
  metodo: string;
  cartao_id: number | null;
  status: string;
  criada: string;
  criada_ms: number;
  valor_cents: number;
  desconto_cents: number;
  pago_cents: number;
  cupom: string | null;
  alvo_pct: number | null;
  kwh_previsto: number | null;
  bateria_kwh: number;
  soc_inicial: number;
  preco_kwh_cheio: number;
  preco_kwh: number;
  pix_txid: string | null;
  pix_copia: string | null;
  paga_em: string | null;
  inicio_em: string | null;
  fim_em: string | null;
  plugar_restante_s: number;
  kwh: number;
  tempo_carga_s: number;
  soc: number | null;
  power_w: number | null;
  voltage: number | null;
  current: number | null;
  temp: number | null;
  tele_em: number | null;
  kwh_lido: number;
  tempo_lido_s: number;
  soc_lido: number | null;
  proxima_amostra_s: number;
  carro_fica: number;
  minutos_ociosos: number;
  ociosidade_cents: number;
  recibo: string | null;
};

type EstacaoSim = {
  online: number;
  corrente: string;
  potencia_kw: number | null;
  taxa_ociosidade_min: number;
};

// The charge's state machine: aguardando (Pix to pay) → pago (cable to plug) → carregando →
// concluida / estorno_parcial; or cancelada, expirada, estornada, creditado. The energy comes
// from fisica.ts, the amounts from dinheiro.ts, the wallet entries from livro.ts.
export const STATUS_ATIVOS = ['aguardando', 'pago', 'carregando'];
export const STATUS_EM_ANDAMENTO = ['pago', 'carregando'];

// Simulated seconds between the Pix (or other payment) and the cable being plugged in.
const PLUGAR_S = 8;
// Simulated seconds a connector stays "Finishing" after a charge before it is free again.
const LIBERAR_S = 20;

// Idle connectors of ordinary stations, a few at random. Each one's "no charge under way" is a
// lookup in the index of active charges (recargas_ativas), whose condition this repeats.
export const SQL_CONECTORES_LIVRES = `SELECT c.estacao_id, c.n FROM conectores c JOIN estacoes e ON e.id = c.estacao_id
  WHERE e.fixa = 0 AND e.online = 1 AND c.reverter_em IS NULL
  AND NOT EXISTS (SELECT 1 FROM recargas r WHERE r.estacao_id = c.estacao_id AND CAST(r.conector AS TEXT) = c.n
    AND r.status IN ('aguardando', 'pago', 'carregando'))
  ORDER BY random() LIMIT ?`;

const STATUS_ALEATORIOS = [
  'Available',
  'Available',
  'Available',
  'Charging',
  'Charging',
  'Occupied',
  'Preparing',
  'SuspendedEV',
  'SuspendedEVSE',
  'Finishing',
  'Reserved',
  'Faulted',
  'Unavailable',
];

export type Simulador = ReturnType<typeof criarSimulador>;

// Charges advanced per database transaction; between two batches the tick yields to the event
// loop, so a request waits for one batch at most rather than for the whole fleet.
export const LOTE_PADRAO = 50;

const cederAoLaco = () => new Promise<void>((resolve) => setImmediate(resolve));

export type Fontes = {
  relogio?: () => number;
  aleatorio?: Aleatorio;
  lote?: number;
  // How a tick gives way between batches (tests step through it).
  ceder?: () => Promise<void>;
};

export function criarSimulador(
  db: Banco,
  config: Configuracao,
  log: Pick<FastifyBaseLogger, 'error'>,
  {
    relogio = Date.now,
    aleatorio = Math.random,
    lote = LOTE_PADRAO,
    ceder = cederAoLaco,
  }: Fontes = {},
) {
  const v = config.velocidade;
  const porLote = Math.max(1, Math.floor(lote));
  const timers: NodeJS.Timeout[] = [];
  let adiado: NodeJS.Immediate | null = null;
  const livro = criarLivro(db);
  let ultimo = relogio();
  // The tick under way, if any: another one waits for the next period instead of overlapping.
  let emCurso: Promise<void> | null = null;
  // Bumped by parar(), so a tick between batches stops before touching a closed database.
  let geracao = 0;

  const q = {
    recarga: db.prepare('SELECT * FROM recargas WHERE id = ?'),
    estacao: db.prepare(
      'SELECT online, corrente, potencia_kw, taxa_ociosidade_min FROM estacoes WHERE id = ?',
    ),
    conectorKw: db.prepare('SELECT potencia_kw FROM conectores WHERE estacao_id = ? AND n = ?'),
    statusConector: db.prepare(
      'UPDATE conectores SET status = ?, reverter_em = ? WHERE estacao_id = ? AND n = ?',
    ),
    amostra: db.prepare('INSERT INTO amostras (recarga_id, ts, power_w) VALUES (?, ?, ?)'),
  };

  const iso = (ms = relogio()) => new Date(ms).toISOString();

  function recarga(id: number): LinhaRecarga | undefined {
    return q.recarga.get(id) as LinhaRecarga | undefined;
  }

  function estacao(id: string): EstacaoSim | undefined {
    return q.estacao.get(id) as EstacaoSim | undefined;
  }

  function definirConector(
    estacaoId: string,
    n: number | string,
    status: string,
    reverterEm: number | null = null,
  ) {
    q.statusConector.run(status, reverterEm, estacaoId, String(n));
  }

  function atualizar(id: number, campos: Partial<LinhaRecarga>) {
    const chaves = Object.keys(campos);
    if (chaves.length === 0) return;
    // Column names come from this module's own literals, never from a request.
    const sql = `UPDATE recargas SET ${chaves.map((c) => `${c} = @${c}`).join(', ')} WHERE id = @id`;
    db.prepare(sql).run({ ...campos, id });
  }

  // A Pix past its validity can no longer be paid, even if the expiry tick has not run yet.
  function vencido(criadaMs: number): boolean {
    return relogio() - criadaMs >= config.pixValidadeMs;
  }

  // The bank (or gateway) has confirmed: the charger is released for the user to plug in.
  function marcarPaga(r: LinhaRecarga) {
    atualizar(r.id, { status: 'pago', paga_em: iso(), plugar_restante_s: PLUGAR_S });
    definirConector(r.estacao_id, r.conector, 'Preparing');
  }

  const confirmarPixRecarga = db.transaction((id: number): boolean => {
    const r = recarga(id);
    if (!r || r.status !== 'aguardando' || r.metodo !== 'pix') return false;
    if (vencido(r.criada_ms)) {
      atualizar(r.id, { status: 'expirada', fim_em: iso() });
      return false;
    }
    marcarPaga(r);
    return true;
  });

  const confirmarPixMovimento = db.transaction((id: number): boolean => {
    const m = db.prepare('SELECT * FROM movimentos WHERE id = ?').get(id) as
      | {
          id: number;
          usuario_id: number;
          empresa_id: string;
          status: string;
          valor_cents: number;
          criada_ms: number;
        }
      | undefined;
    if (!m || m.status !== 'pendente') return false;
    if (vencido(m.criada_ms)) {
      db.prepare("UPDATE movimentos SET status = 'expirado' WHERE id = ?").run(id);
      return false;
    }
    db.prepare("UPDATE movimentos SET status = 'confirmado' WHERE id = ?").run(id);
    livro.somarSaldo(m.usuario_id, m.empresa_id, m.valor_cents);
    return true;
  });

  function comecarCarga(r: LinhaRecarga) {
    const est = estacao(r.estacao_id);
    atualizar(r.id, {
      status: 'carregando',
      inicio_em: iso(),
      soc: r.soc_inicial,
      soc_lido: r.soc_inicial,
      tele_em: est?.online ? relogio() : null,
      proxima_amostra_s: 0,
    });
    definirConector(r.estacao_id, r.conector, 'Charging');
  }

  // Ends a charge that had energy flowing (or was paid and never plugged) and settles it.
  const encerrar = db.transaction((id: number) => {
    const r = recarga(id);
    if (!r || (r.status !== 'carregando' && r.status !== 'pago')) return;
    if (r.status === 'pago') {
      estornar(r);
      return;
    }
    const est = estacao(r.estacao_id);
    const agora = relogio();
    const liq = liquidar({
      kwh: r.kwh,
      precoKwhCheio: r.preco_kwh_cheio,
      precoKwh: r.preco_kwh,
      pagoCents: r.pago_cents,
      descontoCents: r.desconto_cents,
      cupom: r.cupom,
      metodo: r.metodo,
      ociosidadeCents: r.carro_fica
        ? taxaOciosidadeCents(r.minutos_ociosos, est?.taxa_ociosidade_min ?? 1)
        : 0,
      saldoCents: r.carro_fica ? livro.saldo(r.usuario_id) : 0,
    });
    livro.debitar(
      r.usuario_id,
      liq.debitoCarteiraCents,
      `Taxa de ociosidade da recarga #${r.id}`,
      r.id,
      agora,
    );
    atualizar(r.id, {
      status: liq.status,
      fim_em: iso(agora),
      ociosidade_cents: liq.ociosidadeCents,
      recibo: JSON.stringify(liq.recibo),
      power_w: 0,
      current: 0,
      kwh_lido: r.kwh,
      tempo_lido_s: r.tempo_carga_s,
      soc_lido: r.soc,
      tele_em: est?.online ? agora : r.tele_em,
    });
    livro.creditar(r.usuario_id, liq.sobraCents, `Sobra da recarga #${r.id}`, r.id, agora);
    // With the car left plugged the connector stays occupied a while longer.
    const liberarS =
      LIBERAR_S + (r.carro_fica ? (r.minutos_ociosos || MINUTOS_OCIOSOS_PADRAO) * 60 : 0);
    definirConector(
      r.estacao_id,
      r.conector,
      r.carro_fica ? 'SuspendedEV' : 'Finishing',
      agora + (liberarS * 1000) / v,
    );
  });

  function estornar(r: LinhaRecarga) {
    const e = estornoSemEnergia(r.metodo, r.pago_cents, r.id);
    const agora = relogio();
    livro.creditar(r.usuario_id, e.carteiraCents, e.descricao, r.id, agora);
    atualizar(r.id, { status: e.status, fim_em: iso(agora) });
    definirConector(r.estacao_id, r.conector, 'Available');
  }

  const cancelar = db.transaction((id: number): string | null => {
    const r = recarga(id);
    if (!r) return null;
    if (r.status === 'aguardando') {
      atualizar(r.id, { status: 'cancelada', fim_em: iso() });
      return 'cancelada';
    }
    if (r.status === 'pago' || r.status === 'carregando') {
      encerrar(r.id);
      return recarga(id)?.status ?? null;
    }
    return null;
  });

  function avancar(r: LinhaRecarga, dtS: number, inicioTick: number) {
    const est = estacao(r.estacao_id);
    if (!est) return;
    const cfg = q.conectorKw.get(r.estacao_id, String(r.conector)) as
      { potencia_kw: string | null } | undefined;
    const kw = potenciaDisponivel(Number(cfg?.potencia_kw), est.potencia_kw);
    const online = est.online === 1;
    const a = integrar(
      {
        kwh: r.kwh,
        soc: r.soc ?? r.soc_inicial,
        tempoS: r.tempo_carga_s,
        proximaAmostraS: r.proxima_amostra_s,
      },
      {
        corrente: est.corrente,
        kw,
        kwhPago: kwhPago(r.pago_cents, r.preco_kwh),
        alvoPct: r.alvo_pct ?? 100,
        bateriaKwh: r.bateria_kwh,
        amostrar: online,
      },
      dtS,
      aleatorio,
    );
    const campos: Partial<LinhaRecarga> = {
      kwh: a.estado.kwh,
      soc: a.estado.soc,
      tempo_carga_s: a.estado.tempoS,
      proxima_amostra_s: a.estado.proximaAmostraS,
    };
    if (online) {
      Object.assign(campos, telemetria(est.corrente, kw, a.estado.soc, a.potenciaKw, aleatorio), {
        tele_em: relogio(),
        kwh_lido: a.estado.kwh,
        tempo_lido_s: a.estado.tempoS,
        soc_lido: a.estado.soc,
      });
    }
    atualizar(r.id, campos);
    for (const { aposS, powerW } of a.amostras)
      q.amostra.run(r.id, iso(inicioTick + (aposS / v) * 1000), powerW);
    if (a.fim) encerrar(r.id);
  }

  // One charge as it is now in the database: a stop, a payment or a deletion that came in
  // between two batches has already changed it, and an ended charge is not advanced again.
  const avancarRecarga = db.transaction((id: number, dtS: number, inicioTick: number) => {
    const r = recarga(id);
    if (r?.status === 'carregando') avancar(r, dtS, inicioTick);
  });

  // A batch commits once. Each charge runs in its own savepoint, so one that fails is left as
  // it was and logged while the others go on.
  const avancarLote = db.transaction((ids: number[], dtS: number, inicioTick: number) => {
    for (const id of ids) {
      try {
        avancarRecarga(id, dtS, inicioTick);
      } catch (erro) {
        log.error({ err: erro, tarefa: 'passo', recarga: id }, 'passo do simulador falhou');
      }
    }
  });

  // Connectors, Pix and plugging: few rows, one transaction.
  const prepararPasso = db.transaction((agora: number, dtS: number) => {
    db.prepare(
      'UPDATE conectores SET status = ?, reverter_em = NULL WHERE reverter_em IS NOT NULL AND reverter_em <= ?',
    ).run('Available', agora);

    const vencimento = agora - config.pixValidadeMs;
    db.prepare(
      "UPDATE recargas SET status = 'expirada', fim_em = ? WHERE status = 'aguardando' AND criada_ms <= ?",
    ).run(iso(agora), vencimento);
    db.prepare(
      "UPDATE movimentos SET status = 'expirado' WHERE status = 'pendente' AND criada_ms <= ?",
    ).run(vencimento);

    if (config.pixAtrasoMs > 0) {
      const limite = agora - config.pixAtrasoMs;
      const pix = db
        .prepare(
          "SELECT id FROM recargas WHERE status = 'aguardando' AND metodo = 'pix' AND criada_ms <= ?",
        )
        .all(limite) as { id: number }[];
      for (const { id } of pix) confirmarPixRecarga(id);
      const mov = db
        .prepare("SELECT id FROM movimentos WHERE status = 'pendente' AND criada_ms <= ?")
        .all(limite) as { id: number }[];
      for (const { id } of mov) confirmarPixMovimento(id);
    }

    const pagas = db
      .prepare("SELECT * FROM recargas WHERE status = 'pago'")
      .all() as LinhaRecarga[];
    for (const r of pagas) {
      const restante = r.plugar_restante_s - dtS;
      if (restante <= 0) comecarCarga(r);
      else atualizar(r.id, { plugar_restante_s: restante });
    }
  });

  // Every charge moves by the simulated time since the previous tick began, so a tick that had
  // to wait for another loses nothing: the next one covers the gap.
  async function rodarPasso(minhaGeracao: number) {
    if (minhaGeracao !== geracao) return;
    const agora = relogio();
    const dtS = ((agora - ultimo) / 1000) * v;
    const inicioTick = ultimo;
    ultimo = agora;

    prepararPasso(agora, dtS);

    const ativas = (
      db.prepare("SELECT id FROM recargas WHERE status = 'carregando' ORDER BY id").all() as {
        id: number;
      }[]
    ).map((r) => r.id);
    for (let i = 0; i < ativas.length; i += porLote) {
      if (i > 0) {
        await ceder();
        if (minhaGeracao !== geracao) return;
      }
      avancarLote(ativas.slice(i, i + porLote), dtS, inicioTick);
    }
  }

  // Resolves when the tick has gone through every charge. While one is under way a new call
  // starts nothing and answers with the tick already running. The work starts a microtask later,
  // so the tick is registered before any of it runs.
  function passo(): Promise<void> {
    if (!emCurso) {
      const minhaGeracao = geracao;
      emCurso = Promise.resolve()
        .then(() => rodarPasso(minhaGeracao))
        .finally(() => {
          emCurso = null;
        });
    }
    return emCurso;
  }

  // A few idle connectors of ordinary stations move to another OCPP status.
  function mudarStatusAleatorio(quantos = 3) {
    const livres = db.prepare(SQL_CONECTORES_LIVRES).all(quantos) as {
      estacao_id: string;
      n: string;
    }[];
    for (const c of livres) {
      definirConector(
        c.estacao_id,
        c.n,
        STATUS_ALEATORIOS[Math.floor(aleatorio() * STATUS_ALEATORIOS.length)],
      );
    }
  }

  // A failed tick must not bring the service down; the next tick picks the work up again.
  function seguro(nome: string, fn: () => void | Promise<void>) {
    const falhou = (erro: unknown) =>
      log.error({ err: erro, tarefa: nome }, 'passo do simulador falhou');
    try {
      void Promise.resolve(fn()).catch(falhou);
    } catch (erro) {
      falhou(erro);
    }
  }

  function iniciar() {
    ultimo = relogio();
    const periodo = Math.max(20, Math.min(1000, 1000 / v));
    timers.push(setInterval(() => seguro('passo', passo), periodo));
    if (config.demo && config.statusIntervaloMs > 0) {
      // Run after the poll phase rather than beside a tick due at the same time, so a request
      // waits for one of them, never for both.
      timers.push(
        setInterval(() => {
          adiado ??= setImmediate(() => {
            adiado = null;
            seguro('status', () => mudarStatusAleatorio());
          });
        }, config.statusIntervaloMs),
      );
    }
  }

  function parar() {
    geracao++;
    for (const t of timers) clearInterval(t);
    timers.length = 0;
    if (adiado) clearImmediate(adiado);
    adiado = null;
  }

  return {
    iniciar,
    parar,
    passo,
    recarga,
    atualizar,
    marcarPaga,
    confirmarPixRecarga,
    confirmarPixMovimento,
    encerrar,
    cancelar,
    estacao,
  };
}
