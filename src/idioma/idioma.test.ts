/*
 * Exercises the language module with a fake store and a fake list of device locales. The module
 * keeps its current code, tables and subscribers in module variables, so the fakes are set first,
 * then a copy is loaded, and the functions under test are taken from that same copy. The cases
 * follow a language from the device or the store to its fetched texts, the write and the notice to
 * subscribers, then check what `t` and `moeda` answer in it. A case that replaces a table's module
 * puts the real one back in a `finally`.
 */
import type { Locale } from 'expo-localization';

/**
 * A type alone, erased before the tests run, so it loads no copy of the module ahead of the fakes.
 */
type ModuloIdioma = typeof import('@/idioma');

/**
 * Jest lifts the `jest.mock` calls above these constants and lets their factories use outer
 * variables only when the names start with `mock`.
 */
const mockLocales = jest.fn<Partial<Locale>[], []>();
// The same fake for every fresh copy of the module below.
const mockCofre = jest.requireActual<typeof import('@/testes/cofreFalso')>('@/testes/cofreFalso');
/**
 * The very functions the module calls as `cofre.ler` and `cofre.gravar`, because the mock of
 * '@/platform/cofre' hands out this same object.
 */
const mockLer = mockCofre.cofre.ler;
const mockGravar = mockCofre.cofre.gravar;

// The inner arrow reads `mockLocales` when `getLocales` is called, so each load sees the list or
// the error set just before it.
jest.mock('expo-localization', () => ({ getLocales: () => mockLocales() }));
// The phones' reader of the device's locales, in both projects: the browser's own is tested beside it.
jest.mock('@/platform/idiomaAparelho', () =>
  jest.requireActual('@/platform/idiomaAparelho/index.tsx'),
);
jest.mock('@/platform/cofre', () => mockCofre);

// The initial language is worked out when the module loads, so each case gets a fresh copy.
function carregarModulo(): ModuloIdioma {
  let modulo: ModuloIdioma | undefined;
  jest.isolateModules(() => {
    // `requireActual` skips a mock of '@/idioma' itself; what that module imports still comes from
    // the mocks above.
    modulo = jest.requireActual<ModuloIdioma>('@/idioma');
  });
  // `isolateModules` runs its callback before it returns, so the variable is set here; the
  // compiler cannot tell, hence the cast.
  return modulo as ModuloIdioma;
}

/**
 * The locales have to be in place before the load, since the module reads them once, as it loads.
 * Without an argument the device is Portuguese, and the copy starts in pt.
 */
async function carregar(locales: Partial<Locale>[] = [{ languageCode: 'pt' }]) {
  mockLocales.mockReturnValue(locales);
  return carregarModulo();
}

/**
 * A promise the test settles by hand, to look at the state while a write is still pending. The
 * Promise constructor runs its function at once, so both handles are set before the return; the
 * `!` marks tell the compiler so.
 */
function adiado<T>() {
  let resolver!: (valor: T) => void;
  let rejeitar!: (erro: unknown) => void;
  const promessa = new Promise<T>((sim, nao) => {
    resolver = sim;
    rejeitar = nao;
  });
  return { promessa, resolver, rejeitar };
}

beforeEach(mockCofre.reiniciar);

describe('initial language from the device', () => {
  // Only the first locale counts: German followed by English gives pt. A null code falls to pt
  // like a language without a table, and 'EN' is lowered to 'en' before the comparison.
  it.each<[string, Partial<Locale>[], string]>([
    ['Portuguese of Brazil', [{ languageCode: 'pt', regionCode: 'BR' }], 'pt'],
    ['Portuguese of Portugal', [{ languageCode: 'pt', regionCode: 'PT' }], 'pt'],
    ['French', [{ languageCode: 'fr' }], 'pt'],
    ['German before English', [{ languageCode: 'de' }, { languageCode: 'en' }], 'pt'],
    ['no locale at all', [], 'pt'],
    ['a locale without language code', [{ languageCode: null }], 'pt'],
    ['English of Britain', [{ languageCode: 'en', regionCode: 'GB' }], 'en'],
    ['English in upper case', [{ languageCode: 'EN' }], 'en'],
    ['Spanish of Mexico', [{ languageCode: 'es', regionCode: 'MX' }], 'es'],
  ])('%s starts in %p', async (_caso, locales, esperado) => {
    const { idioma } = await carregar(locales);
    expect(idioma()).toBe(esperado);
  });

  // Loads with `carregarModulo`, because `carregar` would set a return value over the throwing
  // fake. The module has no catch around its call, so the error has to be absorbed by the
  // platform's reader.
  it('starts in pt when the locale service throws', async () => {
    mockLocales.mockImplementation(() => {
      throw new Error('sem serviço');
    });
    expect(carregarModulo().idioma()).toBe('pt');
  });
});

