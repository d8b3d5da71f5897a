/*
 * Checks over HTTP, against a live server, how cards and vehicles are saved, listed, changed and
 * removed, and which message each refused input gets. One server and one registered user serve the
 * whole file. The first card test compares that shared user's exact list, so it has to run before
 * the later one that leaves cards behind; the other exact comparisons register a user of their
 * own. The storage tests go past the API and search the database files themselves for secrets.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import { after, before, describe, it } from 'node:test';
import { iniciarServidor, novoUsuario, type Cliente, type Servidor } from './ajuda.ts';

/**
 * Three years ahead keeps the card valid whenever the tests run. The card carries the last two
 * digits, so 2029 is sent as 29.
 */
const ANO = String(new Date().getFullYear() + 3);
const CARTAO = {
  numero: '5555 5555 5555 4444',
  titular: 'Ana M Souza',
  mes: '08',
  ano: ANO.slice(2),
  cvv: '737',
  cep: '01310-100',
  numeroEndereco: '1578',
};

let s: Servidor;
let c: Cliente;
// Both steps share one hook: registering needs the running server, and separate file-level hooks
// are not waited for in turn.
before(async () => {
  s = await iniciarServidor();
  c = (await novoUsuario(s)).cliente;
});
after(() => s.fechar());

describe('cartões', () => {
  it('guarda só bandeira, final e titular, lista e remove', async () => {
    const r = await c.post('/api/app/cartao', CARTAO);
    assert.equal(r.status, 200);
    const lista = await c.get('/api/app/cartao');
    assert.deepEqual(lista.dados.cartoes, [
      { id: r.dados.id, bandeira: 'Mastercard', final4: '4444', titular: 'ANA M SOUZA' },
    ]);
    assert.equal((await c.del(`/api/app/cartao?id=${r.dados.id}`)).status, 200);
    assert.deepEqual((await c.get('/api/app/cartao')).dados.cartoes, []);
  });

  it('deixa de fora a bandeira que o gateway não reconhece', async () => {
    const u = (await novoUsuario(s)).cliente;
    const r = await u.post('/api/app/cartao', { ...CARTAO, numero: '6011 1111 1111 1117' });
    assert.equal(r.status, 200);
    // The card is saved all the same, and the unknown brand is an absent key: the strict
    // comparison would fail even on `bandeira: null`.
    assert.deepEqual((await u.get('/api/app/cartao')).dados.cartoes, [
      { id: r.dados.id, final4: '1117', titular: 'ANA M SOUZA' },
    ]);
  });

  // Each row spoils one thing in a card that is otherwise valid, so the message can only come from
  // that field. In the Amex row, the three digits that pass for the Mastercard above are one too
  // few.
  const recusas: [string, Record<string, string>, string][] = [
    ['número que falha no Luhn', { numero: '4111 1111 1111 1112' }, 'Número do cartão inválido.'],
    ['número vazio', { numero: '' }, 'Número do cartão inválido.'],
    ['mês 13', { mes: '13' }, 'Validade do cartão inválida ou vencida.'],
    ['cartão vencido', { mes: '01', ano: '2020' }, 'Validade do cartão inválida ou vencida.'],
    ['ano vazio', { ano: '' }, 'Validade do cartão inválida ou vencida.'],
    ['CVV de 2 dígitos', { cvv: '12' }, 'CVV inválido.'],
    ['Amex com CVV de 3 dígitos', { numero: '378282246310005', cvv: '123' }, 'CVV inválido.'],
    ['sem titular', { titular: ' ' }, 'Informe o nome impresso no cartão.'],
    ['CEP curto', { cep: '0131' }, 'CEP inválido.'],
  ];
  for (const [caso, troca, erro] of recusas) {
    it(`recusa ${caso}`, async () => {
      const r = await c.post('/api/app/cartao', { ...CARTAO, ...troca });
      assert.equal(r.status, 400);
      assert.equal(r.dados.erro, erro);
    });
  }

  it('nunca grava o número completo nem o CVV no banco', async () => {
    const numero = '4000056655665556';
    const cvv = '913';
    const r = await c.post('/api/app/cartao', { ...CARTAO, numero, cvv, mes: '11' });
    assert.equal(r.status, 200);
    // The same number typed with spaces, plus a CVV with a letter in it. The answer is not
    // checked: accepted or refused, the number must not reach the disk.
    await c.post('/api/app/cartao', { ...CARTAO, numero: '4000 0566 5566 5556', cvv: '9a3' });
    // Recent writes can still sit in the -wal file; the checkpoint copies them into the main one
    // before the bytes are read.
    s.app.vidirude.db.pragma('wal_checkpoint(FULL)');
    for (const arquivo of [s.banco, `${s.banco}-wal`, `${s.banco}-shm`]) {
      if (!fs.existsSync(arquivo)) continue;
      const bytes = fs.readFileSync(arquivo);
      // The fourteen-digit prefix catches a number stored with only its end cut off. The CVV is
      // searched as a JSON pair because three bare digits can turn up in binary data by chance;
      // the rows below are compared value by value instead.
      for (const segredo of [numero, '4000 0566 5566 5556', '40000566556655', `"cvv":"${cvv}"`]) {
        assert.equal(bytes.includes(Buffer.from(segredo)), false, `${segredo} em ${arquivo}`);
      }
    }
    const linhas = s.app.vidirude.db.prepare('SELECT * FROM cartoes').all() as Record<
      string,
      unknown
    >[];
    for (const l of linhas) {
      assert.equal(Object.values(l).includes(cvv), false);
    }
  });

  it('também não guarda senhas nem tokens de sessão em claro', async () => {
    const u = await novoUsuario(s, { senha: 'senha-muito-secreta' });
    s.app.vidirude.db.pragma('wal_checkpoint(FULL)');
    const bytes = fs.readFileSync(s.banco);
    assert.equal(bytes.includes(Buffer.from('senha-muito-secreta')), false);
    const token = decodeURIComponent(String(u.cliente.cookie).split('=')[1]);
    // This keeps the next search meaningful: without a cookie the token would come out as the word
    // "undefined", whose absence from the file proves nothing.
    assert.ok(token.length >= 40);
    assert.equal(bytes.includes(Buffer.from(token)), false);
  });
});

