/*
 * Checks the order in which the browser version looks for a language: the first entry of
 * navigator.languages, then navigator.language, then the locale used for formatting. The tests
 * redefine the navigator's properties, and the originals are put back after each one.
 */
import { idiomaDoAparelho } from '@/platform/idiomaAparelho';

/**
 * Being configurable is what lets a later test redefine the property and afterEach restore or
 * delete it.
 */
const definir = (nome: 'languages' | 'language', valor: unknown) =>
  Object.defineProperty(navigator, nome, { configurable: true, get: () => valor });

/**
 * A descriptor is undefined when the property is inherited from the prototype; afterEach then
 * deletes the override, which uncovers the inherited one again.
 */
const originais = {
  languages: Object.getOwnPropertyDescriptor(navigator, 'languages'),
  language: Object.getOwnPropertyDescriptor(navigator, 'language'),
};
afterEach(() => {
  for (const [nome, descritor] of Object.entries(originais)) {
    if (descritor) Object.defineProperty(navigator, nome, descritor);
    else delete (navigator as unknown as Record<string, unknown>)[nome];
  }
});

describe("the browser's preferred language", () => {
  it.each<[string, unknown, unknown, string | null]>([
    ['the first of the list', ['en-GB', 'pt-BR'], 'pt-BR', 'en'],
    ['a bare code', ['es'], 'es', 'es'],
    ['an upper-case tag, as it is', ['EN-us'], 'EN-us', 'EN'],
    ['the single language when the list is empty', [], 'es-MX', 'es'],
    ['the single language when there is no list', undefined, 'pt-PT', 'pt'],
  ])('%s', (_caso, lista, unica, esperado) => {
    definir('languages', lista);
    definir('language', unica);
    expect(idiomaDoAparelho()).toBe(esperado);
  });

  it('reads the formatting locale when the browser names none', () => {
    definir('languages', []);
    // An empty list has no first entry and '' is falsy, so both steps fall through to Intl.
    definir('language', '');
    jest
      .spyOn(Intl.DateTimeFormat.prototype, 'resolvedOptions')
      .mockReturnValue({ locale: 'es-AR' } as Intl.ResolvedDateTimeFormatOptions);
    try {
      expect(idiomaDoAparelho()).toBe('es');
    } finally {
      // Done in a finally because afterEach restores only the navigator, and a failed expectation
      // would leave the formatter mocked.
      jest.restoreAllMocks();
    }
  });

  it('cannot tell when reading fails', () => {
    Object.defineProperty(navigator, 'languages', {
      configurable: true,
      get: () => {
        throw new Error('sem acesso');
      },
    });
    expect(idiomaDoAparelho()).toBeNull();
  });
});
