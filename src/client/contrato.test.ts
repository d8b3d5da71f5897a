/** @jest-environment node */
// The real client against the real stand-in backend: both sides must speak the same API.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { ajustes } from '@/config/ajustes';

import { iniciarBackend, type Backend } from '../../scripts/iniciarBackend';

import { conectorLivre, conectoresEstacao, nomeExibicao, statusEstacao } from './estacao';
import {
  adicionarSaldoPix,
  cadastro,
  carteira,
  cartoes,
  curvaRecarga,
  entrar,
  esqueciSenha,
  estacoes,
  eu,
  excluirConta,
  historico,
  pagar,
  pararRecarga,
  removerCartao,
  removerVeiculo,
  sair,
  salvarCartao,
  salvarPerfil,
  salvarVeiculo,
  sessaoVivo,
  statusRecarga,
  statusRecargaSaldo,
  validarCupom,
  veiculos,
} from './operacoes';

/**
 * The factory reaches `mockIdioma` through an arrow, so it is read when the language is asked for
 * and not while the hoisted `jest.mock` runs. The `mock` prefix is what lets a factory name an
 * outer variable.
 */
const mockIdioma = jest.fn(() => 'pt');
jest.mock('@/idioma', () => ({ idioma: () => mockIdioma() }));

let backend: Backend | undefined;
let origem: string;
let pasta: string;

// Node's fetch keeps no cookies; the phone's and the browser's HTTP clients do.
const cookies = new Map<string, string>();
/**
 * Wraps a fetch with a small cookie jar: every stored pair goes out with each request, and the
 * answer's `Set-Cookie` lines then update the jar. Path and domain are not kept, so the jar suits
 * a single backend.
 */
function fetchComCookies(fetchReal: typeof fetch): typeof fetch {
  return async (entrada, init = {}) => {
    const cabecalhos = new Headers(init.headers);
    if (cookies.size) {
      cabecalhos.set('Cookie', [...cookies].map(([nome, valor]) => `${nome}=${valor}`).join('; '));
    }
    // `headers` comes after the spread, or the caller's own headers would replace the ones holding
    // the cookies.
    const resposta = await fetchReal(entrada, { ...init, headers: cabecalhos });
    for (const linha of resposta.headers.getSetCookie()) {
      const [par, ...atributos] = linha.split(';');
      // A value may itself contain `=`: `a=b=c; Path=/` gives the pair `a=b=c`, then the name `a`
      // and, joined again, the value `b=c`.
      const [nome, ...resto] = par.split('=');
      const valor = resto.join('=');
      // A server deletes a cookie by sending it already expired. `Max-Age=0` matches here;
      // `Max-Age=3600` does not, since its first digit is not zero.
      const expirou = atributos.some((a) => /max-age=0\b|expires=thu, 01 jan 1970/i.test(a.trim()));
      if (!valor || expirou) cookies.delete(nome.trim());
      else cookies.set(nome.trim(), valor);
    }
    return resposta;
  };
}

/**
 * Calls the backend's dev routes directly, outside the client's operations, to play the payer of a
 * Pix. A refusal fails here, not in some later assertion that depended on it.
 */
