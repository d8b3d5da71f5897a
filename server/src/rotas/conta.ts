/*
 * Handles accounts: password and Google sign-in, sign-up, profile, password links and deletion.
 * The ways in end in abrirSessao, which stores a token's hash and gives the browser the token
 * itself as a cookie. Password links are made by enviarLinkSenha and used up by definirSenha,
 * which serves both the JSON route and the plain HTML form opened from the mail. Sign-in and
 * deletion share one password limiter, so wrong guesses at either count together. Handlers
 * validate and normalise input before querying, because logins are matched against the normalised
 * document and the lower-case e-mail.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { esvaziarWal } from '../banco.ts';
import { COOKIE_SESSAO, exigirLogin, falha, textoPara, type Contexto } from '../contexto.ts';
import { emailValido, formatarDoc, normalizarDoc, normalizarTelefone } from '../documentos.ts';
import { verificarTokenGoogle } from '../google.ts';
import { chaveTentativas, criarLimiteSenha } from '../limiteSenha.ts';
import { conferirSenha, gerarHashSenha, hashToken, tokenAleatorio } from '../seguranca.ts';
import { EMPRESA_PADRAO } from '../semente.ts';
import { STATUS_ATIVOS, STATUS_EM_ANDAMENTO } from '../simulador.ts';
import type { ChaveTexto } from '../textos.ts';
import { apagarAvisosDe } from '../vigias.ts';

/**
 * Turns each special character into a numeric reference, so "<" becomes "&#60;". Both quote marks
 * are covered because the token is placed inside a quoted attribute. One pass over the text means
 * the "&" of a new reference is not escaped again.
 */
