/*
 * Follows a wallet top-up by Pix from the order to its outcome, reading the state by id as the app
 * does. Three suites cover three server settings: the default one, where the test confirms the
 * payment; a validity of 1 ms, so the order expires; and a simulated bank that confirms by itself
 * after a delay. The balance is compared before and after, which ties the reported state to the
 * money.
 */
import assert from 'node:assert/strict';
import { before, describe, it } from 'node:test';
import { esperar, novoUsuario, servidorDaSuite, type Cliente } from './ajuda.ts';

/**
 * The amount goes out in reais and comes back in cents: 50 is read as 5000.
 */
const pedirRecarga = (c: Cliente, valor = 100) =>
  c.post('/api/app/carteira/adicionar', { valor, empresaId: null });
const statusPix = (c: Cliente, id: unknown) => c.get(`/api/app/carteira/pix?id=${String(id)}`);
const saldo = async (c: Cliente) => (await c.get('/api/app/carteira')).dados.saldoCents as number;

describe('o app acompanha o PIX de uma recarga de saldo', () => {
  const s = servidorDaSuite();
  // One account serves the whole suite and its wallet keeps growing, so balances are compared as
  // differences.
  let dono: Awaited<ReturnType<typeof novoUsuario>>;

  before(async () => {
    dono = await novoUsuario(s);
  });

  it('o pedido responde com o id e os campos de sempre; a leitura diz pendente e até quando vale', async () => {
    const r = await pedirRecarga(dono.cliente, 50);
    assert.equal(r.status, 200);
    assert.equal(typeof r.dados.id, 'number');
    assert.equal(r.dados.status, 'pendente');
    assert.equal(r.dados.valorCents, 5000);
    assert.equal(typeof r.dados.pixCopia, 'string');
    assert.equal(typeof r.dados.pixImagem, 'string');
    assert.equal(typeof r.dados.pixValidadeS, 'number');

    const lido = await statusPix(dono.cliente, r.dados.id);
    assert.equal(lido.status, 200);
    assert.equal(lido.dados.id, r.dados.id);
    assert.equal(lido.dados.status, 'pendente');
    assert.equal(lido.dados.valorCents, 5000);
    assert.equal(typeof lido.dados.pixExpira, 'string');
    assert.ok((lido.dados.pixValidadeS as number) > 0);
  });

  it('depois que o banco confirma, diz confirmado com o valor, e o saldo subiu', async () => {
    const antes = await saldo(dono.cliente);
    const r = await pedirRecarga(dono.cliente, 100);
    // The bank's side is played by the dev route, which finds the order by its Pix text.
    const confirmado = await dono.cliente.post('/api/dev/pix/confirmar', {
      pixCopia: r.dados.pixCopia,
    });
    assert.equal(confirmado.status, 200);
    const lido = await statusPix(dono.cliente, r.dados.id);
    // Strict equality on the whole body: once confirmed, the expiry fields of the pending answer
    // must be gone.
    assert.deepEqual(lido.dados, { id: r.dados.id, status: 'confirmado', valorCents: 10000 });
    assert.equal(await saldo(dono.cliente), antes + 10000);
  });

  it('o id de outra conta é respondido como um id que não existe', async () => {
    const r = await pedirRecarga(dono.cliente);
    const intruso = (await novoUsuario(s)).cliente;
    const alheio = await statusPix(intruso, r.dados.id);
    const inexistente = await statusPix(intruso, 987654);
    assert.equal(alheio.status, 404);
    // Identical bodies keep a stranger from learning that the id exists at all.
    assert.deepEqual(alheio.dados, inexistente.dados);
    assert.equal(alheio.dados.status, undefined);
    assert.equal((await statusPix(dono.cliente, r.dados.id)).dados.status, 'pendente');
  });

  it('um movimento que não é recarga por PIX não responde, nem ids que não são números', async () => {
    // This credit has a genuine id in the owner's own statement, yet it did not come from a Pix
    // order, so it must answer 404.
    await s.cliente().post('/api/dev/carteira', { login: dono.email, valorCents: 700 });
    const extrato = (await dono.cliente.get('/api/app/carteira')).dados.movimentos as {
      id: number;
      descricao: string;
    }[];
    const credito = extrato.find((m) => m.descricao === 'Crédito de teste');
    assert.ok(credito);
    assert.equal((await statusPix(dono.cliente, credito.id)).status, 404);
    // The second value decodes to "1 OR 1=1": an id that merely starts with a digit must not be
    // read as 1.
    for (const id of ['abc', '1%20OR%201%3D1', '-1', '0', '']) {
      assert.equal((await statusPix(dono.cliente, id)).status, 404, id);
    }
  });

  it('sem sessão, nada', async () => {
    const r = await pedirRecarga(dono.cliente);
    const anonimo = await statusPix(s.cliente(), r.dados.id);
    assert.equal(anonimo.status, 401);
    assert.equal(anonimo.dados.status, undefined);
  });
});

describe('um PIX de recarga vencido', () => {
  const s = servidorDaSuite({ VIDIRUDE_PIX_VALIDADE_MS: '1' });

  it('lê expirado, sem validade, e não entra no saldo', async () => {
    const { cliente } = await novoUsuario(s);
    const antes = await saldo(cliente);
    const r = await pedirRecarga(cliente);
    // Waiting 5 ms against a validity of 1 ms makes sure that the order has lapsed before it is
    // read.
    await new Promise((pronto) => setTimeout(pronto, 5));
    const lido = await statusPix(cliente, r.dados.id);
    assert.deepEqual(lido.dados, { id: r.dados.id, status: 'expirado', valorCents: 10000 });
    const confirmar = await cliente.post('/api/dev/pix/confirmar', { pixCopia: r.dados.pixCopia });
    // A late confirmation is refused, so the state stays expired and no money enters the wallet.
    assert.equal(confirmar.status, 409);
    assert.equal((await statusPix(cliente, r.dados.id)).dados.status, 'expirado');
    assert.equal(await saldo(cliente), antes);
  });
});

describe('no modo demo o banco simulado confirma sozinho', () => {
  const s = servidorDaSuite({ VIDIRUDE_PIX_ATRASO_MS: '300' });

  it('a leitura passa de pendente a confirmado sem ninguém mexer', async () => {
    const { cliente } = await novoUsuario(s);
    const antes = await saldo(cliente);
    const r = await pedirRecarga(cliente, 200);
    // Waits for the order to leave pendente, not for confirmado, so any other outcome fails at the
    // assertion below with its name.
    const lido = await esperar(
      () => statusPix(cliente, r.dados.id),
      (v) => v.dados.status !== 'pendente',
      30000,
    );
    assert.equal(lido.dados.status, 'confirmado');
    assert.equal(lido.dados.valorCents, 20000);
    assert.equal(await saldo(cliente), antes + 20000);
  });
});