describe('carregarIdioma', () => {
  // The device is Spanish so that a refused stored value, which leaves the device's language,
  // cannot be mistaken for the pt default. Stored codes are compared exactly: 'EN' is refused
  // here, though the same code from the device would be accepted.
  it.each<[string, () => Promise<string | null>, string]>([
    ['a stored "en"', async () => 'en', 'en'],
    ['a stored "es"', async () => 'es', 'es'],
    ['a stored "pt"', async () => 'pt', 'pt'],
    ['another code', async () => 'fr', 'es'],
    ['an empty text', async () => '', 'es'],
    ['an upper-case code', async () => 'EN', 'es'],
    ['no record', async () => null, 'es'],
    ['a read that fails', () => Promise.reject(new Error('cofre')), 'es'],
  ])(
    'with %s on a Spanish device ends in %p and tells every subscriber once',
    async (_caso, leitura, esperado) => {
      mockLer.mockImplementation(leitura);
      const { carregarIdioma, assinarIdioma, idioma } = await carregar([{ languageCode: 'es' }]);
      const ouvinte = jest.fn();
      assinarIdioma(ouvinte);

      await expect(carregarIdioma()).resolves.toBe(esperado);

      expect(mockLer).toHaveBeenCalledWith('vidirude-lang');
      expect(idioma()).toBe(esperado);
      // The whole list of calls is compared, so a second notice or an extra argument would fail
      // too.
      expect(ouvinte.mock.calls).toEqual([[esperado]]);
    },
  );

  // On an English device the current code is en from the load on, but `t` answers in pt until the
  // table arrives. `carregarIdioma` therefore has to fetch it even when nothing is stored.
  it.each<[string, Partial<Locale>[], string | null, string]>([
    ['a stored "en"', [{ languageCode: 'pt' }], 'en', 'Try again'],
    ['an English device without a stored choice', [{ languageCode: 'en' }], null, 'Try again'],
    ['a stored "es"', [{ languageCode: 'en' }], 'es', 'Reintentar'],
  ])('with %s, the texts are at hand once it ends', async (_caso, locales, guardado, texto) => {
    mockLer.mockResolvedValue(guardado);
    const { carregarIdioma, t } = await carregar(locales);
    await carregarIdioma();
    expect(t('erro.tentar')).toBe(texto);
  });

  it("falls back to pt when the chosen language's texts cannot be fetched", async () => {
    // `doMock` is not lifted, so it holds from this point on. The throwing factory makes the
    // module's dynamic `import()` reject, as a lost connection does on the web.
    jest.doMock('@/idioma/textos/es', () => {
      throw new Error('Loading module es.js failed.');
    });
    try {
      mockLer.mockResolvedValue('es');
      // English device, Spanish stored: ending in pt shows that the fallback is pt and not the
      // language the app had before.
      const { carregarIdioma, assinarIdioma, idioma, t } = await carregar([{ languageCode: 'en' }]);
      const ouvinte = jest.fn();
      assinarIdioma(ouvinte);
      await expect(carregarIdioma()).resolves.toBe('pt');
      expect(idioma()).toBe('pt');
      expect(t('erro.tentar')).toBe('Tentar de novo');
      expect(ouvinte.mock.calls).toEqual([['pt']]);
    } finally {
      // Runs even when an expectation fails; otherwise later cases would still get the throwing
      // module for es.
      jest.dontMock('@/idioma/textos/es');
    }
  });

  // The code is pt before and after, yet the notice goes out: `carregarIdioma` does not compare
  // the two.
  it('tells the subscribers even when the stored choice is already current', async () => {
    mockLer.mockResolvedValue('pt');
    const { carregarIdioma, assinarIdioma } = await carregar();
    const ouvinte = jest.fn();
    assinarIdioma(ouvinte);
    await carregarIdioma();
    expect(ouvinte).toHaveBeenCalledWith('pt');
  });
});

