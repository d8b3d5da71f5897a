/*
 * Follows one wallet-paid charge to its end and checks what the polite live region said along the
 * way. A script added before navigation collects the region's texts in an array on the page's
 * window. The test polls that array to time a station outage, then reads it once more after the
 * end and checks the whole sequence.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { criarConta, esperarAte, novaPagina, suiteComServidor } from './harness';

const ESTACAO = 'SP-PAULISTA-01';

const suite = suiteComServidor({ VIDIRUDE_VELOCIDADE: '20' });

describe('a charge followed by a screen reader', () => {
  it(
    'hears the steps of the charge in order in the live region, each once',
    { timeout: 240_000 },
    async () => {
      const { servidor, navegador } = suite;
      const conta = await criarConta(servidor);
      const pagina = await novaPagina(navegador, servidor, { cookie: conta.cookie });
      try {
        // Every text the polite region takes, as a screen reader would be given it. (No named
        // functions inside: the test runner's compiler would wrap them in a helper the page lacks.)
        await pagina.addInitScript(() => {
          const ditos: string[] = [];
          (window as unknown as { anuncios: string[] }).anuncios = ditos;
          // The document is observed, not the region, because the script runs before the app has
          // rendered anything.
          new MutationObserver(() => {
            const texto =
              document.querySelector('[data-testid="anuncios-carga"]')?.textContent ?? '';
            // Only neighbouring repeats are dropped: A, A is kept as one, but A, B, A as three, so
            // a sentence said again later still fails the checks below.
            if (texto !== '' && texto !== ditos[ditos.length - 1]) ditos.push(texto);
          }).observe(document, { subtree: true, childList: true, characterData: true });
        });
        const anuncios = () =>
          pagina.evaluate(() => (window as unknown as { anuncios: string[] }).anuncios);
        // Searches everything heard so far, so a sentence already replaced by the next one still
        // counts.
        const ouviu = (padrao: RegExp) => async () =>
          (await anuncios()).some((a) => padrao.test(a));
        const estado = async () =>
          `${(await anuncios()).join(' | ')} — ${await pagina.locator('main').innerText()}`;

        await servidor.dev('carteira', { login: conta.login, valorCents: 20000 });
        const paga = await servidor.chamar('/api/recarga/pagar', {
          corpo: { carregador: ESTACAO, conector: 2, metodo: 'saldo', valor: 100 },
          cookie: conta.cookie,
        });
        assert.ok(paga.status < 300, JSON.stringify(paga.dados));
        await pagina.goto(`/carga/${paga.dados.id}?carregador=${ESTACAO}&conector=2`);
        const regiao = pagina.getByTestId('anuncios-carga');
        await regiao.waitFor({ state: 'attached', timeout: 30_000 });
        assert.equal(await regiao.getAttribute('aria-live'), 'polite');

        // The outage has to fall inside a running charge, so a quarter must be heard before the
        // station goes offline.
        await esperarAte(
          ouviu(/^25% da carga concluída\.$|50% da carga concluída/),
          90_000,
          estado,
        );
        await servidor.dev('estacao', { estacao: ESTACAO, online: false });
        // Waiting here keeps the station offline until the loss is said; bringing it back at once
        // could leave nothing to announce.
        await esperarAte(ouviu(/^Sem conexão com a estação\./), 30_000, estado);
        await servidor.dev('estacao', { estacao: ESTACAO, online: true });
        await esperarAte(ouviu(/^Conexão com a estação restabelecida\./), 30_000, estado);

        await pagina.getByText('Carga finalizada', { exact: true }).waitFor({ timeout: 150_000 });
        await esperarAte(ouviu(/^Carga finalizada\./), 5_000, estado);
        const ditos = await anuncios();

        // The quarters said climb, none twice; the loss comes before the return; the end is last.
        const quartos = ditos
          .flatMap((a) => [...a.matchAll(/(\d+)% da carga concluída/g)])
          .map((m) => Number(m[1]));
        // An empty list would pass both checks that follow.
        assert.ok(quartos.length > 0, ditos.join(' | '));
        // Compared with its own sorted, duplicate-free copy: 25, 75 passes, while 50, 25 or 25, 25
        // fails.
        assert.deepEqual(
          quartos,
          [...new Set(quartos)].sort((a, b) => a - b),
          ditos.join(' | '),
        );
        assert.ok(
          quartos.every((q) => [25, 50, 75].includes(q)),
          ditos.join(' | '),
        );
        const perda = ditos.findIndex((a) => a.startsWith('Sem conexão com a estação.'));
        const volta = ditos.findIndex((a) => a.startsWith('Conexão com a estação restabelecida.'));
        // A missing return gives -1, which is never above perda, so this covers it too.
        assert.ok(perda >= 0 && volta > perda, ditos.join(' | '));
        assert.match(
          ditos[ditos.length - 1],
          /^Carga finalizada\. Energia entregue: \d+(,\d+)? quilowatts?-hora\.$/,
        );
        assert.equal(ditos.filter((a) => a.startsWith('Carga finalizada')).length, 1);
        const inicio = ditos.findIndex((a) => a.includes('O carregador começou a carregar.'));
        // The start may go unheard (-1), since the charge can begin before the page opens; if
        // heard, it must come first (0).
        assert.ok(inicio <= 0, ditos.join(' | '));
        // Nothing took the focus away.
        assert.equal(await pagina.evaluate(() => document.activeElement === document.body), true);
      } finally {
        await pagina.context().close();
      }
    },
  );
});