function html(texto: string): string {
  return texto.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

/**
 * Draws one of three states: feito shows only the final message, without a form; erro shows the
 * message above the form; neither shows the bare form. The token travels in a hidden field and
 * must be passed back in with an error, or the next submission would have none.
 */
function paginaSenha(
  req: FastifyRequest,
  estado: { token?: string; erro?: string; feito?: string },
): string {
  const corpoPagina = estado.feito
    ? `<p role="status">${html(estado.feito)}</p>`
    : `${estado.erro ? `<p role="alert">${html(estado.erro)}</p>` : ''}
<form method="post" action="/api/app/senha/nova/formulario">
<input type="hidden" name="token" value="${html(estado.token ?? '')}">
<label for="senha">${html(textoPara(req, 'senhaCurta'))}</label>
<input id="senha" name="senha" type="password" minlength="6" autocomplete="new-password" required>
<button type="submit">OK</button>
</form>`;
  // The style is inline because the routes sending this page set a policy that allows inline
  // styles and blocks everything else by default. A linked stylesheet, image or script added here
  // would not load.
  return `<!doctype html><html lang="pt-BR"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1"><title>VidirUde</title>
<style>body{font-family:system-ui,sans-serif;background:#0b0f14;color:#e8f0f2;max-width:420px;margin:10vh auto;padding:0 24px}
input,button{display:block;width:100%;box-sizing:border-box;margin:12px 0;padding:12px;border-radius:10px;border:1px solid #33414d;font-size:16px}
button{background:#39d98a;border:0;font-weight:700}[role=alert]{color:#ff7a7a}</style></head>
<body><h1>VidirUde</h1>${corpoPagina}</body></html>`;
}

/**
 * Used by both the per-account password limiter and the per-address route limit, so changing it
 * moves both windows.
 */
const JANELA_MS = 15 * 60 * 1000;
/**
 * The mail built in enviarLinkSenha tells the reader the link is good for one hour; change the two
 * together.
 */
const RESET_VALIDADE_MS = 60 * 60 * 1000;
// Estimate for a petrol car doing the same distance, net of the Brazilian grid's emissions.
const CO2_KG_POR_KWH = 0.8;

/**
 * An account may lack a password, a document or a Google identity, depending on how it was
 * created. pre_cadastro is 1 for a pre-registered account; setting a password or linking Google by
 * e-mail puts it back to 0.
 */
type LinhaUsuario = {
  id: number;
  nome: string;
  doc: string | null;
  email: string | null;
  telefone: string;
  senha_hash: string | null;
  google_sub: string | null;
  pre_cadastro: number;
};

const texto = (max: number) => ({ type: 'string', maxLength: max });

/**
 * Every listed field is required unless a second argument says otherwise. Required only means
 * present: an empty string passes the schema, so the handlers still check the contents.
 */
function corpo(
  propriedades: Record<string, object>,
  obrigatorios: string[] = Object.keys(propriedades),
) {
  return { body: { type: 'object', properties: propriedades, required: obrigatorios } };
}

export function rotasConta(app: FastifyInstance, ctx: Contexto) {
  const { db, config } = ctx;
  // One instance on purpose: sign-in and account deletion must count against the same limiter.
  const limiteSenha = criarLimiteSenha(config.limiteEntrarLogin, JANELA_MS);
  const limiteEndereco = {
    rateLimit: { max: config.limiteEntrarEndereco, timeWindow: JANELA_MS },
  };

  // An "@" decides how the login is read. E-mails are lower-cased, as sign-up and profile store
  // them; anything else must normalise to a valid document, and if it does not, the result is
  // undefined without a query.
  function buscarPorLogin(login: string): LinhaUsuario | undefined {
    const l = login.trim();
    if (l.includes('@')) {
      return db.prepare('SELECT * FROM usuarios WHERE email = ?').get(l.toLowerCase()) as
        LinhaUsuario | undefined;
    }
    const doc = normalizarDoc(l);
    if (!doc) return undefined;
    return db.prepare('SELECT * FROM usuarios WHERE doc = ?').get(doc) as LinhaUsuario | undefined;
  }

  // Starts a session beside any the account already has, so signing in on one device does not sign
  // out another. Expired sessions of all accounts are swept here as well.
  function abrirSessao(req: FastifyRequest, reply: FastifyReply, usuarioId: number) {
    const token = tokenAleatorio();
    const agora = Date.now();
    // The row counts milliseconds and the cookie seconds: 30 days are 2592000000 in expira_em and
    // 2592000 in maxAge. Both come from sessaoDias, so cookie and row end together.
    const expira = agora + config.sessaoDias * 24 * 3600 * 1000;
    db.prepare('DELETE FROM sessoes WHERE expira_em <= ?').run(agora);
    db.prepare(
      'INSERT INTO sessoes (token_hash, usuario_id, expira_em, criada_em) VALUES (?, ?, ?, ?)',
    ).run(hashToken(token), usuarioId, expira, agora);
    // "auto" follows the protocol of the current request, so plain HTTP still gets a cookie the
    // browser will send back. Any value other than "sim" or "auto" leaves the flag off.
    const seguro =
      config.cookieSeguro === 'sim' || (config.cookieSeguro === 'auto' && req.protocol === 'https');
    reply.setCookie(COOKIE_SESSAO, token, {
      httpOnly: true,
      sameSite: 'lax',
      secure: seguro,
      path: '/',
      maxAge: config.sessaoDias * 24 * 3600,
    });
  }

  // Ends just the session in this cookie; the account's others stay open. The cookie is cleared
  // even when no token came, and its path must match the one used in abrirSessao or the browser
  // would keep it.
  function fecharSessao(req: FastifyRequest, reply: FastifyReply) {
    const token = req.cookies[COOKIE_SESSAO];
    if (token) db.prepare('DELETE FROM sessoes WHERE token_hash = ?').run(hashToken(token));
    reply.clearCookie(COOKIE_SESSAO, { path: '/' });
  }

  // Can be repeated: a row that clashes with an existing wallet is ignored, leaving its balance
  // alone. The Google sign-in and the password link both depend on this, since they call it for
  // accounts that may already have one.
  function criarCarteira(usuarioId: number) {
    db.prepare('INSERT OR IGNORE INTO carteiras (usuario_id, empresa_id) VALUES (?, ?)').run(
      usuarioId,
      EMPRESA_PADRAO,
    );
  }

  // Every mail names the account it went to, so the account's deletion takes it along.
  function enviarEmail(
    usuario: { id: number; email: string },
    assunto: string,
    corpoEmail: string,
    link: string | null,
  ) {
    // Sending here means writing a row to the outbox table, so a call made inside a transaction is
    // undone with it.
    db.prepare(
      'INSERT INTO caixa_saida (usuario_id, para, assunto, corpo, link, criado_em) VALUES (?, ?, ?, ?, ?, ?)',
    ).run(usuario.id, usuario.email, assunto, corpoEmail, link, new Date().toISOString());
  }

  // Does nothing for an account without an e-mail. Earlier links are left working until they
  // expire or until definirSenha succeeds with one of them. The redefinicoes row holds the token's
  // hash, which is what definirSenha looks up.
  function enviarLinkSenha(
    usuario: { id: number; email: string | null; nome: string },
    assunto: string,
  ) {
    if (!usuario.email) return;
    const token = tokenAleatorio();
    db.prepare('INSERT INTO redefinicoes (token_hash, usuario_id, expira_em) VALUES (?, ?, ?)').run(
      hashToken(token),
      usuario.id,
      Date.now() + RESET_VALIDADE_MS,
    );
    const link = `${config.urlPublica}/api/app/senha/nova?token=${encodeURIComponent(token)}`;
    enviarEmail(
      { id: usuario.id, email: usuario.email },
      assunto,
      `Olá, ${usuario.nome}! Para definir sua senha do VidirUde, abra o link (vale por 1 hora): ${link}`,
      link,
    );
  }

  app.post(
    '/api/app/entrar',
    { config: limiteEndereco, schema: corpo({ doc: texto(200), senha: texto(200) }) },
    async (req, reply) => {
      const { doc, senha } = req.body as { doc: string; senha: string };
      // Guessing from one address is also stopped by the address limit.
      const usuario = buscarPorLogin(doc);
      // The limiter is asked before the password is checked, so a locked key costs no hashing. The
      // key is built even when no account matched, so guesses at unknown logins go through the
      // limiter too.
      const chave = chaveTentativas(usuario?.id, doc, req.ip);
      if (!limiteSenha.tentar(chave)) return falha(req, reply, 429, 'muitasTentativas');
      // Runs even without an account or a stored password, and an unknown login and a wrong
      // password get the same 401, so the reply does not tell which accounts exist.
      const ok = await conferirSenha(senha, usuario?.senha_hash);
      if (!usuario || !ok) return falha(req, reply, 401, 'loginInvalido');
      limiteSenha.acertou(chave);
      abrirSessao(req, reply, usuario.id);
      return { ok: true };
    },
  );

  // Signing out reads nothing from the body, so it works with or without one.
  app.post('/api/app/sair', async (req, reply) => {
    fecharSessao(req, reply);
    return { ok: true };
  });

  app.post(
    '/api/app/auth/social',
    { config: limiteEndereco, schema: corpo({ provedor: texto(20), idToken: texto(8192) }) },
    async (req, reply) => {
      const { provedor, idToken } = req.body as { provedor: string; idToken: string };
      // Without a configured client id Google sign-in is off, and it answers exactly as an unknown
      // provider does.
      if (provedor !== 'google' || !config.googleClientId)
        return falha(req, reply, 400, 'googleIndisponivel');
      const id = await verificarTokenGoogle(idToken, config.googleClientId, config.googleJwks);
      if (!id) return falha(req, reply, 401, 'googleInvalido');
      // The Google subject is tried before the e-mail, so an account already linked is still found
      // after its e-mail changes on either side.
      let usuario = db.prepare('SELECT * FROM usuarios WHERE google_sub = ?').get(id.sub) as
        LinhaUsuario | undefined;
      // First Google sign-in for an e-mail that already has an account: the identity is attached
      // to that row instead of creating a second one. Clearing pre_cadastro means a later sign-up
      // with the same data is told it is in use rather than being mailed a link.
      if (!usuario && id.email) {
        usuario = db.prepare('SELECT * FROM usuarios WHERE email = ?').get(id.email) as
          LinhaUsuario | undefined;
        if (usuario) {
          db.prepare('UPDATE usuarios SET google_sub = ?, pre_cadastro = 0 WHERE id = ?').run(
            id.sub,
            usuario.id,
          );
        }
      }
      let usuarioId = usuario?.id;
      if (usuarioId === undefined) {
        // An account born here has no document and no password. Its owner can set a password
        // through the forgotten-password link, which account deletion requires.
        const r = db
          .prepare('INSERT INTO usuarios (nome, email, google_sub, criado_em) VALUES (?, ?, ?, ?)')
          .run(id.nome, id.email, id.sub, new Date().toISOString());
        usuarioId = Number(r.lastInsertRowid);
      }
      // Runs on each Google sign-in, not just the first, so a linked account that had no wallet
      // gets one.
      criarCarteira(usuarioId);
      abrirSessao(req, reply, usuarioId);
      return { ok: true };
    },
  );

  app.get('/api/app/eu', { preHandler: exigirLogin(ctx) }, async (req) => {
    const u = db.prepare('SELECT * FROM usuarios WHERE id = ?').get(req.usuarioId) as LinhaUsuario;
    // Settled charges only: one still under way has not delivered its energy yet.
    const stats = db
      .prepare(
        `SELECT COUNT(*) AS recargas, COALESCE(SUM(kwh), 0) AS kwh FROM recargas
         WHERE usuario_id = ? AND kwh > 0 AND status NOT IN (${STATUS_ATIVOS.map(() => '?').join(', ')})`,
      )
      .get(req.usuarioId, ...STATUS_ATIVOS) as { recargas: number; kwh: number };
    // Missing e-mail and document go out as empty strings. The CO2 figure is worked out from the
    // unrounded sum: 41.256 kWh shows as 41.26 kWh and 33 kg, from 33.0048.
    return {
      id: u.id,
      nome: u.nome,
      email: u.email ?? '',
      doc: u.doc ? formatarDoc(u.doc) : '',
      telefone: u.telefone,
      stats: {
        recargas: stats.recargas,
        kwh: Math.round(stats.kwh * 100) / 100,
        co2Kg: Math.round(stats.kwh * CO2_KG_POR_KWH * 10) / 10,
      },
    };
  });

  app.post(
    '/api/app/cadastro',
    {
      config: limiteEndereco,
      schema: corpo({
        nome: texto(200),
        doc: texto(40),
        email: texto(254),
        telefone: texto(40),
        senha: texto(200),
      }),
    },
    async (req, reply) => {
      const b = req.body as {
        nome: string;
        doc: string;
        email: string;
        telefone: string;
        senha: string;
      };
      // Inner runs of spaces shrink to one before the length is measured. At least one letter of
      // any alphabet is needed, so "123" is refused although it has three characters.
      const nome = b.nome.trim().replace(/\s+/g, ' ');
      if (nome.length < 3 || !/\p{L}/u.test(nome)) return falha(req, reply, 400, 'nomeInvalido');
      const doc = normalizarDoc(b.doc);
      if (!doc) return falha(req, reply, 400, 'docInvalido');
      // Lower-cased before it is checked and stored, because buscarPorLogin and the duplicate
      // checks compare the exact text.
      const email = b.email.trim().toLowerCase();
      if (!emailValido(email)) return falha(req, reply, 400, 'emailInvalido');
      const telefone = normalizarTelefone(b.telefone);
      if (!telefone) return falha(req, reply, 400, 'telefoneInvalido');
      if (b.senha.length < 6) return falha(req, reply, 400, 'senhaCurta');

      const porDoc = db.prepare('SELECT * FROM usuarios WHERE doc = ?').get(doc) as
        LinhaUsuario | undefined;
      const porEmail = db.prepare('SELECT * FROM usuarios WHERE email = ?').get(email) as
        LinhaUsuario | undefined;
      // Looks for a pre-registered account under either the document or the e-mail; the document's
      // row is preferred when both qualify.
      const pre = [porDoc, porEmail].find((u) => u?.pre_cadastro === 1);
      // The link is sent only if nobody else holds the other value. If the document belongs to
      // pre-registered account 7 and the e-mail is free or also belongs to 7, account 7 gets the
      // link. If the e-mail belongs to account 9, the request falls through to the 409 below.
      if (pre && (!porDoc || porDoc.id === pre.id) && (!porEmail || porEmail.id === pre.id)) {
        // The link goes to the address already on the account, not the one just typed, and no
        // session is opened. The password and other details in this request are dropped; the owner
        // chooses a password through the link.
        enviarLinkSenha(pre, 'Defina sua senha do VidirUde');
        return { ok: true, emailEnviado: true };
      }
      // When both values are taken, the document is the one reported.
      if (porDoc) return falha(req, reply, 409, 'docEmUso');
      if (porEmail) return falha(req, reply, 409, 'emailEmUso');

      // Hashing is slow by design, so it waits until the cheap checks have passed.
      const hash = await gerarHashSenha(b.senha);
      const r = db
        .prepare(
          'INSERT INTO usuarios (nome, doc, email, telefone, senha_hash, criado_em) VALUES (?, ?, ?, ?, ?, ?)',
        )
        .run(nome, doc, email, telefone, hash, new Date().toISOString());
      const id = Number(r.lastInsertRowid);
      criarCarteira(id);
      abrirSessao(req, reply, id);
      return { ok: true, emailEnviado: false };
    },
  );

  app.post(
    '/api/app/perfil',
    {
      preHandler: exigirLogin(ctx),
      schema: corpo({ nome: texto(200), email: texto(254), telefone: texto(40) }),
    },
    async (req, reply) => {
      const b = req.body as { nome: string; email: string; telefone: string };
      const nome = b.nome.trim().replace(/\s+/g, ' ');
      if (nome.length < 3 || !/\p{L}/u.test(nome)) return falha(req, reply, 400, 'nomeInvalido');
      const email = b.email.trim().toLowerCase();
      if (!emailValido(email)) return falha(req, reply, 400, 'emailInvalido');
      const telefone = normalizarTelefone(b.telefone);
      if (!telefone) return falha(req, reply, 400, 'telefoneInvalido');
      // The user's own row is left out, so saving the profile with an unchanged e-mail is not a
      // conflict.
      const outro = db
        .prepare('SELECT id FROM usuarios WHERE email = ? AND id <> ?')
        .get(email, req.usuarioId);
      if (outro) return falha(req, reply, 409, 'emailEmUso');
      // The document is not among the fields changed here, and sessions stay open even when the
      // e-mail changes.
      db.prepare('UPDATE usuarios SET nome = ?, email = ?, telefone = ? WHERE id = ?').run(
        nome,
        email,
        telefone,
        req.usuarioId,
      );
      return { ok: true };
    },
  );

  // Same answer whether or not the account exists.
  app.post(
    '/api/app/senha/esqueci',
    { config: limiteEndereco, schema: corpo({ doc: texto(254) }) },
    async (req) => {
      const { doc } = req.body as { doc: string };
      const usuario = buscarPorLogin(doc);
      if (usuario) enviarLinkSenha(usuario, 'Redefinição de senha do VidirUde');
      return { ok: true, msg: textoPara(req, 'linkEnviado') };
    },
  );

  // Sets the password from an e-mailed link, ends every session and tells the owner; null when
  // it worked. The token is claimed before the slow hash, so of several uses at once only one
  // goes on, and its password is the one that stays.
  async function definirSenha(token: string, senha: string): Promise<ChaveTexto | null> {
    // Checked before the token is claimed, so a password that is too short does not use up the
    // link and the person can try again with the same one.
    if (senha.length < 6) return 'senhaCurta';
    // Test and claim are a single statement, so no other request can slip in between. An unknown,
    // used or expired token updates no row, and all three get the same answer.
    const reivindicado = db
      .prepare(
        'UPDATE redefinicoes SET usado = 1 WHERE token_hash = ? AND usado = 0 AND expira_em > ? RETURNING usuario_id',
      )
      .all(hashToken(token), Date.now()) as { usuario_id: number }[];
    if (reivindicado.length !== 1) return 'linkInvalido';
    const usuarioId = reivindicado[0].usuario_id;
    const hash = await gerarHashSenha(senha);
    // The hash is made beforehand because this body runs synchronously. Password, spent links,
    // ended sessions and notice are then saved together or not at all.
    return db.transaction((): ChaveTexto | null => {
      // The account may have been deleted while the hash was made.
      const u = db.prepare('SELECT id, email FROM usuarios WHERE id = ?').get(usuarioId) as
        { id: number; email: string | null } | undefined;
      if (!u) return 'linkInvalido';
      // Every other link of the account stops working too.
      db.prepare('UPDATE redefinicoes SET usado = 1 WHERE usuario_id = ?').run(u.id);
      db.prepare('UPDATE usuarios SET senha_hash = ?, pre_cadastro = 0 WHERE id = ?').run(
        hash,
        u.id,
      );
      // Includes any session the person has open now. No new one is started, so they sign in again
      // with the new password.
      db.prepare('DELETE FROM sessoes WHERE usuario_id = ?').run(u.id);
      // A pre-registered account may reach this point without a wallet, as this can be its first
      // activation.
      criarCarteira(u.id);
      // Queued inside the transaction, so the notice exists only if the password change was saved.
      // Accounts without an e-mail skip it.
      if (u.email)
        enviarEmail(
          { id: u.id, email: u.email },
          'Sua senha do VidirUde foi definida',
          'A senha da sua conta VidirUde acabou de ser definida. Se não foi você, peça um novo link em "Esqueci minha senha" e fale com o suporte.',
          null,
        );
      return null;
    })();
  }

  app.post(
    '/api/app/senha/nova',
    { config: limiteEndereco, schema: corpo({ token: texto(200), senha: texto(200) }) },
    async (req, reply) => {
      const { token, senha } = req.body as { token: string; senha: string };
      // The error is a text key, used as it is for the reply; null means the password was set.
      const erro = await definirSenha(token, senha);
      if (erro) return falha(req, reply, 400, erro);
      return { ok: true, msg: textoPara(req, 'senhaDefinida') };
    },
  );

  // The e-mailed link opens this page in a browser, outside the app.
  app.get(
    '/api/app/senha/nova',
    {
      schema: {
        querystring: {
          type: 'object',
          properties: { token: { type: 'string', maxLength: 200 } },
        },
      },
    },
    async (req, reply) => {
      // The token is not checked or claimed here, only copied into the form. Opening the link, or
      // a mail program fetching it for a preview, therefore does not use it up. A missing token
      // still shows the form, and submitting it fails in definirSenha.
      const { token = '' } = req.query as { token?: string };
      return (
        reply
          .type('text/html; charset=utf-8')
          .header(
            'Content-Security-Policy',
            "default-src 'none'; style-src 'unsafe-inline'; form-action 'self'",
          )
          // The address holds the token: never pass it on.
          .header('Referrer-Policy', 'no-referrer')
          .send(paginaSenha(req, { token }))
      );
    },
  );

  // Only the password page posts a plain HTML form; every other route takes JSON alone.
  app.register(async (escopo) => {
    // Registered in its own Fastify scope, which keeps this parser from reaching the routes
    // outside it. The form becomes a plain object, so the usual body schema applies. If a field is
    // repeated the last one wins: "token=a&token=b" gives b. Bodies over 4096 bytes are refused.
    escopo.addContentTypeParser(
      'application/x-www-form-urlencoded',
      { parseAs: 'string', bodyLimit: 4096 },
      (_req, corpo, feito) => feito(null, Object.fromEntries(new URLSearchParams(String(corpo)))),
    );
    escopo.post(
      '/api/app/senha/nova/formulario',
      { config: limiteEndereco, schema: corpo({ token: texto(200), senha: texto(200) }) },
      async (req, reply) => {
        const { token, senha } = req.body as { token: string; senha: string };
        const erro = await definirSenha(token, senha);
        // Answers with a page in both cases, since a browser is showing the result. On an error
        // the form returns with the same token, which still works if the password was merely too
        // short; on success the form is gone.
        return reply
          .code(erro ? 400 : 200)
          .type('text/html; charset=utf-8')
          .header(
            'Content-Security-Policy',
            "default-src 'none'; style-src 'unsafe-inline'; form-action 'self'",
          )
          .header('Referrer-Policy', 'no-referrer')
          .send(
            paginaSenha(
              req,
              erro
                ? { token, erro: textoPara(req, erro) }
                : { feito: textoPara(req, 'senhaDefinida') },
            ),
          );
      },
    );
  });

  // Everything that names the person goes in one transaction: the account row takes sessions,
  // links, cards, vehicles, wallet, movements, charges, their samples and sent mail along by
  // cascade. False while a charge is under way.
  const apagarConta = db.transaction((usuarioId: number): boolean => {
    // Checked in the same transaction as the deletion, so no charge can start between the two. The
    // placeholders are built from the status list, so a new status needs no change to the SQL.
    const andamento = db
      .prepare(
        `SELECT 1 FROM recargas WHERE usuario_id = ? AND status IN (${STATUS_EM_ANDAMENTO.map(() => '?').join(', ')})`,
      )
      .get(usuarioId, ...STATUS_EM_ANDAMENTO);
    if (andamento) return false;
    // Notices are removed by an explicit call, apart from the cascade. Being in this transaction,
    // they go only if the account goes too.
    apagarAvisosDe(db, usuarioId);
    db.prepare('DELETE FROM usuarios WHERE id = ?').run(usuarioId);
    return true;
  });

  // The log is dealt with after apagarConta has committed: SQLite cannot checkpoint its
  // write-ahead log inside an open write transaction, and that log can still hold pages with the
  // deleted data. A refused deletion skips this step.
  function excluirConta(usuarioId: number): boolean {
    if (!apagarConta(usuarioId)) return false;
    esvaziarWal(db);
    return true;
  }

  app.post(
    '/api/app/excluir',
    {
      preHandler: exigirLogin(ctx),
      config: limiteEndereco,
      schema: corpo({ senha: texto(200) }),
    },
    async (req, reply) => {
      const { senha } = req.body as { senha: string };
      const u = db
        .prepare('SELECT * FROM usuarios WHERE id = ?')
        .get(req.usuarioId) as LinhaUsuario;
      // Accounts that only use Google have no password to confirm with, so they must set one
      // through an e-mailed link before they can delete.
      if (!u.senha_hash) return falha(req, reply, 400, 'semSenha');
      // A stolen session must not become a way around sign-in's lockout: same count, same 429.
      const chave = chaveTentativas(u.id, '', req.ip);
      if (!limiteSenha.tentar(chave)) return falha(req, reply, 429, 'muitasTentativas');
      if (!(await conferirSenha(senha, u.senha_hash)))
        return falha(req, reply, 401, 'senhaIncorreta');
      // Reported before the deletion is tried, so a correct password counts as correct even when a
      // charge under way leads to the 409 below.
      limiteSenha.acertou(chave);
      const excluida = excluirConta(u.id);
      if (!excluida) return falha(req, reply, 409, 'cargaImpedeExclusao');
      // The session row went with the account, so only the browser's cookie is left to remove.
      reply.clearCookie(COOKIE_SESSAO, { path: '/' });
      return { ok: true };
    },
  );
}
