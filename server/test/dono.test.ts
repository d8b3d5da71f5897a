/*
 * Checks over HTTP that data of one account cannot be reached from another account or without a
 * session. The first suite creates an owner with a charge, a card and a vehicle, then has a second
 * account use those ids and, in most cases, compares the replies with those for an id that does
 * not exist. It also reads the owner's data afterwards to see that nothing changed. The second
 * suite sends requests with no session and expects the same 401 from each route.
 */
import assert from 'node:assert/strict';
import { before, describe, it } from 'node:test';
import { novoUsuario, servidorDaSuite, type Cliente } from './ajuda.ts';

const CARTAO = {
  numero: '4111 1111 1111 1111',
  titular: 'Ana',
  mes: '12',
  ano: '39',
  cvv: '123',
  cep: '01310-100',
  numeroEndereco: '1',
};
const VEICULO = {
  apelido: 'A',
  modelo: 'Dolphin',
  placa: 'ABC1D23',
  bateriaKwh: 44.9,
  padrao: true,
};

// Every id of someone else must be answered exactly like an id that does not exist.
describe('cada id só responde para quem é dono', () => {
  const s = servidorDaSuite({ VIDIRUDE_VELOCIDADE: '1' });
  let dono: Cliente;
  let intruso: Cliente;
  let recarga: number;
  let cartao: number;
  let veiculo: number;

  // Runs once, and the tests below depend on these three records staying as created. The charge is
  // a Pix payment that no test pays, so its status should stay at aguardando.
  before(async () => {
    const a = await novoUsuario(s);
    const b = await novoUsuario(s);
    dono = a.cliente;
    intruso = b.cliente;
    const pix = await dono.post('/api/recarga/pagar', {
      carregador: 'SP-PAULISTA-01',
      conector: 1,
      metodo: 'pix',
      valor: 30,
    });
    recarga = pix.dados.id as number;
    cartao = (await dono.post('/api/app/cartao', CARTAO)).dados.id as number;
    veiculo = (await dono.post('/api/app/veiculos', VEICULO)).dados.id as number;
  });

  // Each entry builds its request from an id instead of holding one, because this table is made
  // while the suite is being defined, before the hook has filled recarga. The same builder then
  // serves both the real id and the missing one.
  const pedidos: [string, (id: number) => [string, string, unknown?]][] = [
    ['status da recarga', (id) => ['GET', `/api/recarga/status?id=${id}`]],
    ['curva da recarga', (id) => ['GET', `/api/app/recarga/curva?id=${id}`]],
    [
      'sessão ao vivo',
      (id) => ['GET', `/api/app/sessao?carregador=SP-PAULISTA-01&conector=1&recarga=${id}`],
    ],
    ['cancelar recarga', (id) => ['POST', '/api/app/recarga/cancelar', { id }]],
    ['parar recarga', (id) => ['POST', '/api/app/recarga/parar', { id }]],
  ];
  for (const [caso, pedido] of pedidos) {
    it(`${caso}: id alheio igual a id inexistente`, async () => {
      const alheio = await intruso.pedir(...pedido(recarga));
      const inexistente = await intruso.pedir(...pedido(987654));
      assert.equal(alheio.status, 404);
      // Equal bodies matter as much as the 404: a different message would tell the intruder that
      // the id exists.
      assert.deepEqual(alheio.dados, inexistente.dados);
      // The owner must still see the charge waiting, so a cancel or stop request that took effect
      // would be noticed here.
      const proprio = await dono.pedir('GET', `/api/recarga/status?id=${recarga}`);
      assert.equal(proprio.dados.status, 'aguardando');
    });
  }

  it('ids que não são números também não acham nada', async () => {
    for (const id of ['abc', '1%20OR%201%3D1', '-1', '0']) {
      const r = await intruso.get(`/api/recarga/status?id=${id}`);
      assert.equal(r.status, 404, id);
    }
  });

  it('cartão alheio: remover e pagar com ele são recusados como inexistentes', async () => {
    const remover = await intruso.del(`/api/app/cartao?id=${cartao}`);
    const removerNada = await intruso.del('/api/app/cartao?id=987654');
    assert.equal(remover.status, 404);
    assert.deepEqual(remover.dados, removerNada.dados);
    // Uses another charger, so the owner's pending charge on SP-PAULISTA-01 cannot be the cause of
    // a refusal, and R$ 80, which is above the card minimum. That leaves the card's ownership as
    // the reason.
    const pagar = await intruso.post('/api/recarga/pagar', {
      carregador: 'SP-MORUMBI-01',
      conector: 1,
      metodo: 'cartao_salvo',
      valor: 80,
      cartaoId: cartao,
    });
    assert.equal(pagar.status, 404);
    assert.equal(pagar.dados.erro, 'Cartão não encontrado.');
    assert.equal(((await dono.get('/api/app/cartao')).dados.cartoes as unknown[]).length, 1);
  });

  it('veículo alheio: editar e remover são recusados como inexistentes', async () => {
    const editar = await intruso.post('/api/app/veiculos', {
      id: veiculo,
      apelido: 'X',
      modelo: 'X',
      placa: 'XYZ1234',
      bateriaKwh: 1,
      padrao: true,
    });
    const editarNada = await intruso.post('/api/app/veiculos', {
      id: 987654,
      apelido: 'X',
      modelo: 'X',
      placa: 'XYZ1234',
      bateriaKwh: 1,
      padrao: true,
    });
    assert.equal(editar.status, 404);
    assert.deepEqual(editar.dados, editarNada.dados);
    const remover = await intruso.del(`/api/app/veiculos?id=${veiculo}`);
    assert.equal(remover.status, 404);
    // The edit asked for modelo X, so finding Dolphin shows that neither the edit nor the removal
    // took effect.
    const [v] = (await dono.get('/api/app/veiculos')).dados.veiculos as { modelo: string }[];
    assert.equal(v.modelo, 'Dolphin');
  });

  it('listas trazem só o que é da pessoa', async () => {
    // The intruder created nothing successfully, so an entry in one of these lists would come from
    // the owner or from a request refused above.
    assert.deepEqual((await intruso.get('/api/app/recargas')).dados.recargas, []);
    assert.deepEqual((await intruso.get('/api/app/cartao')).dados.cartoes, []);
    assert.deepEqual((await intruso.get('/api/app/veiculos')).dados.veiculos, []);
    assert.deepEqual((await intruso.get('/api/app/carteira')).dados.movimentos, []);
  });
});

