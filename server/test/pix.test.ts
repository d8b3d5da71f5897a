/*
 * Follows Pix payments from the code shown to the payer through to confirmation or expiry, for
 * charges and for wallet top-ups. conferirBrCode examines the text of a code and lerQr decodes its
 * picture, so the two can be shown to carry the same thing. Payment is simulated by posting to a
 * development route, by id or by code text. Most tests share one server and cancel the charges
 * they create, while those about timing start servers with their own delays and close them
 * afterwards.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { createRequire } from 'node:module';
import { hasError, parsePix } from 'pix-utils';
import { PNG } from 'pngjs';
import { PIX_CHAVE, crc16 } from '../src/pix.ts';
import { entrarDemo, esperar, iniciarServidor, servidorDaSuite } from './ajuda.ts';

// jsqr ships CommonJS with a default export that NodeNext types do not see as callable.
const jsQR = createRequire(import.meta.url)('jsqr') as typeof import('jsqr').default;

/**
 * Decodes the PNG to RGBA pixels, the layout jsQR expects. When no code is found the result is
 * undefined, which then fails the comparison in the caller.
 */
function lerQr(base64: string): string | undefined {
  const png = PNG.sync.read(Buffer.from(base64, 'base64'));
  return jsQR(new Uint8ClampedArray(png.data), png.width, png.height)?.data;
}

/**
 * Parses the code with an independent library and then checks the raw text too, so a mistake in
 * the server's own builder cannot hide behind its own reader. The value is in reais.
 */
function conferirBrCode(codigo: string, valor: number) {
  const pix = parsePix(codigo);
  assert.ok(!hasError(pix), `BR Code inválido: ${JSON.stringify(pix)}`);
  assert.equal(pix.type, 'STATIC');
  // Never returns here at run time, since the assertion above would have thrown. It narrows the
  // type so that the fields below can be read.
  if (pix.type !== 'STATIC') return;
  assert.equal(pix.pixKey, PIX_CHAVE);
  assert.equal(pix.transactionAmount, valor);
  assert.match(pix.txid ?? '', /^[A-Z0-9]{25}$/);
  assert.equal(pix.merchantName, 'DUZUZIDAZUZ');
  assert.match(codigo, /^000201/);
  assert.match(codigo, /0014br\.gov\.bcb\.pix/);
  // The code ends with field 63, length 04, then four checksum characters, so "6304" sits just
  // before the last four.
  assert.equal(codigo.slice(-8, -4), '6304');
  // The checksum covers everything before its own digits, including the "6304" that announces it.
  assert.equal(codigo.slice(-4), crc16(codigo.slice(0, -4)));
}

const s = servidorDaSuite();

