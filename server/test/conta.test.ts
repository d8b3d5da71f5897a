/*
 * Runs the account life cycle over HTTP, from sign-up, sign-in and sign-out to attempt limits,
 * password reset by mailed link, profile edits and deletion. Nearly all suites share the server s,
 * so accounts, mails and failed sign-ins left by one test are still there for the next. That is
 * why a test that changes or locks an account first makes its own with novoUsuario. A client holds
 * one session cookie, and a fresh s.cliente() starts without one. Mails are read back from the dev
 * outbox, newest first, and the deletion tests also query the database directly. Tests that need
 * other settings start a server of their own and close it in a finally block.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { DEMO, iniciarServidor, novoCpf, novoUsuario, servidorDaSuite } from './ajuda.ts';

/**
 * Three failures lock a login here, and tests below count on that number: the limit test sends
 * exactly three, and the concurrent reset test stops at two. Raising or lowering it means changing
 * those loops too.
 */
const s = servidorDaSuite({ VIDIRUDE_LIMITE_ENTRAR_LOGIN: '3' });

describe('cadastro', () => {
  it('cria a conta e já deixa a pessoa dentro', async () => {
    const u = await novoUsuario(s);
    const eu = await u.cliente.get('/api/app/eu');
    assert.equal(eu.status, 200);
    assert.equal(eu.dados.nome, 'Ana Motorista');
    assert.equal(eu.dados.email, u.email);
    // The profile returns the CPF with its punctuation. Only the shape is checked, since the
    // number belongs to a freshly made user.
    assert.match(String(eu.dados.doc), /^\d{3}\.\d{3}\.\d{3}-\d{2}$/);
    assert.deepEqual(eu.dados.stats, { recargas: 0, kwh: 0, co2Kg: 0 });
  });

  it('aceita o CNPJ alfanumérico', async () => {
    const c = s.cliente();
    // In this kind of CNPJ the first twelve places may hold letters, while the last two stay
    // numeric check digits worked out over the rest. Changing any character before the dash
    // therefore means recomputing the 35, or the sign-up is refused as invalid.
    const r = await c.post('/api/app/cadastro', {
      nome: 'Frota Azul Ltda',
      doc: '12.ABC.345/01DE-35',
      email: 'frota@exemplo.com.br',
      telefone: '11987650000',
      senha: 'frota123',
    });
    assert.equal(r.status, 200);
    // No mail is sent on this path, and the same client can read its profile straight away. The
    // pre-registration test below expects the opposite on both points.
    assert.equal(r.dados.emailEnviado, false);
    assert.equal((await c.get('/api/app/eu')).dados.doc, '12.ABC.345/01DE-35');
  });

  // A valid body except for doc, which each use supplies. The refused sign-ups must not create an
  // account, because the same e-mail is used again and has to be free each time.
  const base = {
    nome: 'Bruno Silva',
    email: 'bruno@exemplo.com.br',
    telefone: '11987654321',
    senha: 'segredo1',
  };
  // Each row holds the case name, the fields that replace those of base, and the exact message.
  // One field is wrong per row, so the message can come from one check only. The CPF 529.982.247
  // has check digits 25, so 24 misses by one; the phone has nine digits and no area code; the
  // password is one character under the minimum of six; the name is a lone space, which counts as
  // empty.
  const recusas: [string, Record<string, string>, string][] = [
    ['nome vazio', { nome: ' ' }, 'Informe seu nome completo.'],
    ['CPF com dígito errado', { doc: '529.982.247-24' }, 'CPF ou CNPJ inválido.'],
    ['e-mail sem domínio', { email: 'bruno@' }, 'E-mail inválido.'],
    ['telefone sem DDD', { telefone: '98765-4321' }, 'Celular inválido. Informe o DDD e o número.'],
    ['senha curta', { senha: '12345' }, 'A senha precisa ter pelo menos 6 caracteres.'],
  ];
  for (const [caso, troca, erro] of recusas) {
    it(`recusa ${caso}`, async () => {
      // The row is spread last so that it wins. The CPF row thus overrides the valid number from
      // novoCpf, and the other rows keep it.
      const r = await s.cliente().post('/api/app/cadastro', { ...base, doc: novoCpf(), ...troca });
      assert.equal(r.status, 400);
      assert.equal(r.dados.erro, erro);
    });
  }

  it('recusa campos ausentes com 400 e uma mensagem', async () => {
    // An absent field is not treated like a blank one: the blank name above gets its own message,
    // while a body with missing fields gets a general one.
    const r = await s.cliente().post('/api/app/cadastro', { nome: 'X' });
    assert.equal(r.status, 400);
    assert.equal(r.dados.erro, 'Dados inválidos. Confira e tente de novo.');
  });

  it('recusa documento ou e-mail já cadastrados', async () => {
    const u = await novoUsuario(s);
    // Only the document collides, as the e-mail in base is still free, so the 409 has to come from
    // the document check. The next request turns this round with a new CPF and a taken e-mail.
    const doc = await s.cliente().post('/api/app/cadastro', { ...base, doc: u.doc });
    assert.equal(doc.status, 409);
    assert.match(String(doc.dados.erro), /CPF\/CNPJ já está cadastrado/);
    // The e-mail is sent in capitals to show that letter case does not make it a different
    // address.
    const email = await s
      .cliente()
      .post('/api/app/cadastro', { ...base, doc: novoCpf(), email: u.email.toUpperCase() });
    assert.equal(email.status, 409);
    assert.match(String(email.dados.erro), /e-mail já está cadastrado/);
  });

  it('para um pré-cadastro envia o link por e-mail e não abre sessão', async () => {
    const c = s.cliente();
    // Nothing in this test creates the pre-registration, so it depends on the server already
    // knowing this document when it starts.
    const r = await c.post('/api/app/cadastro', {
      ...base,
      doc: '714.602.380-01',
      email: 'pre@duzuzidazuz.com.br',
    });
    assert.equal(r.status, 200);
    assert.equal(r.dados.emailEnviado, true);
    // The same client that signed up is still a stranger. Knowing the document is not enough to
    // get in; the way forward is the link in the mail.
    assert.equal((await c.get('/api/app/eu')).status, 401);
    const caixa = await s.cliente().get('/api/dev/outbox');
    // The outbox lists the newest mail first, so the first element is the one this sign-up caused.
    const [ultimo] = caixa.dados.emails as { para: string; link: string }[];
    assert.equal(ultimo.para, 'pre@duzuzidazuz.com.br');
    assert.match(ultimo.link, /\/api\/app\/senha\/nova\?token=/);
  });
});