describe('definirIdioma', () => {
  it('with its texts at hand, switches at once, stores the code, then tells the subscribers', async () => {
    const escrita = adiado<boolean>();
    // The write stays open until `escrita.resolver` is called, which holds `definirIdioma` between
    // the switch and the notice.
    mockGravar.mockReturnValue(escrita.promessa);
    const { definirIdioma, assinarIdioma, idioma, t, carregarTextos } = await carregar();
    // Fetched beforehand, so `definirIdioma` finds the table and has nothing to wait for before it
    // switches.
    await expect(carregarTextos('en')).resolves.toBe(true);
    const ouvinte = jest.fn();
    assinarIdioma(ouvinte);

    // Not awaited on purpose. An async function runs at once up to its first `await`, here the
    // write, so the new code and the call to `gravar` can be checked right away, while the notice
    // is still to come.
    const pronto = definirIdioma('en');
    expect(idioma()).toBe('en');
    expect(t('erro.tentar')).toBe('Try again');
    expect(mockGravar).toHaveBeenCalledWith('vidirude-lang', 'en');
    expect(ouvinte).not.toHaveBeenCalled();

    escrita.resolver(true);
    await pronto;
    expect(ouvinte.mock.calls).toEqual([['en']]);
  });

  it('fetches the texts of a language not yet at hand before switching to it', async () => {
    const { definirIdioma, idioma, t } = await carregar();
    const pronto = definirIdioma('es');
    // Here the first `await` is the fetch of the Spanish table, so the call has returned with the
    // code still at pt.
    expect(idioma()).toBe('pt');
    await pronto;
    expect(idioma()).toBe('es');
    expect(t('erro.tentar')).toBe('Reintentar');
    expect(mockGravar).toHaveBeenCalledWith('vidirude-lang', 'es');
  });

  it('stays in its language, stores nothing and tells no one when the texts cannot be fetched', async () => {
    jest.doMock('@/idioma/textos/en', () => {
      throw new Error('Loading module en.js failed.');
    });
    try {
      const { definirIdioma, assinarIdioma, idioma, t } = await carregar();
      const ouvinte = jest.fn();
      assinarIdioma(ouvinte);
      // The promise resolves even though the fetch fails: `definirIdioma` returns before it
      // touches the current code, the store or the subscribers.
      await definirIdioma('en');
      expect(idioma()).toBe('pt');
      expect(t('erro.tentar')).toBe('Tentar de novo');
      expect(mockGravar).not.toHaveBeenCalled();
      expect(ouvinte).not.toHaveBeenCalled();
    } finally {
      jest.dontMock('@/idioma/textos/en');
    }
  });

  // The result of the write is not used and a rejection is caught, so the choice holds for the
  // running app either way.
  it.each<[string, () => Promise<boolean>]>([
    ['answers false', async () => false],
    ['rejects', () => Promise.reject(new Error('cheio'))],
  ])('keeps the new language and still notifies when the write %s', async (_caso, escrita) => {
    mockGravar.mockImplementation(escrita);
    const { definirIdioma, assinarIdioma, idioma } = await carregar();
    const ouvinte = jest.fn();
    assinarIdioma(ouvinte);
    await expect(definirIdioma('es')).resolves.toBeUndefined();
    expect(idioma()).toBe('es');
    expect(ouvinte.mock.calls).toEqual([['es']]);
  });
});