async function dev(caminho: string, corpo: unknown) {
  const r = await fetch(`${origem}/api/dev/${caminho}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(corpo),
  });
  expect(r.status).toBeLessThan(300);
}

beforeAll(async () => {
  // Taken before the global is replaced, so the wrapper calls the earlier fetch and not itself;
  // one kept aside as `originalfetch` is preferred to the current global.
  const fetchReal: typeof fetch =
    (globalThis as { originalfetch?: typeof fetch }).originalfetch ?? fetch;
  globalThis.fetch = fetchComCookies(fetchReal);
  pasta = fs.mkdtempSync(path.join(os.tmpdir(), 'vidirude-contrato-'));
  backend = await iniciarBackend({
    estaticos: path.join(pasta, 'sem-web'),
    env: { VIDIRUDE_VELOCIDADE: '50' },
  });
  // The address is known only once the backend has started, so the client is pointed at it here,
  // before any test calls an operation.
  origem = backend.url;
  ajustes.BASE_URL = origem;
}, 60000);

afterAll(async () => {
  // The backend stops before its folder goes; `?.` covers a start that failed and left nothing to
  // stop.
  await backend?.descartar();
  fs.rmSync(pasta, { recursive: true, force: true });
});

/**
 * The clock in base 36 gives each run its own e-mail address, so sign-up does not meet an account
 * from an earlier run.
 */
const sufixo = Date.now().toString(36);
const conta = {
  nome: 'Joana Contrato',
  doc: '52998224725',
  email: `joana.${sufixo}@exemplo.com.br`,
  telefone: '11987654321',
  senha: 'segredo 123',
};

// The tests share one account and one cookie jar, so their order matters: the first signs up and
// leaves a session, the middle ones use it, and the last deletes the account.
describe('the client and the stand-in backend agree', () => {
  it('signs up, knows the user, signs out and in again', async () => {
    const feito = await cadastro(conta);
    expect(feito).toMatchObject({ ok: true });
    // When the answer says an e-mail was sent, a session right after sign-up is not expected, so
    // it is checked only in the other case.
    if (!feito.dados?.emailEnviado) {
      expect(await eu()).toMatchObject({ ok: true, dados: { nome: conta.nome } });
    }
    await sair();
    const fora = await eu();
    expect(fora.ok).toBe(false);
    expect(fora.status).toBeGreaterThanOrEqual(400);

    const errada = await entrar(`  ${conta.email} `, 'outra senha');
    expect(errada).toMatchObject({ ok: false });
    expect(errada.erro).not.toBe('');
    // Holds for one read of the language, so the next sign-in asks in English and later calls are
    // back to `pt`. Two different texts for the same mistake show that the message follows the
    // language.
    mockIdioma.mockReturnValueOnce('en');
    const emIngles = await entrar(conta.email, 'outra senha');
    expect(emIngles.erro).not.toBe('');
    expect(emIngles.erro).not.toBe(errada.erro);

    // Blanks around the address must not stop a good password from signing in.
    expect(await entrar(`  ${conta.email} `, conta.senha)).toMatchObject({ ok: true });
    const dentro = await eu();
    expect(dentro).toMatchObject({ ok: true, dados: { nome: conta.nome, email: conta.email } });
  });

  it('lists stations that the station model reads', async () => {
    const r = await estacoes();
    expect(r.ok).toBe(true);
    const lista = r.dados?.estacoes ?? [];
    expect(lista.length).toBeGreaterThanOrEqual(30);
    for (const e of lista) {
      // Raw stations go through the app's own helpers, so a field renamed on one side only shows
      // up here.
      expect(['disponivel', 'carregando', 'falha', 'offline']).toContain(statusEstacao(e));
      expect(nomeExibicao(e)).not.toBe('');
      expect(typeof e.precoKwh).toBe('number');
    }
    expect(lista.find((e) => e.id === 'SP-OFFLINE-01')).toBeDefined();
  });

  it('keeps the profile, vehicles and cards of the signed-in user', async () => {
    expect(
      await salvarPerfil({ nome: 'Joana C.', email: conta.email, telefone: '11912345678' }),
    ).toMatchObject({ ok: true });
    expect((await eu()).dados?.nome).toBe('Joana C.');

    const salvo = await salvarVeiculo({
      apelido: 'Azulão',
      modelo: 'BYD Dolphin',
      placa: 'ABC1D23',
      bateriaKwh: 44.9,
      padrao: true,
    });
    expect(salvo.ok).toBe(true);
    const lista = await veiculos();
    // Found by the id the save answered, which ties the two calls together whatever the order of
    // the list.
    const veiculo = lista.dados?.veiculos?.find((v) => v.id === salvo.dados?.id);
    expect(veiculo).toMatchObject({ apelido: 'Azulão', bateriaKwh: 44.9 });

    const cartao = await salvarCartao({
      numero: '4111 1111 1111 1111',
      titular: 'JOANA C',
      mes: '12',
      ano: '2031',
      cvv: '123',
      cep: '01310100',
      numeroEndereco: '1000',
    });
    expect(cartao.ok).toBe(true);
    expect((await cartoes()).dados?.cartoes).toEqual(
      expect.arrayContaining([expect.objectContaining({ id: cartao.dados?.id, final4: '1111' })]),
    );
    await removerCartao(String(cartao.dados?.id));
    // The account is new in this run and holds this one card, so removing it must leave nothing;
    // an absent list counts as empty.
    expect((await cartoes()).dados?.cartoes ?? []).toHaveLength(0);
    await removerVeiculo(String(salvo.dados?.id));
    expect((await veiculos()).dados?.veiculos ?? []).toHaveLength(0);

    expect((await carteira()).dados).toEqual(
      expect.objectContaining({ saldoCents: expect.any(Number) }),
    );
  });

  it('follows a top-up from its Pix to the wallet, and says what the movement was', async () => {
    const pix = await adicionarSaldoPix(50, null);
    if (!pix.ok) throw new Error('recarga falhou');
    // The amount is sent as 50 and comes back in cents, as 5000.
    expect(pix.dados).toMatchObject({
      valorCents: 5000,
      pixCopia: expect.stringMatching(/^000201/),
    });
    const id = pix.dados.id;
    expect(id).toBeDefined();
    expect(await statusRecargaSaldo(id!)).toMatchObject({
      ok: true,
      dados: { status: 'pendente' },
    });
    // A top-up is confirmed by its Pix code; the charge further down is confirmed by its id.
    await dev('pix/confirmar', { pixCopia: pix.dados.pixCopia });
    expect(await statusRecargaSaldo(id!)).toMatchObject({
      ok: true,
      dados: { status: 'confirmado', valorCents: 5000 },
    });
    // The wallet's movement carries the same id as the top-up, which is how the two are matched.
    const movimento = (await carteira()).dados?.movimentos.find((m) => m.id === id);
    expect(movimento).toMatchObject({ status: 'confirmado', descricao: expect.any(String) });
    expect(movimento?.descricao).not.toBe('');
  });

  it('saves a card as the form shows it: grouped number, CEP with its hyphen', async () => {
    // The year has two digits here and four in the earlier test; both forms must be accepted.
    const cartao = await salvarCartao({
      numero: '4111 1111 1111 1111',
      titular: 'JOANA C',
      mes: '12',
      ano: '30',
      cvv: '123',
      cep: '01310-100',
      numeroEndereco: '1000',
    });
    expect(cartao).toMatchObject({ ok: true });
    await removerCartao(String(cartao.dados?.id));
  });

  it('says until when a coupon is valid', async () => {
    const r = await validarCupom('BEMVINDO10', 'SP-PAULISTA-01', 100);
    expect(r.dados).toMatchObject({ ok: true, tipo: 'pct', desconto: 10, validoAte: '2099-12-31' });
  });

  it('answers a coupon check with its own verdict', async () => {
    const r = await validarCupom('  NAOEXISTE ', 'SP-PAULISTA-01', 35.5);
    // There are two verdicts: the outer `ok` says the question was answered, the inner one whether
    // the coupon holds. An unknown code gives true, then false.
    expect(r.ok).toBe(true);
    expect(r.dados?.ok).toBe(false);
  });

  it('runs a Pix charge from payment to the live session, refusing a second one meanwhile', async () => {
    const lista = (await estacoes()).dados?.estacoes ?? [];
    const estacao = lista.find((e) => e.id === 'SP-PAULISTA-01');
    // Takes the first connector the station reports as free instead of a fixed number, as paying
    // needs one that is not in use.
    const livre = conectoresEstacao(estacao!).find((c) => conectorLivre(c.status));
    expect(livre).toBeDefined();
    const conector = Number(livre!.n);

    const paga = await pagar({ carregador: 'SP-PAULISTA-01', conector, metodo: 'pix', valor: 40 });
    expect(paga).toMatchObject({ ok: true, dados: { status: 'aguardando' } });
    if (!paga.ok) throw new Error('pagar falhou');
    const id = Number(paga.dados.id);
    expect(paga.dados.pixCopia).toMatch(/^000201/);
    // Bare base64 only: a `data:` prefix would fail, as the colon is outside this alphabet.
    expect(paga.dados.pixImagem).toMatch(/^[A-Za-z0-9+/]+=*$/);
    expect(await statusRecarga(id)).toMatchObject({ ok: true, dados: { status: 'aguardando' } });

    await dev('pix/confirmar', { id });
    let status = '';
    // Charging starts some time after the payment, so the status is asked up to 100 times, 100 ms
    // apart. A failed read counts as an empty status and is simply tried again.
    for (let i = 0; i < 100 && status !== 'carregando'; i++) {
      status = (await statusRecarga(id)).dados?.status ?? '';
      if (status !== 'carregando') await new Promise((r) => setTimeout(r, 100));
    }
    expect(status).toBe('carregando');

    const outra = await pagar({ carregador: 'SP-PAULISTA-01', conector, metodo: 'pix', valor: 40 });
    expect(outra).toMatchObject({ ok: false, tipo: 'recusada', status: 409 });
    // The check on `ok` narrows the union to the refused answer, whose `dados` may name the charge
    // already under way.
    expect(outra.ok ? undefined : outra.dados?.emAndamento).toMatchObject({
      id,
      carregador: 'SP-PAULISTA-01',
    });

    const vivo = await sessaoVivo('SP-PAULISTA-01', conector, id);
    expect(vivo.ok).toBe(true);
    expect(vivo.dados).toHaveProperty('sessao');
    expect((await curvaRecarga(id)).dados).toHaveProperty('amostras');

    const parada = await pararRecarga(id);
    expect(parada.ok).toBe(true);
    // An answer that leaves `confirmado` out passes too; only an explicit false means the stop was
    // not confirmed.
    expect(parada.dados?.confirmado).not.toBe(false);
    const hist = await historico();
    expect(hist.dados?.recargas?.some((r) => r.id === id)).toBe(true);
  });

  it('answers a reset request the same whoever asks, and deletes the account by password', async () => {
    const conhecido = await esqueciSenha(`  ${conta.email} `);
    const desconhecido = await esqueciSenha('ninguem@exemplo.com.br');
    expect(conhecido.ok).toBe(true);
    // Equal messages keep the answer from telling whether an address has an account.
    expect(conhecido.dados?.msg).toBe(desconhecido.dados?.msg);

    // The wrong password goes first: it must leave the account in place for the right one to
    // delete.
    expect((await excluirConta('errada')).ok).toBe(false);
    expect(await excluirConta(conta.senha)).toMatchObject({ ok: true });
    // Deletion must end both ways in: the session still in the jar and a new sign-in with the old
    // password.
    expect((await eu()).ok).toBe(false);
    expect((await entrar(conta.email, conta.senha)).ok).toBe(false);
  });
});