describe('sessão', () => {
  it('entra por e-mail ou CPF com um cookie HttpOnly e SameSite=Lax; sair encerra', async () => {
    // The last spelling strips all but the digits from the document and puts a space on each side,
    // so it checks that punctuation is optional and that outer spaces are ignored.
    for (const login of [DEMO.login, DEMO.doc, ` ${DEMO.doc.replace(/\D/g, '')} `]) {
      const c = s.cliente();
      const r = await c.post('/api/app/entrar', { doc: login, senha: DEMO.senha });
      assert.equal(r.status, 200, login);
      const cookie = r.headers.get('set-cookie') ?? '';
      assert.match(cookie, /HttpOnly/i);
      assert.match(cookie, /SameSite=Lax/i);
      // This server is reached over plain HTTP, where a browser would not send a Secure cookie
      // back and the session would be lost. The HTTPS case is tested further down.
      assert.doesNotMatch(cookie, /Secure/i);
      assert.equal((await c.get('/api/app/eu')).status, 200);
      // Kept before signing out, so that it can be put back afterwards. A 401 with the old token
      // proves that the server ended the session, and not merely that the client dropped its
      // cookie.
      const token = c.cookie;
      await c.post('/api/app/sair', {});
      assert.equal((await c.get('/api/app/eu')).status, 401);
      c.cookie = token;
      assert.equal((await c.get('/api/app/eu')).status, 401, 'o token antigo não vale mais');
    }
  });

  it('sair funciona também sem corpo e sem sessão', async () => {
    const c = s.cliente();
    await c.post('/api/app/entrar', { doc: DEMO.login, senha: DEMO.senha });
    // Called through pedir with no body at all, unlike the post with an empty object above. The
    // last check signs out a client that never signed in and still gets 200, so repeating a
    // sign-out does no harm.
    assert.equal((await c.pedir('POST', '/api/app/sair')).status, 200);
    assert.equal((await c.get('/api/app/eu')).status, 401);
    assert.equal((await s.cliente().post('/api/app/sair', {})).status, 200);
  });

  it('dá a mesma mensagem para login inexistente e senha errada', async () => {
    // Status and text must match in both cases, or the answer would tell a stranger which logins
    // have an account.
    const semConta = await s
      .cliente()
      .post('/api/app/entrar', { doc: 'ninguem@exemplo.com.br', senha: 'x' });
    const senhaErrada = await s
      .cliente()
      .post('/api/app/entrar', { doc: DEMO.doc, senha: 'errada' });
    assert.equal(semConta.status, 401);
    assert.equal(senhaErrada.status, 401);
    assert.equal(semConta.dados.erro, senhaErrada.dados.erro);
    assert.equal(semConta.dados.erro, 'CPF/e-mail ou senha incorretos.');
  });

  it('limita as tentativas por login', async () => {
    const u = await novoUsuario(s);
    // Three failures use up the limit set at the top, and the fourth try is refused although its
    // password is right. Each try comes from a new client, so the count does not hang on a cookie.
    // A new user is locked here because the demo account is needed by other tests.
    for (let i = 0; i < 3; i++)
      await s.cliente().post('/api/app/entrar', { doc: u.email, senha: 'errada' });
    const bloqueio = await s.cliente().post('/api/app/entrar', { doc: u.email, senha: u.senha });
    assert.equal(bloqueio.status, 429);
    assert.equal(bloqueio.dados.erro, 'Muitas tentativas. Aguarde alguns minutos e tente de novo.');
  });

  it('responde no idioma pedido', async () => {
    // The region is not needed to match: en-US gets the same English text family as en.
    const en = await s.cliente('en-US').get('/api/app/eu');
    const es = await s.cliente('es').get('/api/app/eu');
    assert.equal(en.status, 401);
    assert.equal(en.dados.erro, 'Sign in to continue.');
    assert.equal(es.dados.erro, 'Inicia sesión para continuar.');
  });

  it('marca o cookie como Secure quando o pedido veio por HTTPS', async () => {
    // The shared server is started without proxy trust, so this case needs its own. The request
    // itself travels over plain HTTP, and only the forwarded header says that the outer connection
    // was HTTPS.
    const proxy = await iniciarServidor({ VIDIRUDE_CONFIAR_PROXY: '1' });
    try {
      const r = await proxy
        .cliente()
        .pedir(
          'POST',
          '/api/app/entrar',
          { doc: DEMO.login, senha: DEMO.senha },
          { 'x-forwarded-proto': 'https' },
        );
      assert.match(r.headers.get('set-cookie') ?? '', /Secure/);
    } finally {
      await proxy.fechar();
    }
  });
});

