import type { Banco } from './banco.ts';
import type { Configuracao } from './config.ts';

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

export const STATUS_ATIVOS = ['aguardando', 'pago', 'carregando'];
export const STATUS_EM_ANDAMENTO = ['pago', 'carregando'];

// Simulated seconds between the Pix (or other payment) and the cable being plugged in.
const PLUGAR_S = 8;
// Simulated seconds a connector stays "Finishing" after a charge before it is free again.
const LIBERAR_S = 20;
const AMOSTRA_S = 15;
const PASSO_MAX_S = 5;
const CARRO_AC_KW = 11;
const CARRO_DC_KW = 120;
const EFICIENCIA = 0.92;
const MINUTOS_OCIOSOS_PADRAO = 10;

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

export function pagamentoDe(metodo: string): string {
  return metodo === 'cartao_salvo' ? 'cartao' : metodo;
}

function reais(cents: number): number {
  return Math.round(cents) / 100;
}

function arred(n: number, casas: number): number {
  const f = 10 ** casas;
  return Math.round(n * f) / f;
}

// Power the car takes at a given battery level: AC is flat at the smaller of station and car,
// DC holds near peak up to about 55%, then tapers towards 80% and more steeply beyond.
function potenciaCurva(corrente: string, estacaoKw: number, soc: number): number {
  if (corrente !== 'DC') return Math.min(estacaoKw, CARRO_AC_KW);
  const pico = Math.min(estacaoKw, CARRO_DC_KW);
  if (soc < 55) return pico * (0.93 + (soc / 55) * 0.07);
  if (soc < 80) return pico * (1 - ((soc - 55) / 25) * 0.55);
  return pico * Math.max(0.08, 0.45 - ((soc - 80) / 20) * 0.37);
}

export type Simulador = ReturnType<typeof criarSimulador>;

