/*
 * Pins down the chat link that abrirSuporte builds and how it behaves when the link will not open.
 * `openURL` is mocked, so nothing leaves the test; linkAberto makes the call, waits for it to
 * settle and returns the one address that was requested. The tables then vary the number, the
 * message and the kind of failure separately.
 */
import * as Linking from 'expo-linking';

import { abrirSuporte, WHATSAPP_SUPORTE } from '@/ui/suporte';

// Jest hoists this above the imports, so the module under test receives the mock.
jest.mock('expo-linking', () => ({ openURL: jest.fn(async () => true) }));

const abrir = jest.mocked(Linking.openURL);

// The opening is started, not awaited: let it settle before looking.
const assentar = () => new Promise((pronto) => setTimeout(pronto, 0));

async function linkAberto(mensagem: string, numero?: string | number | null) {
  abrirSuporte(mensagem, numero);
  await assentar();
  expect(abrir).toHaveBeenCalledTimes(1);
  return abrir.mock.calls[0][0];
}

beforeEach(() => {
  // The reset also drops the failing implementations set by the last group, which `mockClear`
  // would leave in place.
  abrir.mockReset().mockResolvedValue(true);
});

it('takes the default number from the build settings', () => {
  expect(WHATSAPP_SUPORTE).toBe('5511999990000');
});

describe('chat number', () => {
  // Only ASCII digits count, and at least 12 are needed for the number to be used: 12 digits pass,
  // 11 fall back to the default. Leading zeros are kept.
  it.each<[string, string | number | null | undefined, string]>([
    ['a number with plus, spaces, brackets and a dash', '+55 (21) 98888-7777', '5521988887777'],
    ['exactly 12 digits', '551133334444', '551133334444'],
    ['a number given as a number', 5521988887777, '5521988887777'],
    ['a longer number, kept whole', '00 55 21 98888 7777', '005521988887777'],
    ['11 digits without the country code', '(21) 98888-7777', WHATSAPP_SUPORTE],
    ['a short number given as a number', 21988887777, WHATSAPP_SUPORTE],
    ['an empty number', '', WHATSAPP_SUPORTE],
    ['no digits at all', 'sem telefone', WHATSAPP_SUPORTE],
    ['no number', undefined, WHATSAPP_SUPORTE],
    ['a null number', null, WHATSAPP_SUPORTE],
    ['non-ASCII digits, which do not count', '٥٥٢١٩٨٨٨٨٧٧٧٧', WHATSAPP_SUPORTE],
  ])('%s', async (_caso, numero, esperado) => {
    expect(await linkAberto('Oi', numero)).toBe(`https://wa.me/${esperado}?text=Oi`);
  });
});

describe('message', () => {
  // The expected text matches `encodeURIComponent`, except for the lone surrogate: that function
  // throws on one, so it has to be replaced first.
  it.each([
    ['an empty message', '', ''],
    ['spaces and the unreserved marks', "a b-_.!~*'()", "a%20b-_.!~*'()"],
    ['the # before a charge id', 'recarga #42', 'recarga%20%2342'],
    ['accents and the middle dot', 'Olá · ç', 'Ol%C3%A1%20%C2%B7%20%C3%A7'],
    ['query and path marks', 'a&b=c?d/e+f', 'a%26b%3Dc%3Fd%2Fe%2Bf'],
    ['a character outside the basic plane', 'carga ⚡🔌', 'carga%20%E2%9A%A1%F0%9F%94%8C'],
    ['a broken surrogate, sent as a replacement mark', 'x\ud800y', 'x%EF%BF%BDy'],
  ])('%s', async (_caso, mensagem, codificada) => {
    expect(await linkAberto(mensagem, '5521988887777')).toBe(
      `https://wa.me/5521988887777?text=${codificada}`,
    );
  });

  it('sends a whole charge message', async () => {
    const mensagem = 'Olá! Preciso de ajuda com a recarga #7 (estação E1, conector 2).';
    // Parsing the link shows that the message survives whole. An unescaped `#` would cut it short
    // and turn up in `hash`.
    const link = new URL(await linkAberto(mensagem));
    expect(link.origin + link.pathname).toBe(`https://wa.me/${WHATSAPP_SUPORTE}`);
    expect([...link.searchParams.keys()]).toEqual(['text']);
    expect(link.searchParams.get('text')).toBe(mensagem);
    expect(link.hash).toBe('');
  });
});

describe('a link nobody can open', () => {
  // The two cases fail at different moments: a rejected promise arrives after the call has
  // returned, a throw during it. Handling one does not cover the other.
  it.each([
    ['a refusal', () => abrir.mockRejectedValue(new Error('sem WhatsApp'))],
    [
      'a throw',
      () =>
        abrir.mockImplementation(() => {
          throw new Error('sem handler');
        }),
    ],
  ])('is swallowed after %s, without a retry', async (_caso, preparar) => {
    preparar();
    expect(() => abrirSuporte('Oi')).not.toThrow();
    // Waiting here gives a late rejection, or a second attempt, time to show before the count is
    // checked.
    await assentar();
    expect(abrir).toHaveBeenCalledTimes(1);
  });
});