describe('limite por endereço', () => {
  it('recusa com 429 depois do limite, seja qual for o login', async () => {
    // Two tries with two different logins use up the address limit while each login has only one
    // try. The third, with the right demo password, is refused all the same, which shows that the
    // address is counted apart from the login.
    const t = await iniciarServidor({ VIDIRUDE_LIMITE_ENTRAR_ENDERECO: '2' });
    try {
      await t.cliente().post('/api/app/entrar', { doc: 'a@exemplo.com', senha: 'x' });
      await t.cliente().post('/api/app/entrar', { doc: 'b@exemplo.com', senha: 'x' });
      const r = await t
        .cliente('en')
        .post('/api/app/entrar', { doc: DEMO.login, senha: DEMO.senha });
      assert.equal(r.status, 429);
      assert.equal(r.dados.erro, 'Too many attempts. Wait a few minutes and try again.');
    } finally {
      await t.fechar();
    }
  });
});

describe('senha esquecida', () => {
  it('responde igual com ou sem conta e só manda e-mail quando ela existe', async () => {
    const u = await novoUsuario(s);
    // Earlier tests have left mails in the shared outbox, so the check compares with this count
    // instead of a fixed number. One more mail after two requests means that the unknown login
    // caused none.
    const antes = ((await s.cliente().get('/api/dev/outbox')).dados.emails as unknown[]).length;
    const existe = await s.cliente().post('/api/app/senha/esqueci', { doc: u.doc });
    const naoExiste = await s
      .cliente()
      .post('/api/app/senha/esqueci', { doc: 'fantasma@exemplo.com.br' });
    assert.equal(existe.status, 200);
    assert.deepEqual(existe.dados, naoExiste.dados);
    const emails = (await s.cliente().get('/api/dev/outbox')).dados.emails as {
      para: string;
      link: string;
    }[];
    assert.equal(emails.length, antes + 1);
    assert.equal(emails[0].para, u.email);

    const token = new URL(emails[0].link).searchParams.get('token');
    // Setting the password ends the session that u.cliente has held since sign-up, so a device
    // left signed in has to sign in again with the new password.
    const nova = await s.cliente().post('/api/app/senha/nova', { token, senha: 'novasenha' });
    assert.equal(nova.status, 200);
    assert.equal((await u.cliente.get('/api/app/eu')).status, 401, 'as sessões antigas terminam');
    assert.equal(
      (await s.cliente().post('/api/app/entrar', { doc: u.email, senha: 'novasenha' })).status,
      200,
    );
    // The first use consumed the token. A different password is sent, so the refusal can only
    // concern the token.
    const reuso = await s.cliente().post('/api/app/senha/nova', { token, senha: 'outrasenha' });
    assert.equal(reuso.status, 400);
    // The owner hears of the change, with no link in the mail.
    const [aviso] = (await s.cliente().get('/api/dev/outbox')).dados.emails as {
      para: string;
      assunto: string;
      link: string | null;
    }[];
    assert.deepEqual(
      [aviso.para, aviso.assunto, aviso.link],
      [u.email, 'Sua senha do VidirUde foi definida', null],
    );
  });

  it('um link usado várias vezes ao mesmo tempo vale uma vez só, e fica a senha de quem ganhou', async () => {
    const u = await novoUsuario(s);
    await s.cliente().post('/api/app/senha/esqueci', { doc: u.email });
    const [email] = (await s.cliente().get('/api/dev/outbox')).dados.emails as { link: string }[];
    const token = new URL(email.link).searchParams.get('token') ?? '';
    // The JSON route and the page's form, side by side, each with its own password.
    const senhas = ['corrida-1', 'corrida-2', 'corrida-3', 'corrida-4', 'corrida-5', 'corrida-6'];
    // Even positions use the JSON route and odd ones the form, three requests each. Promise.all
    // keeps the order of its input whatever finishes first, so status[i] always belongs to
    // senhas[i].
    const status = await Promise.all(
      senhas.map(async (senha, i) =>
        i % 2 === 0
          ? (await s.cliente().post('/api/app/senha/nova', { token, senha })).status
          : (
              await fetch(`${s.base}/api/app/senha/nova/formulario`, {
                method: 'POST',
                headers: { 'content-type': 'application/x-www-form-urlencoded' },
                body: new URLSearchParams({ token, senha }).toString(),
              })
            ).status,
      ),
    );
    // A copy is sorted, because sort changes the array in place and the next step still needs the
    // original positions.
    assert.deepEqual(
      [...status].sort(),
      [200, 400, 400, 400, 400, 400],
      `respostas: ${status.join(', ')}`,
    );
    // With status 400, 400, 200, 400, 400, 400 the index is 2 and the winner is corrida-3. Signing
    // in with it proves that the password stored is the one whose request was told 200, not that
    // of a losing request that wrote later.
    const vencedora = senhas[status.indexOf(200)];
    const entrar = async (senha: string) =>
      (await s.cliente().post('/api/app/entrar', { doc: u.email, senha })).status;
    assert.equal(await entrar(vencedora), 200);
    // Two of the others (this suite locks a login after three failures).
    for (const senha of senhas.filter((x) => x !== vencedora).slice(0, 2))
      assert.equal(await entrar(senha), 401, senha);
  });
});

