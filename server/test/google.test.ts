/*
 * Signs in with Google tokens that the tests forge themselves, so nothing depends on Google's
 * servers. One RSA key pair has its public half written to a key file that the test server is
 * pointed at, and assinar signs the claims from identidade with the private half. Each test posts
 * the result to the social sign-in route and then reads the account back to see who, if anyone, is
 * signed in. The key file has to be written before the server starts, and one server serves the
 * tests except the one that needs a different setting.
 */
import assert from 'node:assert/strict';
import crypto from 'node:crypto';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';
import { esquecerChavesGoogle } from '../src/google.ts';
import { iniciarServidor, type Servidor } from './ajuda.ts';

const CLIENT_ID = 'teste-web.apps.googleusercontent.com';
const chave = crypto.generateKeyPairSync('rsa', { modulusLength: 2048 });
/**
 * Its public half is never written to the key file, so a signature made with it matches no
 * published key.
 */
const outraChave = crypto.generateKeyPairSync('rsa', { modulusLength: 2048 });
const pasta = fs.mkdtempSync(path.join(os.tmpdir(), 'vidirude-jwks-'));
const jwks = path.join(pasta, 'jwks.json');

/**
 * The alg option changes only the header text: the signature is RSA-SHA256 in every case. The "alg
 * none" token therefore carries a genuine signature from the published key, and the header alone
 * has to get it refused.
 */
function assinar(
  dados: Record<string, unknown>,
  opcoes: { kid?: string; privada?: crypto.KeyObject; alg?: string } = {},
) {
  const cabecalho = { alg: opcoes.alg ?? 'RS256', kid: opcoes.kid ?? 'k1', typ: 'JWT' };
  const partes = [cabecalho, dados].map((p) =>
    Buffer.from(JSON.stringify(p)).toString('base64url'),
  );
  // A JWT signature covers the two encoded parts joined by a dot, not the raw JSON, so the text
  // signed here must be exactly the text returned.
  const assinatura = crypto.sign(
    'RSA-SHA256',
    Buffer.from(partes.join('.')),
    opcoes.privada ?? chave.privateKey,
  );
  return `${partes.join('.')}.${assinatura.toString('base64url')}`;
}

/**
 * Times are in whole seconds, as JWT requires, and the token lasts 600 of them. The extra claims
 * are spread last so that a test can replace any default.
 */
function identidade(extra: Record<string, unknown> = {}) {
  const agora = Math.floor(Date.now() / 1000);
  return {
    iss: 'https://accounts.google.com',
    aud: CLIENT_ID,
    sub: 'google-123',
    email: 'gabi@gmail.com',
    email_verified: true,
    name: 'Gabi Google',
    iat: agora,
    exp: agora + 600,
    ...extra,
  };
}

let s: Servidor;
before(async () => {
  fs.writeFileSync(
    jwks,
    JSON.stringify({
      keys: [{ ...chave.publicKey.export({ format: 'jwk' }), kid: 'k1', alg: 'RS256', use: 'sig' }],
    }),
  );
  esquecerChavesGoogle();
  s = await iniciarServidor({ VIDIRUDE_GOOGLE_CLIENT_ID: CLIENT_ID, VIDIRUDE_GOOGLE_JWKS: jwks });
});
after(async () => {
  await s.fechar();
  fs.rmSync(pasta, { recursive: true, force: true });
});

describe('entrar com Google', () => {
  it('aceita um token válido, cria a conta e a reencontra na volta', async () => {
    const c = s.cliente();
    const r = await c.post('/api/app/auth/social', {
      provedor: 'google',
      idToken: assinar(identidade()),
    });
    assert.equal(r.status, 200);
    const eu = await c.get('/api/app/eu');
    assert.equal(eu.dados.nome, 'Gabi Google');
    assert.equal(eu.dados.email, 'gabi@gmail.com');
    // A second client shares no session with the first, so an equal id can only come from finding
    // the account again.
    const outra = s.cliente();
    await outra.post('/api/app/auth/social', {
      provedor: 'google',
      idToken: assinar(identidade()),
    });
    assert.equal((await outra.get('/api/app/eu')).dados.id, eu.dados.id);
    assert.equal((await c.get('/api/app/carteira')).status, 200);
  });

  it('liga o Google à conta que já tem o mesmo e-mail verificado', async () => {
    const c = s.cliente();
    const r = await c.post('/api/app/auth/social', {
      provedor: 'google',
      idToken: assinar(
        identidade({ sub: 'google-demo', email: 'demo@duzuzidazuz.com.br', name: 'Outro Nome' }),
      ),
    });
    assert.equal(r.status, 200);
    // The token says "Outro Nome", so the old name shows that the existing account was opened and
    // kept its data.
    assert.equal((await c.get('/api/app/eu')).dados.nome, 'Motorista Demo');
  });

  const agora = Math.floor(Date.now() / 1000);
  // Tokens are functions so that each is signed when its own test runs.
  const recusados: [string, () => string][] = [
    ['outro aud', () => assinar(identidade({ aud: 'outro-app' }))],
    ['outro emissor', () => assinar(identidade({ iss: 'https://evil.example.com' }))],
    ['vencido', () => assinar(identidade({ exp: agora - 10 }))],
    ['assinado por outra chave', () => assinar(identidade(), { privada: outraChave.privateKey })],
    ['kid desconhecido', () => assinar(identidade(), { kid: 'k9' })],
    ['alg none', () => assinar(identidade(), { alg: 'none' })],
    [
      'corpo adulterado',
      () => {
        // Keeps the header and signature of a good token around a new payload, which leaves the
        // signature covering other text.
        const [h, , a] = assinar(identidade()).split('.');
        const p = Buffer.from(JSON.stringify(identidade({ sub: 'intruso' }))).toString('base64url');
        return `${h}.${p}.${a}`;
      },
    ],
    ['texto qualquer', () => 'nao-e-um-jwt'],
  ];
  for (const [caso, token] of recusados) {
    it(`recusa um token com ${caso}`, async () => {
      const c = s.cliente();
      const r = await c.post('/api/app/auth/social', { provedor: 'google', idToken: token() });
      assert.equal(r.status, 401);
      assert.equal(r.dados.erro, 'Não foi possível confirmar sua conta Google.');
      // A refused token must not leave a session behind either.
      assert.equal((await c.get('/api/app/eu')).status, 401);
    });
  }

  it('recusa outro provedor', async () => {
    const r = await s
      .cliente()
      .post('/api/app/auth/social', { provedor: 'facebook', idToken: assinar(identidade()) });
    assert.equal(r.status, 400);
  });

  it('sem client id configurado o Google fica indisponível', async () => {
    const t = await iniciarServidor({ VIDIRUDE_GOOGLE_JWKS: jwks });
    try {
      const r = await t
        .cliente()
        .post('/api/app/auth/social', { provedor: 'google', idToken: assinar(identidade()) });
      assert.equal(r.status, 400);
      assert.equal(r.dados.erro, 'Entrar com Google não está disponível.');
    } finally {
      await t.fechar();
    }
  });
});