export function criarSimulador(db: Banco, config: Configuracao) {
  const v = config.velocidade;
  const timers: NodeJS.Timeout[] = [];
  let ultimo = Date.now();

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
    creditar: db.prepare(
      'UPDATE carteiras SET saldo_cents = saldo_cents + ? WHERE usuario_id = ? AND empresa_id = ?',
    ),
    carteiraDe: db.prepare(
      'SELECT empresa_id FROM carteiras WHERE usuario_id = ? ORDER BY rowid LIMIT 1',
    ),
    movimento: db.prepare(
      `INSERT INTO movimentos (usuario_id, empresa_id, criada, criada_ms, status, tipo, valor_cents, descricao, recarga_id)
       VALUES (?, ?, ?, ?, 'confirmado', 'credito', ?, ?, ?)`,
    ),
  };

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

  function creditarCarteira(
    usuarioId: number,
    cents: number,
    descricao: string,
    recargaId: number,
  ) {
    if (cents <= 0) return;
    const carteira = q.carteiraDe.get(usuarioId) as { empresa_id: string } | undefined;
    if (!carteira) return;
    const agora = Date.now();
    q.creditar.run(cents, usuarioId, carteira.empresa_id);
    q.movimento.run(
      usuarioId,
      carteira.empresa_id,
      new Date(agora).toISOString(),
      agora,
      cents,
      descricao,
      recargaId,
    );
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
    return Date.now() - criadaMs >= config.pixValidadeMs;
  }

  // The bank (or gateway) has confirmed: the charger is released for the user to plug in.
  function marcarPaga(r: LinhaRecarga) {
    atualizar(r.id, {
      status: 'pago',
      paga_em: new Date().toISOString(),
      plugar_restante_s: PLUGAR_S,
    });
    definirConector(r.estacao_id, r.conector, 'Preparing');
  }

  const confirmarPixRecarga = db.transaction((id: number): boolean => {
    const r = recarga(id);
    if (!r || r.status !== 'aguardando' || r.metodo !== 'pix') return false;
    if (vencido(r.criada_ms)) {
      atualizar(r.id, { status: 'expirada', fim_em: new Date().toISOString() });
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
    q.creditar.run(m.valor_cents, m.usuario_id, m.empresa_id);
    return true;
  });

  function comecarCarga(r: LinhaRecarga) {
    const est = estacao(r.estacao_id);
    atualizar(r.id, {
      status: 'carregando',
      inicio_em: new Date().toISOString(),
      soc: r.soc_inicial,
      soc_lido: r.soc_inicial,
      tele_em: est?.online ? Date.now() : null,
      proxima_amostra_s: 0,
    });
    definirConector(r.estacao_id, r.conector, 'Charging');
  }

  // Idle fee first comes out of what is left of the prepaid amount; any excess is debited
  // from the wallet, as far as its balance goes.
  function reciboDe(r: LinhaRecarga, ociosidadeCents: number) {
    const kwh = arred(r.kwh, 3);
    const valorEnergiaCents = Math.round(kwh * r.preco_kwh_cheio * 100);
    let consumidoCents = Math.round(kwh * r.preco_kwh * 100);
    if (consumidoCents > r.pago_cents) consumidoCents = r.pago_cents;
    const descontoCents =
      r.desconto_cents > 0 ? Math.max(0, valorEnergiaCents - consumidoCents) : 0;
    const daSobra = Math.min(ociosidadeCents, r.pago_cents - consumidoCents);
    let daCarteira = 0;
    const excesso = ociosidadeCents - daSobra;
    if (excesso > 0) {
      const carteira = q.carteiraDe.get(r.usuario_id) as { empresa_id: string } | undefined;
      const saldo = carteira
        ? (
            db
              .prepare('SELECT saldo_cents FROM carteiras WHERE usuario_id = ? AND empresa_id = ?')
              .get(r.usuario_id, carteira.empresa_id) as { saldo_cents: number }
          ).saldo_cents
        : 0;
      daCarteira = Math.max(0, Math.min(excesso, saldo));
      if (carteira && daCarteira > 0) {
        const agora = Date.now();
        q.creditar.run(-daCarteira, r.usuario_id, carteira.empresa_id);
        db.prepare(
          `INSERT INTO movimentos (usuario_id, empresa_id, criada, criada_ms, status, tipo, valor_cents, descricao, recarga_id)
           VALUES (?, ?, ?, ?, 'confirmado', 'debito', ?, ?, ?)`,
        ).run(
          r.usuario_id,
          carteira.empresa_id,
          new Date(agora).toISOString(),
          agora,
          daCarteira,
          `Taxa de ociosidade da recarga #${r.id}`,
          r.id,
        );
      }
    }
    const ociosidade = daSobra + daCarteira;
    const valorFinalCents = consumidoCents + ociosidade;
    const sobraCents = r.pago_cents - consumidoCents - daSobra;
    return {
      ociosidade,
      sobraCents,
      recibo: {
        kwh,
        precoKwh: r.preco_kwh_cheio,
        ...(r.desconto_cents > 0 ? { precoKwhComDesconto: r.preco_kwh } : {}),
        valorEnergia: reais(valorEnergiaCents),
        ociosidade: reais(ociosidade),
        desconto: reais(descontoCents),
        ...(r.cupom ? { cupom: r.cupom } : {}),
        membroClube: false,
        valorFinal: reais(valorFinalCents),
        sobra: reais(sobraCents),
        pagamento: pagamentoDe(r.metodo),
      },
    };
  }

  // Ends a charge that had energy flowing (or was paid and never plugged) and settles it.
  const encerrar = db.transaction((id: number) => {
    const r = recarga(id);
    if (!r || (r.status !== 'carregando' && r.status !== 'pago')) return;
    const est = estacao(r.estacao_id);
    if (r.status === 'pago') {
      estornar(r);
      return;
    }
    const ociosidadeCents = r.carro_fica
      ? Math.round(
          (r.minutos_ociosos || MINUTOS_OCIOSOS_PADRAO) * (est?.taxa_ociosidade_min ?? 1) * 100,
        )
      : 0;
    const { ociosidade, sobraCents, recibo } = reciboDe(r, ociosidadeCents);
    const status = sobraCents > 0 ? 'estorno_parcial' : 'concluida';
    atualizar(r.id, {
      status,
      fim_em: new Date().toISOString(),
      ociosidade_cents: ociosidade,
      recibo: JSON.stringify(recibo),
      power_w: 0,
      current: 0,
      kwh_lido: r.kwh,
      tempo_lido_s: r.tempo_carga_s,
      soc_lido: r.soc,
      tele_em: est?.online ? Date.now() : r.tele_em,
    });
    creditarCarteira(r.usuario_id, sobraCents, `Sobra da recarga #${r.id}`, r.id);
    // With the car left plugged the connector stays occupied a while longer.
    const liberarS =
      LIBERAR_S + (r.carro_fica ? (r.minutos_ociosos || MINUTOS_OCIOSOS_PADRAO) * 60 : 0);
    definirConector(
      r.estacao_id,
      r.conector,
      r.carro_fica ? 'SuspendedEV' : 'Finishing',
      Date.now() + (liberarS * 1000) / v,
    );
  });

  // Paid but no energy delivered: the whole amount goes back.
  function estornar(r: LinhaRecarga) {
    let status: string;
    if (r.metodo === 'saldo') {
      creditarCarteira(r.usuario_id, r.pago_cents, `Estorno da recarga #${r.id}`, r.id);
      status = 'estornada';
    } else if (r.metodo === 'pix') {
      creditarCarteira(r.usuario_id, r.pago_cents, `Crédito da recarga #${r.id}`, r.id);
      status = 'creditado';
    } else {
      status = 'estornada';
    }
    atualizar(r.id, { status, fim_em: new Date().toISOString() });
    definirConector(r.estacao_id, r.conector, 'Available');
  }

  const cancelar = db.transaction((id: number): string | null => {
    const r = recarga(id);
    if (!r) return null;
    if (r.status === 'aguardando') {
      atualizar(r.id, { status: 'cancelada', fim_em: new Date().toISOString() });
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
    const kwConector = Number(cfg?.potencia_kw);
    const estacaoKw =
      kwConector > 0 ? kwConector : est.potencia_kw && est.potencia_kw > 0 ? est.potencia_kw : 22;
    const kwhPago = r.preco_kwh > 0 ? r.pago_cents / 100 / r.preco_kwh : 0;
    let kwh = r.kwh;
    let soc = r.soc ?? r.soc_inicial;
    let tempo = r.tempo_carga_s;
    let proxima = r.proxima_amostra_s;
    let potencia = 0;
    let fim = false;
    let simulado = 0;
    const amostras: [string, number][] = [];
    while (simulado < dtS && !fim) {
      const h = Math.min(PASSO_MAX_S, dtS - simulado);
      potencia = potenciaCurva(est.corrente, estacaoKw, soc) * (0.985 + Math.random() * 0.03);
      let dE = (potencia * h) / 3600;
      let passo = h;
      if (kwh + dE >= kwhPago) {
        dE = Math.max(0, kwhPago - kwh);
        passo = potencia > 0 ? (dE / potencia) * 3600 : h;
        fim = true;
      }
      const limiteSoc = r.alvo_pct ?? 100;
      const dSoc = ((dE * EFICIENCIA) / r.bateria_kwh) * 100;
      if (soc + dSoc >= limiteSoc) {
        // A battery already at or past the target takes nothing: never a negative step.
        const parte = dSoc > 0 ? Math.min(1, Math.max(0, (limiteSoc - soc) / dSoc)) : 0;
        dE *= parte;
        passo *= parte;
        soc = Math.max(soc, limiteSoc);
        fim = true;
      } else {
        soc += dSoc;
      }
      kwh += dE;
      tempo += passo;
      simulado += h;
      proxima -= passo;
      if (proxima <= 0 && est.online) {
        const ts = new Date(inicioTick + (simulado / v) * 1000).toISOString();
        amostras.push([ts, Math.round(potencia * 1000)]);
        proxima = AMOSTRA_S;
      }
    }
    const campos: Partial<LinhaRecarga> = {
      kwh,
      soc,
      tempo_carga_s: tempo,
      proxima_amostra_s: proxima,
    };
    if (est.online) {
      const dc = est.corrente === 'DC';
      const voltage = dc
        ? 360 + soc * 0.9 + (Math.random() - 0.5) * 4
        : estacaoKw > 8
          ? 380 + (Math.random() - 0.5) * 6
          : 220 + (Math.random() - 0.5) * 4;
      const powerW = Math.round(potencia * 1000);
      const current = dc || estacaoKw <= 8 ? powerW / voltage : powerW / (Math.sqrt(3) * voltage);
      Object.assign(campos, {
        power_w: powerW,
        voltage: arred(voltage, 1),
        current: arred(current, 1),
        temp: arred(27 + (potencia / Math.max(estacaoKw, 1)) * 14 + (Math.random() - 0.5), 1),
        tele_em: Date.now(),
        kwh_lido: kwh,
        tempo_lido_s: tempo,
        soc_lido: soc,
      });
    }
    db.transaction(() => {
      atualizar(r.id, campos);
      for (const [ts, w] of amostras) q.amostra.run(r.id, ts, w);
    })();
    if (fim) encerrar(r.id);
  }

  function passo() {
    const agora = Date.now();
    const dtS = ((agora - ultimo) / 1000) * v;
    const inicioTick = ultimo;
    ultimo = agora;

    db.prepare(
      'UPDATE conectores SET status = ?, reverter_em = NULL WHERE reverter_em IS NOT NULL AND reverter_em <= ?',
    ).run('Available', agora);

    const vencimento = agora - config.pixValidadeMs;
    db.prepare(
      "UPDATE recargas SET status = 'expirada', fim_em = ? WHERE status = 'aguardando' AND criada_ms <= ?",
    ).run(new Date(agora).toISOString(), vencimento);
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

    const ativas = db
      .prepare("SELECT * FROM recargas WHERE status = 'carregando'")
      .all() as LinhaRecarga[];
    for (const r of ativas) avancar(r, dtS, inicioTick);
  }

  // A few idle connectors of ordinary stations move to another OCPP status.
  function mudarStatusAleatorio(quantos = 3) {
    const livres = db
      .prepare(
        `SELECT c.estacao_id, c.n FROM conectores c JOIN estacoes e ON e.id = c.estacao_id
         WHERE e.fixa = 0 AND e.online = 1 AND c.reverter_em IS NULL
         AND NOT EXISTS (SELECT 1 FROM recargas r WHERE r.estacao_id = c.estacao_id AND CAST(r.conector AS TEXT) = c.n
           AND r.status IN ('aguardando', 'pago', 'carregando'))
         ORDER BY random() LIMIT ?`,
      )
      .all(quantos) as { estacao_id: string; n: string }[];
    for (const c of livres) {
      definirConector(
        c.estacao_id,
        c.n,
        STATUS_ALEATORIOS[Math.floor(Math.random() * STATUS_ALEATORIOS.length)],
      );
    }
  }

  // A failed tick must not bring the service down; the next tick picks the work up again.
  function seguro(fn: () => void) {
    try {
      fn();
    } catch {
      /* retried on the next tick */
    }
  }

  function iniciar() {
    ultimo = Date.now();
    const periodo = Math.max(20, Math.min(1000, 1000 / v));
    timers.push(setInterval(() => seguro(passo), periodo));
    if (config.demo && config.statusIntervaloMs > 0) {
      timers.push(
        setInterval(() => seguro(() => mudarStatusAleatorio()), config.statusIntervaloMs),
      );
    }
  }

  function parar() {
    for (const t of timers) clearInterval(t);
    timers.length = 0;
  }

  return {
    iniciar,
    parar,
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