describe('página do link de senha', () => {
  it('mostra o formulário com o token escapado e define a senha pelo formulário', async () => {
    // The token would close the attribute it is printed in and open a script tag if it were not
    // escaped. The page answers 200 even so: showing the form does not depend on the token being
    // valid, which is decided when the form is posted.
    const malicioso = await fetch(
      `${s.base}/api/app/senha/nova?token=${encodeURIComponent('"><script>x</script>')}`,
    );
    assert.equal(malicioso.status, 200);
    const pagina = await malicioso.text();
    assert.doesNotMatch(pagina, /<script>/);
    assert.match(malicioso.headers.get('content-security-policy') ?? '', /default-src 'none'/);

    const u = await novoUsuario(s);
    await s.cliente().post('/api/app/senha/esqueci', { doc: u.email });
    const [email] = (await s.cliente().get('/api/dev/outbox')).dados.emails as { link: string }[];
    const token = new URL(email.link).searchParams.get('token') ?? '';
    // Both posts carry the same token, which matters for the next two checks.
    const form = (senha: string) =>
      fetch(`${s.base}/api/app/senha/nova/formulario`, {
        method: 'POST',
        headers: { 'content-type': 'application/x-www-form-urlencoded' },
        body: new URLSearchParams({ token, senha }).toString(),
      });
    // A password that is too short must not use up the token, otherwise the valid one sent right
    // after would fail as well.
    assert.equal((await form('123')).status, 400);
    const ok = await form('pelo-form');
    assert.equal(ok.status, 200);
    assert.match(await ok.text(), /Senha definida/);
    assert.equal(
      (await s.cliente().post('/api/app/entrar', { doc: u.email, senha: 'pelo-form' })).status,
      200,
    );
  });
});