describe('assinarIdioma', () => {
  it('calls subscribers in subscription order, once each, until they leave', async () => {
    const { definirIdioma, assinarIdioma } = await carregar();
    const ordem: string[] = [];
    const primeiro = (codigo: string) => ordem.push(`1:${codigo}`);
    const segundo = (codigo: string) => ordem.push(`2:${codigo}`);
    assinarIdioma(primeiro);
    const sairSegundo = assinarIdioma(segundo);
    // Subscribers are kept in a Set, so adding the same function again neither doubles its calls
    // nor moves it behind `segundo`.
    assinarIdioma(primeiro);

    await definirIdioma('en');
    expect(ordem).toEqual(['1:en', '2:en']);

    sairSegundo();
    await definirIdioma('es');
    expect(ordem).toEqual(['1:en', '2:en', '1:es']);
  });

  it('lets a subscriber leave while being told without skipping the next one', async () => {
    const { definirIdioma, assinarIdioma } = await carregar();
    const depois = jest.fn();
    // The callback can name `sair` because subscribing does not call it; by the first notice the
    // constant is set.
    const sair = assinarIdioma(() => sair());
    assinarIdioma(depois);
    await definirIdioma('en');
    await definirIdioma('es');
    expect(depois.mock.calls).toEqual([['en'], ['es']]);
  });
});

describe('t', () => {
  // Values go in one after another by split and join. With c '{x}-{x}' and then x 'A', 'Cupom {c}'
  // becomes 'Cupom {x}-{x}' and then 'Cupom A-A'; with x first there is nothing to fill yet, and
  // the later '{x}' stays. Join also keeps '$&$1' as plain text, where a string `replace` would
  // read it as a pattern.
  it.each<[string, Parameters<ModuloIdioma['t']>, string]>([
    ['a plain text', ['erro.rede'], 'Sem conexão com o servidor. Tente de novo.'],
    [
      'every placeholder filled',
      ['cup.naCarga', { codigo: 'BEMVINDO', desconto: 'R$ 5,00' }],
      'Cupom BEMVINDO: −R$ 5,00',
    ],
    ['a missing value', ['cup.naCarga', { codigo: 'X' }], 'Cupom X: −{desconto}'],
    ['no values at all', ['cup.naCarga'], 'Cupom {codigo}: −{desconto}'],
    ['a value for an absent placeholder', ['erro.tentar', { n: 3 }], 'Tentar de novo'],
    ['an empty value', ['cup.naoVale', { codigo: 'A1', motivo: '' }], 'O cupom A1 não vale aqui: '],
    ['a number with decimals', ['vivo.pico', { kw: 2.5 }], 'pico 2.5 kW'],
    ['a large number', ['est.conectores', { n: 1234567 }], '1234567 conectores'],
    ['a pattern-like value, taken literally', ['vivo.cupom', { c: '$&$1' }], 'Cupom $&$1'],
    ['the same placeholder twice', ['vivo.cupom', { c: '{x}-{x}', x: 'A' }], 'Cupom A-A'],
    ['values applied in the given order', ['vivo.cupom', { x: 'A', c: '{x}' }], 'Cupom {x}'],
    ['a key no language has', ['conn.Desconhecido'], 'conn.Desconhecido'],
    ['a run-time status key', ['hist.st.expirada'], 'hist.st.expirada'],
  ])('%s', async (_caso, argumentos, esperado) => {
    const { t } = await carregar();
    expect(t(...argumentos)).toBe(esperado);
  });

  // `t` turns values into text with `String`, so 2.5 keeps its point even in pt and es, where
  // `moeda` writes a comma.
  it.each([
    ['pt', 'Última leitura há 2.5'],
    ['en', 'Last reading 2.5 ago'],
    ['es', 'Última lectura hace 2.5'],
  ] as const)('writes numbers with a point in %s', async (codigo, esperado) => {
    const { definirIdioma, t } = await carregar();
    await definirIdioma(codigo);
    expect(t('vivo.leitura', { s: 2.5 })).toBe(esperado);
  });

  it('gives the key itself for an unknown key in every language', async () => {
    const { definirIdioma, t } = await carregar();
    await definirIdioma('es');
    expect(t('conn.Estranho')).toBe('conn.Estranho');
  });

  it('falls back to pt for a key the language lacks and keeps an empty entry', async () => {
    // The fake table has a single, empty entry. 'erro.rede' is absent and comes from pt;
    // 'erro.tentar' is present, and `??` passes over undefined but not over an empty text.
    jest.doMock('@/idioma/textos/en', () => ({ en: { 'erro.tentar': '' } }));
    try {
      const { definirIdioma, t } = await carregar([{ languageCode: 'en' }]);
      // The device has already made en current, but its table is not at hand, so this call still
      // fetches it.
      await definirIdioma('en');
      expect(t('erro.rede')).toBe('Sem conexão com o servidor. Tente de novo.');
      expect(t('erro.tentar')).toBe('');
    } finally {
      jest.dontMock('@/idioma/textos/en');
    }
  });
});

