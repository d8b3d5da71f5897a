/*
 * Browser tests of the sign-in and sign-up forms, and of the notice that sign-in shows after an
 * account is deleted. The tests share one backend, browser and account, while each opens a page in
 * its own browser context, so cookies and storage do not pass between them. Accounts created along
 * the way use random documents and e-mails, because they land in the same database. Fields are
 * found by their exact accessible name, so rewording a label breaks these tests.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import {
  abrirNaEntrada,
  campo,
  capturar,
  cpfAleatorio,
  criarConta,
  esperarAbertura,
  fecharAposCadaTeste,
  novaPagina,
  suiteComConta,
} from './harness';

// A valid CNPJ of the alphanumeric kind issued since July 2026: letters among its first twelve
// characters, two numeric check digits, each character weighing its ASCII code minus 48.
function cnpjAlfanumerico(): string {
  const letras = 'ABCDEFGHIJKLMNOPQRSTUVWXYZ';
  // Indexes 1, 4, 7 and 10 get a letter and the rest a digit, as in 1A23B45C67D8.
  const base = Array.from({ length: 12 }, (_, i) =>
    i % 3 === 1
      ? letras[Math.floor(Math.random() * letras.length)]
      : String(Math.floor(Math.random() * 10)),
  ).join('');
  const digito = (texto: string) => {
    // There must be one weight per character: twelve for the first digit, thirteen for the second.
    // A missing weight would turn the sum into NaN.
    const pesos =
      texto.length === 12
        ? [5, 4, 3, 2, 9, 8, 7, 6, 5, 4, 3, 2]
        : [6, 5, 4, 3, 2, 9, 8, 7, 6, 5, 4, 3, 2];
    // '7' counts 7 and 'A' counts 65 - 48 = 17, so digits and capitals share one formula.
    const soma = [...texto].reduce((s, c, i) => s + (c.charCodeAt(0) - 48) * pesos[i], 0);
    const resto = soma % 11;
    // Remainders 0 and 1 would give 11 and 10, which do not fit one character, so they become 0.
    // For 1A23B45C67D8 the sum is 562, the remainder 1 and the digit 0.
    return String(resto < 2 ? 0 : 11 - resto);
  };
  // The second digit also covers the first, so the order is fixed.
  const d1 = digito(base);
  return base + d1 + digito(base + d1);
}

// Where a field sits and what it offers the browser's autofill.
const dadosDoCampo = (p: Page, nome: string) =>
  campo(p, nome).evaluate((el) => ({
    noForm: el.closest('form') !== null,
    autocomplete: el.getAttribute('autocomplete'),
    tipo: el.getAttribute('type'),
  }));

describe('sign-in and sign-up forms in the browser', () => {
  // The object is filled by before hooks, so its fields can be read inside the tests but not here
  // in the describe body.
  const suite = suiteComConta();
  const fechar = fecharAposCadaTeste();

  it('sign-in: the fields in one form, named for the password manager, Enter signs in without a reload', async () => {
    const p = fechar(await abrirNaEntrada(suite.navegador, suite.servidor));
    await p.getByText('Recarregue seu carro elétrico em poucos toques.').waitFor();

    assert.deepEqual(await dadosDoCampo(p, 'CPF ou e-mail'), {
      noForm: true,
      autocomplete: 'username',
      tipo: 'email',
    });
    assert.deepEqual(await dadosDoCampo(p, 'Senha'), {
      noForm: true,
      autocomplete: 'current-password',
      tipo: 'password',
    });
    // Both in the same form, the one the main button sends.
    const mesmoForm = await p.evaluate(() => {
      // An input outside a form adds null to the set, which counts as one more entry. If no input
      // had a form the size would still be 1, which is why noForm is checked first.
      const campos = Array.from(document.querySelectorAll('input'));
      return new Set(campos.map((c) => c.closest('form'))).size;
    });
    assert.equal(mesmoForm, 1);
    // A build without a Google client id offers no Google sign-in.
    assert.equal(await p.getByRole('button', { name: 'Entrar com Google' }).count(), 0);

    // A page that reloaded would lose this mark.
    await p.evaluate(() => ((window as unknown as { marca?: number }).marca = 1));
    await campo(p, 'CPF ou e-mail').fill(suite.conta.login);
    await campo(p, 'Senha').fill('errada!');
    await campo(p, 'Senha').press('Enter');
    // Waiting for the alert proves the attempt was answered; without it the next two checks could
    // pass before Enter had any effect.
    await p.getByRole('alert').waitFor();
    assert.equal(await p.evaluate(() => (window as unknown as { marca?: number }).marca), 1);
    assert.ok(new URL(p.url()).pathname.endsWith('/entrar'));

    await campo(p, 'Senha').fill(suite.conta.senha);
    await p.getByRole('button', { name: 'Entrar', exact: true }).click();
    await p.waitForURL((url) => url.pathname === '/');
    assert.equal(await p.evaluate(() => (window as unknown as { marca?: number }).marca), 1);
  });

  it('sign-up: the fields in one form, with the autofill names of a new account', async () => {
    const p = fechar(await abrirNaEntrada(suite.navegador, suite.servidor));
    await p.getByRole('link', { name: 'Criar conta' }).click();
    await campo(p, 'Nome completo').waitFor();
    const esperados: [string, string | null][] = [
      ['Nome completo', 'name'],
      ['CPF ou CNPJ', 'off'],
      ['E-mail', 'email'],
      ['Celular com DDD', 'tel'],
      ['Senha (mín. 6)', 'new-password'],
    ];
    for (const [nome, autocomplete] of esperados) {
      const dados = await dadosDoCampo(p, nome);
      assert.equal(dados.noForm, true, nome);
      assert.equal(dados.autocomplete, autocomplete, nome);
    }
    // The sign-in screen may remain hidden beneath this one. Its inputs have no offsetParent, and
    // counting them would add a second form.
    const forms = await p.evaluate(
      () =>
        new Set(
          Array.from(document.querySelectorAll('input'))
            .filter((c) => c.offsetParent !== null)
            .map((c) => c.closest('form')),
        ).size,
    );
    assert.equal(forms, 1);
  });

  it('signs up a company with an alphanumeric CNPJ through the form, typed on the letter keyboard', async () => {
    const p = fechar(await abrirNaEntrada(suite.navegador, suite.servidor));
    await p.getByRole('link', { name: 'Criar conta' }).click();
    await campo(p, 'Nome completo').fill('Frota Elétrica Ltda');
    const documento = campo(p, 'CPF ou CNPJ');
    // A CPF keeps its number pad; one tap gives the keyboard with letters.
    assert.equal(await documento.getAttribute('inputmode'), 'numeric');
    await p.getByRole('button', { name: 'CNPJ com letras? Usar teclado com letras' }).click();
    assert.notEqual(await documento.getAttribute('inputmode'), 'numeric');
    assert.equal(await documento.getAttribute('autocapitalize'), 'characters');
    const cnpj = cnpjAlfanumerico();
    // Sends one key at a time, so the field handles each character as it would from a person
    // typing; fill would set the whole value at once.
    await documento.pressSequentially(cnpj);
    const sufixo = Math.random().toString(36).slice(2, 8);
    const email = `frota.${sufixo}@exemplo.com.br`;
    await campo(p, 'E-mail').fill(email);
    await campo(p, 'Celular com DDD').fill('11987654321');
    await campo(p, 'Senha (mín. 6)').fill('segredo123');
    await capturar(p, 'cadastro-cnpj');
    await campo(p, 'Senha (mín. 6)').press('Enter');
    await p.waitForURL((url) => url.pathname === '/', { timeout: 20_000 });

    // The backend holds the company under its CNPJ: it signs in with the e-mail and shows it.
    const entrada = await suite.servidor.chamar('/api/app/entrar', {
      corpo: { doc: email, senha: 'segredo123' },
    });
    assert.equal(entrada.status, 200, JSON.stringify(entrada.dados));
    const eu = await suite.servidor.chamar('/api/app/eu', { cookie: entrada.cookie });
    // 1A23B45C67D800 becomes 1A.23B.45C/67D8-00, the form in which the backend returns the
    // document.
    const formatado = `${cnpj.slice(0, 2)}.${cnpj.slice(2, 5)}.${cnpj.slice(5, 8)}/${cnpj.slice(8, 12)}-${cnpj.slice(12)}`;
    assert.equal(eu.dados.doc, formatado);
  });

  it('after an account is deleted, sign-in says so once', async () => {
    // Deletes an account of its own, since the suite's shared one must stay usable by the other
    // tests.
    const conta = await criarConta(suite.servidor, { doc: cpfAleatorio() });
    const p = fechar(await novaPagina(suite.navegador, suite.servidor, { cookie: conta.cookie }));
    await p.goto('/perfil/excluir');
    await p.getByRole('heading', { name: 'Excluir conta' }).waitFor();
    // novaPagina neither navigates nor waits for the opening, unlike abrirNaEntrada, so both are
    // done here before the delete button is clicked.
    await esperarAbertura(p);
    await campo(p, 'Senha').fill(conta.senha);
    await p.getByRole('button', { name: 'Excluir definitivamente' }).click();
    await p.waitForURL('**/entrar');
    await p.getByText('Conta excluída.').waitFor();
    await capturar(p, 'entrar-conta-excluida');

    // Not again on the next sign-in screen.
    await p.getByRole('link', { name: 'Criar conta' }).click();
    await campo(p, 'Nome completo').waitFor();
    await p.getByRole('link', { name: 'Já tenho conta. Entrar' }).click();
    // count() does not wait, so the new sign-in screen must be showing first; otherwise the zero
    // below could come from a screen not drawn yet. The visible filter skips copies of the text on
    // hidden screens.
    await p
      .getByText('Recarregue seu carro elétrico em poucos toques.')
      .filter({ visible: true })
      .waitFor();
    assert.equal(await p.getByText('Conta excluída.').filter({ visible: true }).count(), 0);
  });
});