describe('perfil e exclusão', () => {
  it('atualiza o perfil e recusa e-mail de outra pessoa', async () => {
    const u = await novoUsuario(s);
    const outro = await novoUsuario(s);
    const ok = await u.cliente.post('/api/app/perfil', {
      nome: 'Ana Souza',
      email: 'ana.nova@exemplo.com',
      telefone: '21987654321',
    });
    assert.equal(ok.status, 200);
    const eu = await u.cliente.get('/api/app/eu');
    assert.equal(eu.dados.nome, 'Ana Souza');
    assert.equal(eu.dados.telefone, '21987654321');
    // The name and phone are fine and the session is valid, so the 409 comes from the e-mail,
    // which belongs to the second user.
    const dup = await u.cliente.post('/api/app/perfil', {
      nome: 'Ana',
      email: outro.email,
      telefone: '21987654321',
    });
    assert.equal(dup.status, 409);
    const semLogin = await s
      .cliente()
      .post('/api/app/perfil', { nome: 'Ana', email: 'x@y.com', telefone: '21987654321' });
    assert.equal(semLogin.status, 401);
  });

  it('exclui a conta só com a senha certa e encerra todas as sessões', async () => {
    const u = await novoUsuario(s);
    // A second signed-in client for the same account. After the deletion both must get 401, not
    // just the one that asked for it.
    const segunda = s.cliente();
    await segunda.post('/api/app/entrar', { doc: u.doc, senha: u.senha });
    await u.cliente.post('/api/app/veiculos', {
      apelido: 'Carro',
      modelo: 'BYD Dolphin',
      placa: 'ABC1D23',
      bateriaKwh: 44.9,
      padrao: true,
    });
    // The refusal leaves the account and the session intact; the next call relies on both.
    const errada = await u.cliente.post('/api/app/excluir', { senha: 'errada' });
    assert.equal(errada.status, 401);
    assert.equal(errada.dados.erro, 'Senha incorreta.');
    const ok = await u.cliente.post('/api/app/excluir', { senha: u.senha });
    assert.equal(ok.status, 200);
    assert.equal((await u.cliente.get('/api/app/eu')).status, 401);
    assert.equal((await segunda.get('/api/app/eu')).status, 401);
    assert.equal(
      (await s.cliente().post('/api/app/entrar', { doc: u.doc, senha: u.senha })).status,
      401,
    );
    // Seen over HTTP, a row merely marked as deleted could look the same, so the tables are
    // counted directly. The plate shows that the vehicle went with its owner.
    const db = s.app.vidirude.db;
    assert.deepEqual(
      db.prepare('SELECT COUNT(*) AS n FROM veiculos WHERE placa = ?').get('ABC1D23'),
      { n: 0 },
    );
    assert.deepEqual(
      db.prepare('SELECT COUNT(*) AS n FROM usuarios WHERE email = ?').get(u.email),
      { n: 0 },
    );
    // Same document can register again.
    assert.equal(
      (await s.cliente().post('/api/app/cadastro', { ...u, cliente: undefined })).status,
      200,
    );
  });
});