describe('veículos', () => {
  it('cria, edita, marca o padrão e remove', async () => {
    const v = await novoUsuario(s);
    const a = await v.cliente.post('/api/app/veiculos', {
      apelido: ' Azul ',
      modelo: ' BYD Dolphin ',
      placa: 'abc-1234',
      bateriaKwh: 44.9,
      padrao: true,
    });
    // The second vehicle also asks to be the default and takes that mark from the first. Its empty
    // apelido falls back to the model, and a battery of 0 is accepted.
    const b = await v.cliente.post('/api/app/veiculos', {
      apelido: '',
      modelo: 'Volvo EX30',
      placa: 'BRA2E19',
      bateriaKwh: 0,
      padrao: true,
    });
    assert.equal(a.status, 200);
    assert.equal(b.status, 200);
    let lista = (await v.cliente.get('/api/app/veiculos')).dados.veiculos as Record<
      string,
      unknown
    >[];
    assert.deepEqual(lista, [
      {
        id: a.dados.id,
        apelido: 'Azul',
        modelo: 'BYD Dolphin',
        placa: 'ABC1234',
        bateriaKwh: 44.9,
        padrao: false,
      },
      {
        id: b.dados.id,
        apelido: 'Volvo EX30',
        modelo: 'Volvo EX30',
        placa: 'BRA2E19',
        bateriaKwh: 0,
        padrao: true,
      },
    ]);
    // Sending an id turns the same route into an edit: the id comes back unchanged, the list keeps
    // its two entries in order, and the default mark returns to the first.
    const editado = await v.cliente.post('/api/app/veiculos', {
      id: String(a.dados.id),
      apelido: 'Azul',
      modelo: 'BYD Dolphin',
      placa: 'ABC1234',
      bateriaKwh: 60.5,
      padrao: true,
    });
    assert.deepEqual(editado.dados, { id: a.dados.id });
    lista = (await v.cliente.get('/api/app/veiculos')).dados.veiculos as Record<string, unknown>[];
    assert.deepEqual(
      lista.map((x) => [x.bateriaKwh, x.padrao]),
      [
        [60.5, true],
        [0, false],
      ],
    );
    assert.equal((await v.cliente.del(`/api/app/veiculos?id=${b.dados.id}`)).status, 200);
    assert.equal(
      ((await v.cliente.get('/api/app/veiculos')).dados.veiculos as unknown[]).length,
      1,
    );
  });

  const recusas: [string, Record<string, unknown>, string][] = [
    ['sem modelo', { modelo: '  ' }, 'Informe o modelo do carro.'],
    ['placa inválida', { placa: 'AB-12' }, 'Placa inválida. Use o formato ABC1D23 ou ABC-1234.'],
    ['bateria negativa', { bateriaKwh: -1 }, 'Bateria inválida: use um valor entre 0 e 300 kWh.'],
    ['bateria absurda', { bateriaKwh: 1000 }, 'Bateria inválida: use um valor entre 0 e 300 kWh.'],
  ];
  for (const [caso, troca, erro] of recusas) {
    it(`recusa ${caso}`, async () => {
      const r = await c.post('/api/app/veiculos', {
        apelido: 'X',
        modelo: 'Dolphin',
        placa: 'ABC1234',
        bateriaKwh: 40,
        padrao: true,
        ...troca,
      });
      assert.equal(r.status, 400);
      assert.equal(r.dados.erro, erro);
    });
  }

  it('pede sessão', async () => {
    assert.equal((await s.cliente().get('/api/app/veiculos')).status, 401);
    // This body lacks fields a vehicle needs, yet the answer is 401 and not 400: the session is
    // checked before the data.
    assert.equal((await s.cliente().post('/api/app/veiculos', { modelo: 'X' })).status, 401);
  });
});
