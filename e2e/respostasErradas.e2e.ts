/*
 * Feeds malformed answers to the stations map, the start-charge screen and the live charge screen,
 * and checks that each one holds its state and recovers. Every test builds its own scenario and
 * uses servirErradas to put a queue of wrong answers in front of an endpoint. The `servidas`
 * counter tells when the page has been given one, so checks wait on it instead of on time. Once a
 * queue is used up the real backend answers again, unless `sempre` is set, which keeps one wrong
 * answer in place.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import {
  type Cenario,
  cenariosPorTeste,
  encerrar,
  esperarAbertura,
  esperarAte,
  estacoesNoMapa,
  GATEWAY,
  HTML,
  numeroNaLista,
  semLixo,
  servirErradas,
  VAZIA,
} from './harness';

const ESTACAO = 'SP-PAULISTA-01';
/**
 * The app's message for a failed connection: it must stay away from the map, yet it is expected
 * after each failed payment.
 */
const REDE = 'Sem conexão com o servidor. Tente de novo.';
const LONGO = 150_000;

const cenario = cenariosPorTeste();

// Nothing on screen reads NaN or undefined, and nothing crashed.
const semLixoNa = (c: Cenario) => semLixo(c.pagina, c.erros);

// The tests may overlap in time, so none may share state; each one asks for its own scenario.
describe('wrong answers from the backend', { concurrency: true }, () => {
  it(
    'the map keeps its spinner, then shows the stations and keeps them',
    { timeout: LONGO },
    async () => {
      const c = await cenario();
      try {
        const { pagina } = c;
        const variantes = [HTML, VAZIA, numeroNaLista('estacoes'), GATEWAY];
        // Installed before the first goto, so the page's very first request already gets a wrong
        // answer.
        const estacoes = await servirErradas(pagina, '/api/app/estacoes', variantes);
        for (const [i, errada] of variantes.entries()) {
          await pagina.goto('/');
          // Load i, counted from 0, needs more than i answers served: the first load waits for
          // one, the fourth for four. Without this the checks could run before the wrong answer
          // arrived.
          await esperarAte(() => estacoes.servidas > i, 20_000);
          await esperarAbertura(pagina, 30_000);
          await pagina.getByRole('heading', { name: 'Estações' }).waitFor();
          // Not "no connection": something answered, just not a station list.
          assert.equal(await pagina.getByTestId('contagem-estacoes').count(), 0, errada.nome);
          // The variant's name is the assertion message, so a failure tells which answer caused
          // it.
          assert.equal(await pagina.getByText(REDE).count(), 0, errada.nome);
          await semLixoNa(c);
        }

        // The fifth load: the four queued answers are spent, so the real list comes through.
        await pagina.goto('/');
        const contagem = pagina.getByTestId('contagem-estacoes');
        await contagem.waitFor({ timeout: 20_000 });
        const mostradas = Number(await contagem.textContent());
        assert.ok(mostradas >= 30);
        await pagina.locator('.leaflet-marker-icon').first().waitFor();
        assert.ok((await estacoesNoMapa(pagina)) >= 30);

        // A reload answered wrong leaves the list on the map.
        estacoes.sempre = numeroNaLista('estacoes');
        // Read after `sempre` is set, so the next answer counted is a wrong one. There is no goto
        // here: the page asks again by itself.
        const antes = estacoes.servidas;
        await esperarAte(() => estacoes.servidas > antes, 40_000);
        // An absence: the served answer must leave the list as it was, so only time can tell.
        await new Promise((r) => setTimeout(r, 500));
        assert.equal(Number(await contagem.textContent()), mostradas);
        await semLixoNa(c);
      } finally {
        await encerrar(c);
      }
    },
  );

  it(
    'the start charge screen waits, reports a failed payment, then pays',
    { timeout: LONGO },
    async () => {
      const c = await cenario();
      try {
        const { pagina } = c;
        const estacoes = await servirErradas(pagina, '/api/app/estacoes', [
          HTML,
          VAZIA,
          numeroNaLista('estacoes'),
          GATEWAY,
        ]);
        // The bound matches the four answers queued above; change both together. One more round
        // would get the real stations, and the check that the pay button is missing would no
        // longer hold.
        for (let i = 0; i < 4; i++) {
          await pagina.goto(`/carregar/${ESTACAO}`);
          await esperarAte(() => estacoes.servidas > i, 20_000);
          await esperarAbertura(pagina, 30_000);
          await pagina.getByRole('heading', { name: 'Iniciar carga' }).waitFor();
          // The heading shows without station data, but the pay button must not.
          assert.equal(await pagina.getByRole('button', { name: /^Iniciar carga ·/ }).count(), 0);
          await semLixoNa(c);
        }

        // The station loads; the wallet, cards and vehicles answer wrong; so does the payment.
        for (const caminho of ['/api/app/carteira', '/api/app/cartao', '/api/app/veiculos']) {
          // With an empty queue and `sempre` set, these endpoints answer wrong from the first
          // request until the test ends.
          const s = await servirErradas(pagina, caminho, []);
          s.sempre = HTML;
        }
        const pagar = await servirErradas(pagina, '/api/recarga/pagar', [
          HTML,
          VAZIA,
          numeroNaLista('id'),
          GATEWAY,
        ]);
        await pagina.goto(`/carregar/${ESTACAO}`);
        const iniciar = pagina.getByRole('button', { name: /^Iniciar carga ·/ });
        await iniciar.waitFor({ timeout: 20_000 });
        await esperarAbertura(pagina, 30_000);
        // Pix is still offered although the wallet and the cards could not be read.
        await pagina.getByText('PIX na hora').waitFor();
        // The amount becomes part of the button's label: 40 typed gives 'R$ 40,00', which the
        // clicks below look for.
        await pagina.getByLabel('Ou digite o valor (R$)').fill('40');
        for (let i = 0; i < 4; i++) {
          await pagina.getByRole('button', { name: 'Iniciar carga · R$ 40,00' }).click();
          // The error text could be left over from the previous round, so the counter is what
          // shows that this click reached the endpoint.
          await esperarAte(() => pagar.servidas > i, 20_000);
          await pagina.getByText(REDE).waitFor();
          // After a failure the button must become usable again, or the next round could not click
          // it.
          await esperarAte(async () => iniciar.isEnabled(), 10_000);
          await semLixoNa(c);
        }

        // The fifth click finds the queue empty and reaches the real backend, so the screen moves
        // on to waiting for the Pix.
        await pagina.getByRole('button', { name: 'Iniciar carga · R$ 40,00' }).click();
        await pagina.getByText('Aguardando o pagamento do PIX…').waitFor({ timeout: 20_000 });
        await semLixoNa(c);
      } finally {
        await encerrar(c);
      }
    },
  );

  it('the live charge screen keeps what it showed and recovers', { timeout: LONGO }, async () => {
    const c = await cenario();
    try {
      const { pagina, servidor, conta } = c;
      // Puts 20000 cents, R$ 200,00, in the wallet first, because the charge below is paid from
      // the balance.
      await servidor.dev('carteira', { login: conta.login, valorCents: 20000 });
      // Paid through the API before any wrong answer is installed, so a real charge exists. Its
      // station and connector 2 must match the address opened later.
      const paga = await servidor.chamar('/api/recarga/pagar', {
        corpo: { carregador: ESTACAO, conector: 2, metodo: 'saldo', valor: 100 },
        cookie: conta.cookie,
      });
      assert.equal(paga.status, 200, JSON.stringify(paga.dados));
      const id = paga.dados.id as number;

      // The third answer is valid JSON with status 200, but holds text such as 'x' for the energy,
      // so only a check of the values themselves can turn it down.
      const sessao = await servirErradas(pagina, '/api/app/sessao', [
        HTML,
        VAZIA,
        {
          nome: 'figures of the wrong type',
          status: 200,
          tipo: 'application/json',
          corpo: JSON.stringify({
            online: 'sim',
            sessao: { status: 'carregando', kwhSessao: 'x' },
          }),
        },
        GATEWAY,
      ]);
      const status = await servirErradas(pagina, '/api/recarga/status', [HTML, VAZIA]);
      await servirErradas(pagina, '/api/app/recarga/curva', [numeroNaLista('amostras')]);

      await pagina.goto(`/carga/${id}?carregador=${ESTACAO}&conector=2`);
      await esperarAbertura(pagina, 30_000);
      await pagina.getByText('Carga em andamento').waitFor();
      // Two answers served on each endpoint are enough to judge the empty state. The session queue
      // holds four, so a third arriving meanwhile is wrong too and changes nothing.
      await esperarAte(() => sessao.servidas >= 2 && status.servidas >= 2, 30_000);
      // Nothing known yet: dashes, no "online" tag, the chart's waiting text.
      assert.equal(await pagina.getByTestId('vivo-energia').textContent(), '—');
      assert.equal(await pagina.getByText('Estação online').count(), 0);
      await pagina.getByText('O gráfico aparece após as primeiras leituras.').waitFor();
      await semLixoNa(c);

      // All four wrong session answers are out by now; the next one is real and brings the online
      // tag and the figures.
      await esperarAte(() => sessao.servidas >= 4, 40_000);
      await semLixoNa(c);
      await pagina.getByText('Estação online').waitFor({ timeout: 20_000 });
      // Polls until the dash gives way to a number with two decimals, such as '0.25'.
      await esperarAte(
        async () =>
          /^\d+\.\d\d$/.test((await pagina.getByTestId('vivo-energia').textContent()) ?? ''),
        20_000,
      );

      // Once figures show, a wrong answer keeps them.
      sessao.sempre = HTML;
      // Taken after `sempre` is set, so the increase waited for stands for a wrong answer.
      const shown = sessao.servidas;
      await esperarAte(() => sessao.servidas > shown, 20_000);
      // An absence: the served answer must leave the figures as they were, so only time can tell.
      await new Promise((r) => setTimeout(r, 500));
      assert.match((await pagina.getByTestId('vivo-energia').textContent()) ?? '', /^\d+\.\d\d$/);
      await pagina.getByText('Estação online').waitFor();
      await semLixoNa(c);
    } finally {
      // Runs after a failed assertion as well, so the scenario does not outlive its test.
      await encerrar(c);
    }
  });
});
