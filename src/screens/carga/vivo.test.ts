/*
 * Table-driven checks, with nothing rendered, of the decisions behind the live screen: whether a
 * charge has ended, what a reading holds, and what the answer to a stop request tells the driver.
 * Each row feeds a small payload or a canned answer to one function and compares the result.
 */
import type { SessaoVivo } from '@/client';
import { respostaFalha, respostaInvalida, respostaOk } from '@/testes/respostas';

import { avisoParada, finalizou, leituraDe } from './vivo';

/**
 * Without a status there is no session at all, which gives a payload holding telemetry alone.
 */
const vivo = (status?: string, tele: SessaoVivo['tele'] = {}): SessaoVivo => ({
  online: true,
  sessao: status ? { status, kwhSessao: 10, tempoCargaS: 600 } : undefined,
  tele,
});

describe('the live state', () => {
  // After the name come the previous state, the payload, the status read after a failed poll, and
  // the result. The third row keeps an old running payload to show that the later final status
  // still ends the charge.
  it.each<[string, boolean, SessaoVivo | undefined, string | undefined, boolean]>([
    ['running', false, vivo('carregando'), undefined, false],
    ['a final status in the payload', false, vivo('estornada'), undefined, true],
    ['a failed poll, then a final status', false, vivo('carregando'), 'cancelada', true],
    ['a failed poll, the charge still running', false, undefined, 'carregando', false],
    ['nothing known yet', false, undefined, undefined, false],
    ['once finished, always finished', true, vivo('carregando'), undefined, true],
  ])('%s', (_, antes, payload, statusAposFalha, esperado) => {
    expect(finalizou(antes, payload, statusAposFalha)).toBe(esperado);
  });

  it.each<[string, SessaoVivo, object]>([
    [
      'energy, power in kW and charging time',
      vivo('carregando', { powerW: 7200 }),
      { energia: 10, potencia: 7.2, tempoCarga: 600, chegada: 5 },
    ],
    ['no telemetry power', vivo('carregando'), { energia: 10, potencia: undefined }],
    ['no session', vivo(undefined, { powerW: 1000 }), { energia: undefined, potencia: 1 }],
  ])('reads %s', (_, payload, esperado) => {
    // Just the listed fields are compared, but one listed as `undefined` must be so: missing power
    // may not read as 0.
    expect(leituraDe(payload, 5)).toMatchObject(esperado);
  });

  // An explicit `false` alone counts as unconfirmed; an answer silent on it gives no message.
  it.each<[string, Parameters<typeof avisoParada>[0], string | undefined]>([
    ['confirmed', respostaOk({ confirmado: true }), undefined],
    ['nothing said about confirmation', respostaOk({}), undefined],
    [
      'not confirmed',
      respostaOk({ confirmado: false }),
      'A estação ainda não confirmou a parada. Aguarde alguns segundos e toque em Parar de novo.',
    ],
    ['no answer', respostaFalha(0, 'x'), 'Sem conexão com o servidor. Tente de novo.'],
    ['refused with a text', respostaFalha(409, 'Já parada'), 'Já parada'],
    [
      'refused without text',
      respostaFalha(500),
      'Não foi possível parar a carga. Tente de novo ou fale com o suporte.',
    ],
    [
      'an answer of the wrong shape',
      respostaInvalida(),
      'Não foi possível parar a carga. Tente de novo ou fale com o suporte.',
    ],
  ])('stopping, %s', (_, r, esperado) => {
    expect(avisoParada(r)).toBe(esperado);
  });
});