describe('números do perfil e exclusão com carga', () => {
  // A charge of the user's, written straight into the database in the given state.
  function recarga(usuarioEmail: string, status: string, kwh: number) {
    // The id is looked up by e-mail, so call this while the account exists and still has that
    // address.
    const db = s.app.vidirude.db;
    const { id } = db.prepare('SELECT id FROM usuarios WHERE email = ?').get(usuarioEmail) as {
      id: number;
    };
    // Energy and status vary by test; the rest is fixed filler for a 50.00 payment from the
    // balance, 5000 in cents. The row skips the payment route, so the user's balance is not
    // touched.
    db.prepare(
      `INSERT INTO recargas (usuario_id, estacao_id, conector, metodo, status, criada, criada_ms,
         valor_cents, pago_cents, bateria_kwh, soc_inicial, preco_kwh_cheio, preco_kwh, kwh)
       VALUES (?, 'SP-PAULISTA-01', 1, 'saldo', ?, ?, ?, 5000, 5000, 60, 20, 2.49, 2.49, ?)`,
    ).run(id, status, new Date().toISOString(), Date.now(), kwh);
  }

  it('conta só as cargas encerradas que entregaram energia, com o CO₂ evitado', async () => {
    const u = await novoUsuario(s);
    recarga(u.email, 'concluida', 20.4);
    recarga(u.email, 'estorno_parcial', 12.35);
    recarga(u.email, 'carregando', 7);
    recarga(u.email, 'pago', 0);
    recarga(u.email, 'cancelada', 0);
    const eu = await u.cliente.get('/api/app/eu');
    // Two charges count: 20.4 + 12.35 = 32.75 kWh, and 32.75 × 0.8 = 26.2 kg. The 7 kWh still
    // charging are left out although energy has flowed, and the paid and cancelled ones delivered
    // nothing.
    assert.deepEqual(eu.dados.stats, { recargas: 2, kwh: 32.75, co2Kg: 26.2 });
  });

  // Both open states block deletion: paid but not yet charging, and charging. The password sent is
  // right, so the 409 is due to the charge alone.
  for (const status of ['pago', 'carregando']) {
    it(`recusa excluir a conta com uma carga ${status}, com a mensagem, e a conta fica`, async () => {
      const u = await novoUsuario(s);
      recarga(u.email, status, 1);
      const r = await u.cliente.post('/api/app/excluir', { senha: u.senha });
      assert.equal(r.status, 409);
      assert.equal(r.dados.erro, 'Termine a carga em andamento antes de excluir a conta.');
      assert.equal((await u.cliente.get('/api/app/eu')).status, 200);
    });
  }

  it('exclui depois que a carga terminou', async () => {
    const u = await novoUsuario(s);
    // The charge stays in the account's history, so this also shows that a finished one with
    // energy on it does not stand in the way.
    recarga(u.email, 'concluida', 3);
    assert.equal((await u.cliente.post('/api/app/excluir', { senha: u.senha })).status, 200);
  });
});
