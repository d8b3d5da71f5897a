import type { FastifyBaseLogger } from 'fastify';
import type { Banco } from './banco.ts';
import type { Configuracao } from './config.ts';

// Tokens kept per account; registering one more drops the oldest.
export const MAX_TOKENS = 10;
// Expo takes at most 100 messages per request.
const POR_PEDIDO = 100;
const PERIODO_MS = 1000;
const PRAZO_MS = 15000;

// Expo's token shapes; anything else is not a push address.
export const FORMATO_TOKEN = /^Expo(?:nent)?PushToken\[[A-Za-z0-9_-]{1,200}\]$/;

export type MensagemPush = {
  to: string;
  title: string;
  body: string;
  data: { estacaoId: string; url: string };
  sound: 'default';
};

type Pendente = {
  id: number;
  usuario_id: number;
  estacao_id: string;
  titulo: string;
  corpo: string;
};

type Ticket = { status?: unknown; details?: { error?: unknown } };

// Hands fired notifications to the push service, out of the transactions that fired them: a
// status writer only ever writes a row. Each notification is taken once (a failed send is logged
// and not retried), one message per token of its account whose session is still open.
export function criarEnvioPush(
  db: Banco,
  config: Configuracao,
  log: Pick<FastifyBaseLogger, 'warn'>,
) {
  const q = {
    pendentes: db.prepare(
      'SELECT id, usuario_id, estacao_id, titulo, corpo FROM notificacoes WHERE push_pendente = 1 ORDER BY id LIMIT 500',
    ),
    tomar: db.prepare('UPDATE notificacoes SET push_pendente = 0 WHERE id = ?'),
    tokens: db.prepare(
      `SELECT t.token FROM tokens_push t JOIN sessoes s ON s.token_hash = t.sessao_hash
       WHERE t.usuario_id = ? AND s.expira_em > ? ORDER BY t.id`,
    ),
    caixa: db.prepare(
      'INSERT INTO caixa_push (usuario_id, token, titulo, corpo, dados, criado_em) VALUES (?, ?, ?, ?, ?, ?)',
    ),
    esquecer: db.prepare('DELETE FROM tokens_push WHERE token = ?'),
    vencidas: db.prepare('DELETE FROM vigias WHERE expira_em <= ?'),
  };

  let timer: NodeJS.Timeout | null = null;
  let emCurso: Promise<void> | null = null;
  let pedida = false;
  let parado = false;

  // Takes the waiting notifications and builds their messages, in one transaction.
  const tomarPendentes = db.transaction((agora: number) => {
    const mensagens: MensagemPush[] = [];
    for (const n of q.pendentes.all() as Pendente[]) {
      q.tomar.run(n.id);
      for (const { token } of q.tokens.all(n.usuario_id, agora) as { token: string }[]) {
        const m: MensagemPush = {
          to: token,
          title: n.titulo,
          body: n.corpo,
          data: { estacaoId: n.estacao_id, url: `/?estacao=${encodeURIComponent(n.estacao_id)}` },
          sound: 'default',
        };
        mensagens.push(m);
        if (config.demo)
          q.caixa.run(
            n.usuario_id,
            token,
            m.title,
            m.body,
            JSON.stringify(m.data),
            new Date(agora).toISOString(),
          );
      }
    }
    return mensagens;
  });

  async function enviar(url: string, lote: MensagemPush[]) {
    let resposta: Response;
    try {
      resposta = await fetch(url, {
        method: 'POST',
        headers: { 'content-type': 'application/json', accept: 'application/json' },
        body: JSON.stringify(lote),
        signal: AbortSignal.timeout(PRAZO_MS),
      });
    } catch (erro) {
      // Only the kind of failure: nothing of the messages.
      const causa = (erro as { cause?: { code?: unknown } }).cause?.code;
      log.warn(
        { tarefa: 'push', mensagens: lote.length, erro: (erro as Error).name, causa },
        'push não enviado',
      );
      return;
    }
    let corpo: { data?: unknown } | null = null;
    try {
      corpo = (await resposta.json()) as { data?: unknown };
    } catch {
      corpo = null;
    }
    if (!resposta.ok || !Array.isArray(corpo?.data)) {
      log.warn(
        { tarefa: 'push', mensagens: lote.length, status: resposta.status },
        'push recusado',
      );
      return;
    }
    const tickets = corpo.data as Ticket[];
    if (parado) return;
    lote.forEach((m, i) => {
      const t = tickets[i];
      if (t?.status !== 'error') return;
      // The ticket's message quotes the token: only its error code is logged.
      const codigo =
        typeof t.details?.error === 'string' ? t.details.error.slice(0, 60) : 'desconhecido';
      if (codigo === 'DeviceNotRegistered') q.esquecer.run(m.to);
      else log.warn({ tarefa: 'push', erro: codigo }, 'push recusado pelo serviço');
    });
  }

  async function rodar() {
    if (parado) return;
    const agora = Date.now();
    // Expired watches can no longer fire (the triggers ask for the time): this only tidies.
    q.vencidas.run(agora);
    const mensagens = tomarPendentes(agora);
    if (config.pushUrl === null || mensagens.length === 0) return;
    for (let i = 0; i < mensagens.length; i += POR_PEDIDO) {
      if (parado) return;
      await enviar(config.pushUrl, mensagens.slice(i, i + POR_PEDIDO));
    }
  }

  // Resolves once a pass that began after the call is over: one that is already running may have
  // missed what was just fired, so another follows it.
  function despachar(): Promise<void> {
    if (emCurso) {
      pedida = true;
      return emCurso;
    }
    emCurso = (async () => {
      try {
        do {
          pedida = false;
          await rodar();
        } while (pedida && !parado);
      } finally {
        emCurso = null;
      }
    })();
    return emCurso;
  }

  function seguro() {
    despachar().catch((erro: unknown) =>
      log.warn({ tarefa: 'push', erro: (erro as Error).message }, 'despacho de push falhou'),
    );
  }

  function iniciar() {
    parado = false;
    timer ??= setInterval(seguro, PERIODO_MS);
  }

  async function parar() {
    parado = true;
    if (timer) clearInterval(timer);
    timer = null;
    await emCurso?.catch(() => undefined);
  }

  return { iniciar, parar, despachar };
}

export type EnvioPush = ReturnType<typeof criarEnvioPush>;
