/*
 * Walks the signed-out screens in a browser: sign-in, password reset and sign-up, with the links
 * between them by click and by keyboard. Each test opens its own page through naEntrada and so
 * starts from sign-in, but the backend and the ready-made account come from one suite and are
 * shared. The tests therefore sign in with that account or try its CPF without altering it, and
 * the one new person they register gets fresh data.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import {
  abrirNaEntrada,
  campo,
  capturar,
  cpfAleatorio,
  suiteComConta,
  type PaginaE2E,
} from './harness';

// The demo seed's pre-registered person (no password yet).
const PRE_CADASTRO = { doc: '71460238001', email: 'pre@duzuzidazuz.com.br' };

// Screenshots of the account screens are kept when VIDIRUDE_CAPTURAS names a folder.
describe('account screens in the browser', () => {
  const suite = suiteComConta();

  // Signed out at the root: the gate lands on sign-in once the opening is over.
  async function naEntrada(): Promise<PaginaE2E> {
    const p = await abrirNaEntrada(suite.navegador, suite.servidor);
    await p.getByText('Recarregue seu carro elétrico em poucos toques.').waitFor();
    return p;
  }

  // exact, because a plain match on "Entrar" would also take a button such as "Entrar com Google".
  const botaoEntrar = (p: PaginaE2E) => p.getByRole('button', { name: 'Entrar', exact: true });

  it('signs in with the password typed, the login trimmed, and lands on the tabs', async () => {
    const p = await naEntrada();
    await capturar(p, 'entrar');
    // Submitted empty first: the alert must ask for both fields, and the same form is then filled
    // in and used.
    await botaoEntrar(p).click();
    await p.getByRole('alert').filter({ hasText: 'Informe CPF ou e-mail e a senha.' }).waitFor();

    await campo(p, 'CPF ou e-mail').fill(`  ${suite.conta.login} `);
    await campo(p, 'Senha').fill(suite.conta.senha);
    // Submits with Enter, so the form is covered without its button.
    await campo(p, 'Senha').press('Enter');
    // Compares the path alone and in full: "/entrar" also starts with a slash and must not count
    // as arrived.
    await p.waitForURL((url) => url.pathname === '/');
    assert.deepEqual(p.externas, []);
  });

  // The e2e build has no Google client id: a Google button could only fail.
  it('offers no Google sign-in without a client id, and no biometric button', async () => {
    const p = await naEntrada();
    // The counts below do not wait; this makes sure the form is drawn before anything is declared
    // absent.
    await p.getByRole('button', { name: 'Entrar', exact: true }).waitFor();
    assert.equal(await p.getByRole('button', { name: 'Entrar com Google' }).count(), 0);
    assert.equal(await p.getByText('Entrar com a digital ou o rosto').count(), 0);
  });

  it('asks for a reset link and goes back to sign-in', async () => {
    const p = await naEntrada();
    await p.getByRole('link', { name: 'Esqueci minha senha' }).click();
    await p.waitForURL('**/esqueci');
    await p.getByRole('heading', { name: 'Redefinir senha' }).waitFor();
    await campo(p, 'CPF ou e-mail').fill(suite.conta.login);
    await p.getByRole('button', { name: 'Enviar link' }).click();
    // The wording is conditional: it does not tell whether the account exists.
    await p
      .getByText('Se houver uma conta com esses dados, enviamos um link para o e-mail cadastrado.')
      .waitFor();
    await capturar(p, 'esqueci');
    await p.getByRole('link', { name: 'Voltar para entrar' }).click();
    await p.waitForURL('**/entrar');
  });

  it('signs up: a taken CPF is refused, a pre-registration gets an e-mail, a new person is signed in', async () => {
    const p = await naEntrada();
    await p.getByRole('link', { name: 'Criar conta' }).click();
    await p.waitForURL('**/cadastro');

    // fill replaces what a field holds, so the same form can be sent three times in a row. The
    // spaces around the name are part of the input on purpose.
    const preencher = async (doc: string, email: string) => {
      await campo(p, 'Nome completo').fill('  Joana Teste ');
      await campo(p, 'CPF ou CNPJ').fill(doc);
      await campo(p, 'E-mail').fill(email);
      await campo(p, 'Celular com DDD').fill('11987654321');
      await campo(p, 'Senha (mín. 6)').fill('segredo123');
      await p.getByRole('button', { name: 'Criar conta' }).click();
    };

    // The e-mail differs from the account's, so the refusal has to come from the CPF.
    await preencher(suite.conta.doc, 'outra.pessoa@exemplo.com.br');
    await p
      .getByRole('alert')
      .filter({ hasText: 'Este CPF/CNPJ já está cadastrado. Entre ou redefina a senha.' })
      .waitFor();

    await preencher(PRE_CADASTRO.doc, PRE_CADASTRO.email);
    await p
      .getByText(
        'Você já tinha um pré-cadastro: enviamos um link para o seu e-mail para definir a senha.',
      )
      .waitFor();
    await capturar(p, 'cadastro');
    // A pre-registered person gets the message only: no sign-in, still on the sign-up path. The
    // third attempt needs this form to be there.
    assert.ok(p.url().endsWith('/cadastro'));

    // A random CPF and a time-stamped e-mail keep this person from clashing with one registered
    // earlier.
    await preencher(cpfAleatorio(), `joana.${Date.now()}@exemplo.com.br`);
    await p.waitForURL((url) => url.pathname === '/');
  });

  it('leaves sign-up for sign-in by its link', async () => {
    const p = await naEntrada();
    await p.getByRole('link', { name: 'Criar conta' }).click();
    await p.waitForURL('**/cadastro');
    await p.getByRole('link', { name: 'Já tenho conta. Entrar' }).click();
    await p.waitForURL('**/entrar');
    await botaoEntrar(p).waitFor();
  });

  it('follows the links from the keyboard', async () => {
    const p = await naEntrada();
    // Focus and Enter instead of a click: the link must work as a real link for someone without a
    // pointer.
    await p.getByRole('link', { name: 'Criar conta' }).focus();
    await p.keyboard.press('Enter');
    await p.waitForURL('**/cadastro');
    await p.getByRole('link', { name: 'Já tenho conta. Entrar' }).focus();
    await p.keyboard.press('Enter');
    await p.waitForURL('**/entrar');
    await p.getByRole('link', { name: 'Esqueci minha senha' }).focus();
    await p.keyboard.press('Enter');
    await p.waitForURL('**/esqueci');
  });
});
