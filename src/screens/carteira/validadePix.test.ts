/*
 * Pins the three steps from a backend answer to the countdown text: an expiry on the device clock,
 * the whole seconds left, and the time as read.
 */
import { contagem, expiraEmLocal, segundosRestantes } from './validadePix';

const CHEGADA = Date.parse('2026-03-10T12:00:00Z');

it.each<[string, { pixExpira?: string; pixValidadeS?: number }, number | undefined]>([
  ['the seconds left count from the arrival', { pixValidadeS: 900 }, CHEGADA + 900000],
  [
    'they win over a moment from a clock that disagrees',
    { pixValidadeS: 60, pixExpira: '2026-03-10T15:00:00Z' },
    CHEGADA + 60000,
  ],
  ['the moment alone', { pixExpira: '2026-03-10T12:15:00Z' }, CHEGADA + 900000],
  ['negative seconds mean expired now', { pixValidadeS: -5 }, CHEGADA],
  ['an unreadable moment', { pixExpira: 'amanhã' }, undefined],
  ['nothing said', {}, undefined],
])('%s', (_caso, pix, esperado) => {
  expect(expiraEmLocal(pix, CHEGADA)).toBe(esperado);
});

// Part seconds round up, 899001 ms giving 900, so zero appears only at the expiry or after it.
it.each([
  [900000, 900],
  [899001, 900],
  [899000, 899],
  [0, 0],
  [-3000, 0],
])('%i ms before the expiry leave %i s', (antes, segundos) => {
  expect(segundosRestantes(CHEGADA + antes, CHEGADA)).toBe(segundos);
});

// Hours show only when there are some: 3723 is 1 h, 2 min and 3 s.
it.each([
  [900, '15:00'],
  [899, '14:59'],
  [61, '01:01'],
  [9, '00:09'],
  [3723, '1:02:03'],
  [0, '00:00'],
])('%i s read %s', (segundos, texto) => {
  expect(contagem(segundos)).toBe(texto);
});
