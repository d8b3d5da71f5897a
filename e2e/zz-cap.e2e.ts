/*
 * Captures the sign-in, registration and password-recovery screens at three viewport sizes. Each
 * size opens its own page at /entrar, waits for the opening, then reaches the other two screens
 * through their links. The recovery link is looked up on the sign-in screen, so goBack must come
 * before it.
 */
import { it } from 'node:test';
import { esperarAbertura, novaPagina, suiteComConta } from './harness';
const suite = suiteComConta();
it('cap', async () => {
  for (const [w, h] of [[320, 568], [390, 844], [844, 390]]) {
    const p = await novaPagina(suite.navegador, suite.servidor);
    await p.setViewportSize({ width: w, height: h });
    await p.goto('/entrar');
    await p.getByTestId('abertura').waitFor({ state: 'attached' }).catch(() => undefined);
    await esperarAbertura(p, 8000);
    await p.waitForTimeout(1500);
    await p.screenshot({ path: `/tmp/x/cap/m-entrar-${w}x${h}.png` });
    await p.getByRole('link', { name: 'Criar conta' }).click();
    await p.waitForTimeout(1000);
    await p.screenshot({ path: `/tmp/x/cap/m-cadastro-${w}x${h}.png` });
    await p.goBack();
    await p.waitForTimeout(800);
    await p.getByRole('link', { name: 'Esqueci minha senha' }).click();
    await p.waitForTimeout(1000);
    await p.screenshot({ path: `/tmp/x/cap/m-esqueci-${w}x${h}.png` });
    await p.context().close();
  }
});
