import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { cenarioCargas, retratoCargas } from './cenarioCargas.ts';
import retratoEsperado from './dados/retratoCargas.json' with { type: 'json' };

const TICKS = 70;

describe('simulador: o passo sobre muitas recargas', () => {
  it('dá a cada recarga a mesma energia, recibo, saldo e curva de sempre', async () => {
    const c = await cenarioCargas();
    for (let i = 0; i < TICKS; i++) {
      c.avancar();
      await c.sim.passo();
    }
    assert.deepEqual(retratoCargas(c.db, c.usuarios), retratoEsperado);
    assert.deepEqual(c.erros, []);
    c.db.close();
  });
});