describe('Pix', () => {
  it('calcula o CRC16-CCITT do padrão', () => {
    // The published check value for this CRC variant over the digits 1 to 9.
    assert.equal(crc16('123456789'), '29B1');
  });

  it('a carga por Pix traz um BR Code válido e o QR em PNG decodifica no mesmo texto', async () => {
    const c = await entrarDemo(s);
    const r = await c.post('/api/recarga/pagar', {
      carregador: 'SP-PAULISTA-01',
      conector: 1,
      metodo: 'pix',
      valor: 35.5,
    });
    assert.equal(r.status, 200);
    assert.equal(r.dados.status, 'aguardando');
    conferirBrCode(String(r.dados.pixCopia), 35.5);
    // The picture is plain base64 with no data: prefix, which lerQr needs in order to decode it
    // directly.
    assert.doesNotMatch(String(r.dados.pixImagem), /^data:/);
    assert.equal(lerQr(String(r.dados.pixImagem)), r.dados.pixCopia);

    const conf = await s.cliente().post('/api/dev/pix/confirmar', { pixCopia: r.dados.pixCopia });
    assert.equal(conf.status, 200);
    const st = await c.get(`/api/recarga/status?id=${r.dados.id}`);
    // The simulated car may already have started by the time of this read, so either status shows
    // that the payment went through.
    assert.ok(['pago', 'carregando'].includes(String(st.dados.status)));
    // The same payment is named by id this time, and a second confirmation must be refused with
    // 409.
    const repetir = await s.cliente().post('/api/dev/pix/confirmar', { id: r.dados.id });
    assert.equal(repetir.status, 409);
    // Ends the charge so that connector 1 is free for the later tests on this server.
    await c.post('/api/app/recarga/cancelar', { id: r.dados.id });
  });

  it('a recarga da carteira por Pix fica pendente até o banco confirmar', async () => {
    const c = await entrarDemo(s);
    const antes = (await c.get('/api/app/carteira')).dados.saldoCents as number;
    const r = await c.post('/api/app/carteira/adicionar', { valor: 50, empresaId: null });
    assert.equal(r.status, 200);
    conferirBrCode(String(r.dados.pixCopia), 50);
    assert.equal(lerQr(String(r.dados.pixImagem)), r.dados.pixCopia);
    const pendente = await c.get('/api/app/carteira');
    assert.equal(pendente.dados.saldoCents, antes);
    // Movements come newest first, so the first one is the top-up just requested.
    const [mov] = pendente.dados.movimentos as {
      status: string;
      valorCents: number;
      tipo: string;
      criada: string;
    }[];
    // Local São Paulo time, since the app shows its first 16 characters as they are.
    assert.match(mov.criada, /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}-03:00$/);
    // The offset in the text makes Date.parse give the true instant. One minute of slack covers
    // the time the requests take.
    assert.ok(Math.abs(Date.parse(mov.criada) - Date.now()) < 60000);
    assert.deepEqual([mov.status, mov.valorCents, mov.tipo], ['pendente', 5000, 'credito']);

    await s.cliente().post('/api/dev/pix/confirmar', { pixCopia: r.dados.pixCopia });
    const depois = await c.get('/api/app/carteira');
    // The 50 reais enter the balance only now, as 5000 cents. While the movement was pending the
    // balance stayed as it was.
    assert.equal(depois.dados.saldoCents, antes + 5000);
    assert.equal((depois.dados.movimentos as { status: string }[])[0].status, 'confirmado');
  });

  it('o banco simulado confirma sozinho depois do atraso, e um Pix não pago expira', async () => {
    // Two servers, because the settings pull in opposite directions: one confirms by itself after
    // 150 ms, the other lets a code lapse after 150 ms.
    const t = await iniciarServidor({ VIDIRUDE_PIX_ATRASO_MS: '150' });
    const e = await iniciarServidor({ VIDIRUDE_PIX_VALIDADE_MS: '150' });
    try {
      const ct = await entrarDemo(t);
      const pago = await ct.post('/api/recarga/pagar', {
        carregador: 'SP-PAULISTA-01',
        conector: 1,
        metodo: 'pix',
        valor: 30,
      });
      await esperar(
        () => ct.get(`/api/recarga/status?id=${pago.dados.id}`),
        (r) => r.dados.status !== 'aguardando',
      );

      const ce = await entrarDemo(e);
      const vence = await ce.post('/api/recarga/pagar', {
        carregador: 'SP-PAULISTA-01',
        conector: 1,
        metodo: 'pix',
        valor: 30,
      });
      // The top-up is made before waiting for the charge to expire, so both codes run out on the
      // same server.
      const top = await ce.post('/api/app/carteira/adicionar', { valor: 20, empresaId: 'duzuz' });
      const st = await esperar(
        () => ce.get(`/api/recarga/status?id=${vence.dados.id}`),
        (r) => r.dados.status === 'expirada',
      );
      assert.equal(st.dados.status, 'expirada');
      await esperar(
        () => ce.get('/api/app/carteira'),
        (r) => (r.dados.movimentos as { status: string }[])[0].status === 'expirado',
      );
      // Once the code has expired, a late confirmation must be refused and cannot revive the
      // top-up.
      const tarde = await e
        .cliente()
        .post('/api/dev/pix/confirmar', { pixCopia: top.dados.pixCopia });
      assert.equal(tarde.status, 409);
    } finally {
      await t.fechar();
      await e.fechar();
    }
  });

  it('diz até quando o código vale, no pagar, no acompanhamento e na recarga da carteira', async () => {
    const e = await iniciarServidor({ VIDIRUDE_PIX_VALIDADE_MS: '90000' });
    try {
      const c = await entrarDemo(e);
      const antes = Date.now();
      const r = await c.post('/api/recarga/pagar', {
        carregador: 'SP-PAULISTA-01',
        conector: 1,
        metodo: 'pix',
        valor: 30,
      });
      const expira = Date.parse(String(r.dados.pixExpira));
      // The server's clock reading falls somewhere between the two taken here, so the expiry must
      // lie between each of them plus 90000 ms.
      assert.ok(expira >= antes + 90000 && expira <= Date.now() + 90000);
      // The seconds left are a whole number, and a moment may pass before they are counted, so 89
      // is as good as 90.
      assert.ok([89, 90].includes(Number(r.dados.pixValidadeS)));

      const st = await c.get(`/api/recarga/status?id=${r.dados.id}`);
      assert.equal(st.dados.status, 'aguardando');
      // The deadline is fixed when the code is made: asking again returns the same instant while
      // the seconds left can only shrink.
      assert.equal(st.dados.pixExpira, r.dados.pixExpira);
      assert.ok(Number(st.dados.pixValidadeS) <= Number(r.dados.pixValidadeS));

      await e.cliente().post('/api/dev/pix/confirmar', { id: r.dados.id });
      const paga = await c.get(`/api/recarga/status?id=${r.dados.id}`);
      // After payment there is no deadline to show, so both fields disappear from the reply.
      assert.equal(paga.dados.pixExpira, undefined);
      assert.equal(paga.dados.pixValidadeS, undefined);
      await c.post('/api/app/recarga/cancelar', { id: r.dados.id });

      const top = await c.post('/api/app/carteira/adicionar', { valor: 20, empresaId: null });
      const expiraTop = Date.parse(String(top.dados.pixExpira));
      // This code was made later, so its own 90 seconds must end after those of the first.
      assert.ok(expiraTop > expira && expiraTop <= Date.now() + 90000);
      assert.ok([89, 90].includes(Number(top.dados.pixValidadeS)));
    } finally {
      await e.fechar();
    }
  });

  it('um pagamento sem Pix não traz validade', async () => {
    const c = await entrarDemo(s);
    const r = await c.post('/api/recarga/pagar', {
      carregador: 'SP-PAULISTA-01',
      conector: 1,
      metodo: 'saldo',
      valor: 5,
    });
    assert.equal(r.status, 200);
    assert.equal(r.dados.pixExpira, undefined);
    assert.equal(r.dados.pixValidadeS, undefined);
    await c.post('/api/app/recarga/cancelar', { id: r.dados.id });
  });

  it('recusa valores fora dos limites da recarga da carteira e empresa desconhecida', async () => {
    const c = await entrarDemo(s);
    // An amount too small and one too large are both bad requests, whereas an unknown company is a
    // 404 and a missing session a 401.
    assert.equal(
      (await c.post('/api/app/carteira/adicionar', { valor: 0.5, empresaId: null })).status,
      400,
    );
    assert.equal(
      (await c.post('/api/app/carteira/adicionar', { valor: 9000, empresaId: null })).status,
      400,
    );
    assert.equal(
      (await c.post('/api/app/carteira/adicionar', { valor: 20, empresaId: 'outra' })).status,
      404,
    );
    assert.equal(
      (await s.cliente().post('/api/app/carteira/adicionar', { valor: 20, empresaId: null }))
        .status,
      401,
    );
  });
});