describe("the web's pt table in two parts", () => {
  // As the web export starts: the first screen's part only, until the signed-in chunk loads.
  async function carregarNaWeb() {
    // This part is a static import, taken in while `carregar` runs, so the mock can go right
    // after. The en and es mocks have to stay until the fetch is over.
    jest.doMock('@/idioma/textos/ptDoInicio', () =>
      jest.requireActual('@/idioma/textos/ptDoInicio.web.ts'),
    );
    try {
      return await carregar();
    } finally {
      jest.dontMock('@/idioma/textos/ptDoInicio');
    }
  }

  it("answers the first screen's keys from the start and the signed-in ones once they join", async () => {
    const { t, juntarTextosPt } = await carregarNaWeb();
    const { ptLogado } =
      jest.requireActual<typeof import('@/idioma/textos/pt')>('@/idioma/textos/pt');
    expect(t('entrar.titulo')).toBe('Entrar');
    expect(t('erro.rede')).toBe('Sem conexão com o servidor. Tente de novo.');
    // No table at hand has this key yet, so the key itself comes back, and it has no placeholder
    // for `s` to fill.
    expect(t('vivo.leitura', { s: 3 })).toBe('vivo.leitura');

    juntarTextosPt(ptLogado);
    expect(t('vivo.leitura', { s: 3 })).toBe('Última leitura há 3');
    expect(t('entrar.titulo')).toBe('Entrar');
  });

  it('reads en and es whole, before the signed-in part joins, and keeps the joined part across a switch', async () => {
    const { t, definirIdioma, juntarTextosPt } = await carregarNaWeb();
    await definirIdioma('en');
    expect(t('vivo.leitura', { s: 3 })).toBe('Last reading 3 ago');
    // Joined while en is current: the part goes into the pt table and shows once pt is back. It is
    // merged, so the first screen's keys stay.
    juntarTextosPt({ salvar: 'Salvar' });
    await definirIdioma('pt');
    expect(t('salvar')).toBe('Salvar');
    expect(t('entrar.titulo')).toBe('Entrar');
  });
});

describe('moeda', () => {
  // Copied from Intl's own output: the locales put a no-break space beside the symbol.
  it.each([
    ['pt', 0, 'R$\u00a00,00'],
    ['pt', 2.5, 'R$\u00a02,50'],
    ['pt', 1234.56, 'R$\u00a01.234,56'],
    ['pt', 1234567.891, 'R$\u00a01.234.567,89'],
    ['pt', -5, '-R$\u00a05,00'],
    ['en', 0, 'R$0.00'],
    ['en', 1234.56, 'R$1,234.56'],
    ['en', 1234567.891, 'R$1,234,567.89'],
    ['en', -5, '-R$5.00'],
    ['es', 0, '0,00\u00a0R$'],
    ['es', 1234.56, '1234,56\u00a0R$'],
    ['es', 12345.6, '12.345,60\u00a0R$'],
    ['es', -5, '-5,00\u00a0R$'],
  ] as const)('in %s formats %p as %p', async (codigo, reais, esperado) => {
    const { definirIdioma, moeda } = await carregar();
    await definirIdioma(codigo);
    // Symbol place and grouping come from Intl. Spanish groups from five whole digits on, so
    // 1234.56 gives '1234,56' but 12345.6 gives '12.345,60'. Amounts are rounded to two decimals:
    // 1234567.891 ends in 89.
    expect(moeda(reais)).toBe(esperado);
  });

  // Formatters are cached by language code, so the one made for pt must not serve the call after
  // the switch.
  it('follows a language change at the next call', async () => {
    const { definirIdioma, moeda } = await carregar();
    expect(moeda(70)).toBe('R$\u00a070,00');
    await definirIdioma('en');
    expect(moeda(70)).toBe('R$70.00');
  });
});