describe('sem sessão nada do que é da conta responde', () => {
  const s = servidorDaSuite();

  // Valid requests, so that only the missing session can refuse them.
  const pedidos: [string, string, unknown?][] = [
    ['GET', '/api/app/eu'],
    ['POST', '/api/app/perfil', { nome: 'Ana Souza', email: 'a@b.com', telefone: '11987654321' }],
    ['POST', '/api/app/excluir', { senha: 'segredo1' }],
    ['GET', '/api/app/carteira'],
    ['POST', '/api/app/carteira/adicionar', { valor: 50, empresaId: null }],
    ['GET', '/api/app/cartao'],
    ['POST', '/api/app/cartao', CARTAO],
    ['DELETE', '/api/app/cartao?id=1'],
    ['GET', '/api/app/veiculos'],
    ['POST', '/api/app/veiculos', VEICULO],
    ['DELETE', '/api/app/veiculos?id=1'],
    [
      'POST',
      '/api/recarga/pagar',
      { carregador: 'SP-PAULISTA-01', conector: 1, metodo: 'pix', valor: 30 },
    ],
    ['GET', '/api/recarga/status?id=1'],
    ['POST', '/api/app/recarga/cancelar', { id: 1 }],
    ['POST', '/api/app/recarga/parar', { id: 1 }],
    ['GET', '/api/app/recarga/curva?id=1'],
    ['GET', '/api/app/sessao?carregador=SP-PAULISTA-01&conector=1&recarga=1'],
    ['GET', '/api/app/recargas'],
    ['GET', '/api/recarga/cupom?codigo=BEMVINDO10&estacao=SP-PAULISTA-01&valor=100'],
  ];
  for (const [metodo, caminho, corpo] of pedidos) {
    it(`${metodo} ${caminho.split('?')[0]}`, async () => {
      // A new client has no session. Some of these requests name ids that this server never
      // created, so a 401 instead of a 404 shows that the session is checked before the record.
      const r = await s.cliente().pedir(metodo, caminho, corpo);
      assert.equal(r.status, 401);
      assert.equal(r.dados.erro, 'Entre na sua conta para continuar.');
    });
  }
});
