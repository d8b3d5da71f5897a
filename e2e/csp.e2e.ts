/*
 * Takes one page from sign-in through the map to a running, paid charge, and checks that the
 * content security policy stopped nothing on the way. Violations are gathered twice, by a listener
 * inside the page and from the console, and both lists must be empty at the end. The journey
 * exists to make the app load its various resources, so a step left out is a part of the policy
 * left untested.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import {
  abrirPinoPelaBusca,
  entrarComSenha,
  esperarAbertura,
  novaPagina,
  suiteComServidor,
} from './harness';

const ESTACAO = 'SP-PAULISTA-01';

const suite = suiteComServidor();

describe('content security policy', () => {
  it(
    'signs in, opens the map and a station, starts a charge: nothing is blocked',
    { timeout: 180_000 },
    async () => {
      const { servidor, navegador } = suite;
      const pagina = await novaPagina(navegador, servidor);
      try {
        // Violations are collected from the page's first script on, and from the console.
        await pagina.addInitScript(() => {
          // The script runs again on each document load and would begin a new list, so after the
          // single goto the test moves on by clicks and must not reload.
          const lista: string[] = [];
          (window as unknown as { violacoes: string[] }).violacoes = lista;
          document.addEventListener('securitypolicyviolation', (e) => {
            lista.push(`${e.effectiveDirective} ${e.blockedURI} ${e.sourceFile}:${e.lineNumber}`);
          });
        });
        // Kept in the test process, so this list does not depend on the page's document.
        const doConsole: string[] = [];
        pagina.on('console', (m) => {
          if (/Content Security Policy|Refused to/i.test(m.text())) doConsole.push(m.text());
        });

        const inicio = await pagina.goto('/');
        // Playwright gives header names in lower case.
        const politica = inicio?.headers()['content-security-policy'] ?? '';
        assert.match(politica, /frame-ancestors 'none'/);
        assert.match(politica, /script-src 'self' 'wasm-unsafe-eval'/);

        await pagina.waitForURL('**/entrar');
        await esperarAbertura(pagina, 30_000);
        await entrarComSenha(pagina, 'demo@duzuzidazuz.com.br', 'demo123');

        await pagina.getByTestId('contagem-estacoes').waitFor({ timeout: 30_000 });
        // A loaded tile shows that map images get past the policy; the map's frame alone would
        // not.
        await pagina.locator('.leaflet-tile-loaded').first().waitFor({ timeout: 30_000 });
        await abrirPinoPelaBusca(pagina, 'Paulista');
        await pagina.getByRole('button', { name: 'Iniciar carga', exact: true }).click();
        await pagina.waitForURL(`**/carregar/${ESTACAO}`);
        await pagina.getByRole('button', { name: /^Iniciar carga ·/ }).waitFor();

        await pagina.getByRole('button', { name: /^2 · CCS2/ }).click();
        await pagina.getByLabel('Ou digite o valor (R$)').fill('100');
        await pagina.getByRole('button', { name: 'Iniciar carga · R$ 100,00' }).click();
        await pagina.getByText('Aguardando o pagamento do PIX…').waitFor({ timeout: 30_000 });
        await pagina.getByTestId('pix-qr').locator('img').first().waitFor({ state: 'attached' });

        // Joins the browser's cookies as "a=1; b=2", so this call from the test runs in the
        // session the page signed in to.
        const { recargas } = (
          await servidor.chamar<{ recargas: { id: number }[] }>('/api/app/recargas', {
            cookie: (await pagina.context().cookies())
              .map((c) => `${c.name}=${c.value}`)
              .join('; '),
          })
        ).dados;
        // Takes the first entry as the charge just started, so it relies on the order of the
        // backend's list.
        await servidor.dev('pix/confirmar', { id: recargas[0].id });
        await pagina.waitForURL('**/carga/**', { timeout: 30_000 });
        await pagina.getByText('Carga em andamento').waitFor({ timeout: 30_000 });
        await pagina.getByTestId('grafico-linha').waitFor({ timeout: 60_000 });

        // Read last, once the live chart has been drawn, so that the whole journey is covered.
        const violacoes = await pagina.evaluate(
          () => (window as unknown as { violacoes: string[] }).violacoes,
        );
        assert.deepEqual(violacoes, []);
        assert.deepEqual(doConsole, []);
        assert.deepEqual(pagina.externas, []);
      } finally {
        await pagina.context().close();
      }
    },
  );
});
