/*
 * Fills one account with personal data through the HTTP API, deletes it, then searches for what
 * remains. The search runs twice: over each table's cells as text, and over the raw bytes of the
 * database file and its write-ahead log. Before the deletion the same helpers must find the
 * person, so an empty result afterwards cannot come from a search that sees nothing.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import { describe, it } from 'node:test';
import { novoUsuario, servidorDaSuite } from './ajuda.ts';

// Every cell of every table, as text.
function todasAsCelulas(s: { app: { vidirude: { db: import('../src/banco.ts').Banco } } }) {
  const db = s.app.vidirude.db;
  // Table names come from the schema itself, so a table added later is searched without touching
  // this test.
  const tabelas = db.prepare("SELECT name FROM sqlite_master WHERE type = 'table'").all() as {
    name: string;
  }[];
  return tabelas.flatMap(({ name }) =>
    (db.prepare(`SELECT * FROM "${name}"`).all() as Record<string, unknown>[]).flatMap((linha) =>
      Object.values(linha).map((v) => `${name}: ${String(v)}`),
    ),
  );
}

describe('exclusão da conta', () => {
  const s = servidorDaSuite();

  // The raw files after SQLite's own checkpoint, as it would come by itself.
  function bytesDoBanco(): [string, Buffer][] {
    // A plain checkpoint copies pages into the main file but does not truncate the log, so both
    // files have to be read.
    s.app.vidirude.db.pragma('wal_checkpoint');
    return [s.banco, `${s.banco}-wal`].map((arquivo) => [
      arquivo,
      fs.existsSync(arquivo) ? fs.readFileSync(arquivo) : Buffer.alloc(0),
    ]);
  }

  it('não deixa e-mail, CPF nem nome em tabela alguma nem nos bytes do banco', async () => {
    const u = await novoUsuario(s, { nome: 'Zuleica Quintanilha Borba' });
    const cpf = u.doc;
    // CPF 12345678901 becomes 123.456.789-01, the form a mail or receipt might store.
    const cpfFormatado = `${cpf.slice(0, 3)}.${cpf.slice(3, 6)}.${cpf.slice(6, 9)}-${cpf.slice(9)}`;
    // The upper-case name matters for the byte search, which is case-sensitive; the cell search
    // lowers both sides.
    const marcas = [u.email, cpf, cpfFormatado, u.nome, u.nome.toUpperCase()];

    // A bit of everything an account leaves behind: a car, a card in the holder's name, a Pix
    // top-up, a cancelled charge, a reset link and the mail that its use sends.
    const c = u.cliente;
    await c.post('/api/app/veiculos', {
      apelido: 'Carro da Zuleica',
      modelo: 'BYD Dolphin',
      placa: 'ZQB1A23',
      bateriaKwh: 44.9,
      padrao: true,
    });
    const cartao = await c.post('/api/app/cartao', {
      numero: '4242 4242 4242 4242',
      titular: u.nome,
      mes: '12',
      ano: String(new Date().getFullYear() + 2),
      cvv: '123',
    });
    assert.equal(cartao.status, 200);
    assert.equal((await c.post('/api/app/carteira/adicionar', { valor: 20 })).status, 200);
    const carga = await c.post('/api/recarga/pagar', {
      carregador: 'SP-PAULISTA-01',
      conector: 1,
      metodo: 'pix',
      valor: 30,
    });
    assert.equal(carga.status, 200);
    await c.post('/api/app/recarga/cancelar', { id: carga.dados.id });
    await s.cliente().post('/api/app/senha/esqueci', { doc: u.email });
    const [email] = (await s.cliente().get('/api/dev/outbox')).dados.emails as { link: string }[];
    const token = new URL(email.link).searchParams.get('token');
    assert.equal(
      (await s.cliente().post('/api/app/senha/nova', { token, senha: 'nova-senha' })).status,
      200,
    );
    // A fresh client signs in with the new password, and this session later asks for the deletion.
    const dentro = s.cliente();
    await dentro.post('/api/app/entrar', { doc: u.email, senha: 'nova-senha' });
    // The fixture really names the person, in the tables and in the files.
    assert.ok(todasAsCelulas(s).some((cel) => cel.includes(u.nome)));
    assert.ok(todasAsCelulas(s).some((cel) => cel.includes(u.email)));
    assert.ok(bytesDoBanco().some(([, bytes]) => bytes.includes(Buffer.from(u.email))));

    assert.equal((await dentro.post('/api/app/excluir', { senha: 'nova-senha' })).status, 200);

    const restos = todasAsCelulas(s).filter((cel) =>
      marcas.some((m) => cel.toLowerCase().includes(m.toLowerCase())),
    );
    assert.deepEqual(restos, []);
    // A hit here with clean tables means the text survived in freed pages or in the log.
    for (const [arquivo, bytes] of bytesDoBanco())
      for (const m of marcas)
        assert.equal(bytes.indexOf(Buffer.from(m, 'utf8')), -1, `${m} em ${arquivo}`);
  });
});
