/*
 * Renders the real RootLayout, with its real gate and session, over a fake router, client and
 * opening, and checks what is mounted and where the gate sends the user. A test sets the route
 * with irPara and the profile answer on cliente.eu, renders, then acts through mockSessao, which
 * holds the session the gate last read. The fake replace only records its calls, so a test that
 * needs the new route sets it and rerenders by hand. Route, pending station and language live
 * outside the components and would carry over between tests, hence the resets in beforeEach and
 * the irPara in each test.
 */
import { act, configure, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import * as SplashScreen from 'expo-splash-screen';

import * as cliente from '@/client';
import type { RespostaApi } from '@/client';
import { _esquecerPendente, _pendente } from '@/app/portao/Portao';
import RootLayout from '@/app/RootLayout';
import { useAuth } from '@/session/useAuth';
import { definirIdioma, t } from '@/idioma';
import { ajustarOrientacao, cor } from '@/ui/tema';
import { resposta as respostaDe } from '@/testes/respostas';

// The opening hides what it covers from screen readers; these tests look beneath it.
configure({ defaultIncludeHiddenElements: true });

/**
 * The mock prefix is required: jest moves jest.mock calls above the imports and lets their
 * factories refer only to outer names that begin with it. The fake hooks read this object on each
 * render, but changing it redraws nothing by itself.
 */
const mockRota = {
  caminho: '/',
  bruto: undefined as string | undefined,
  segmentos: ['(tabs)'] as string[],
};
const mockReplace = jest.fn();
/**
 * Counts mounts of the stack, not renders, so a redraw from scratch can be told from an update.
 */
const mockMontagens = jest.fn();
/**
 * Called with the first route segment each time a screen mounts, so no call means no screen was
 * mounted even for a moment.
 */
const mockTelaMontada = jest.fn();
const mockTema = jest.fn();

// This factory can run while the imports load, before the constants above have their values.
// Modules therefore come through requireActual, and the mock functions are touched only inside
// functions that run later.
jest.mock('@/platform/roteador', () => {
  const { Text: Texto } = jest.requireActual('react-native');
  const { useEffect: usarEfeito } = jest.requireActual('react');
  const { useAuth: usarSessao } = jest.requireActual('@/session/useAuth');
  const { t: traduzir } = jest.requireActual('@/idioma');
  // The screen of the current route: it reads the session and shows a text.
  function Tela() {
    const { estado } = usarSessao();
    // The empty dependency list makes this run once per mount, so updates of the session or the
    // text add no calls.
    usarEfeito(() => mockTelaMontada(mockRota.segmentos[0]), []);
    return <Texto>{`${traduzir('aba.estacoes')} · ${estado}`}</Texto>;
  }
  // The stack shows that one screen, through the layout it is given for each screen.
  function Stack({ screenLayout }: { screenLayout?: (a: unknown) => unknown }) {
    usarEfeito(() => mockMontagens(), []);
    const tela = <Tela />;
    // The layout receives the screen as children and decides whether it mounts at all. For
    // /perfil/dados the route name is "perfil", because irPara keeps one segment.
    return screenLayout
      ? screenLayout({ route: { name: mockRota.segmentos.join('/') }, children: tela })
      : tela;
  }
  // Stands for the screen declarations inside the stack, which draw nothing here.
  Stack.Screen = function Tela() {
    return null;
  };
  // One object for every useRouter call, so an effect that depends on the router does not run
  // again on each render.
  const roteador = { replace: (...a: unknown[]) => mockReplace(...a) };
  return {
    Stack,
    // Records the theme it is given and passes the children through, with no element of its own.
    ThemeProvider: ({ value, children }: { value: unknown; children: unknown }) => {
      mockTema(value);
      return children;
    },
    DefaultTheme: { dark: false, colors: { notification: 'vermelho' }, fonts: {} },
    useRouter: () => roteador,
    usePathname: () => mockRota.caminho,
    useSegments: () => mockRota.segmentos,
  };
});
// The link as it arrived; the router's path above is its decoded form.
jest.mock('@/platform/roteador/useCaminhoBruto', () => ({ useCaminhoBruto: () => mockRota.bruto }));
// Both return promises, as the real ones do: RootLayout chains catch on preventAutoHideAsync while
// its module loads.
jest.mock('expo-splash-screen', () => ({
  preventAutoHideAsync: jest.fn(() => Promise.resolve(true)),
  hideAsync: jest.fn(() => Promise.resolve()),
}));
jest.mock('@/client', () => ({ eu: jest.fn(), entrar: jest.fn(), sair: jest.fn() }));
// The signed-in screens are not drawn here; their module, once loaded, holds the query cache.
const mockModuloLogado = { esquecerConsultas: jest.fn() };
/**
 * An empty prontas means the signed-in module has not loaded; a test sets it to act as if it had.
 */
const mockTelas: { prontas?: typeof mockModuloLogado } = {};
jest.mock('@/app/adiadas/telasLogado', () => ({
  adiantarTelasLogado: jest.fn(),
  telasLogadoProntas: () => mockTelas.prontas,
}));
jest.mock('@/platform/cofre', () => jest.requireActual('@/testes/cofreFalso'));
// Only the orientation call is replaced. The colours stay real, so the theme can be compared with
// cor.
jest.mock('@/ui/tema', () => ({
  ...jest.requireActual('@/ui/tema'),
  ajustarOrientacao: jest.fn(() => Promise.resolve()),
}));
// The opening becomes a button whose press calls onFim, so a test decides when it ends.
// SobAbertura stays real, since its hiding from screen readers is under test.
jest.mock('@/ui/neon', () => {
  const { Pressable, Text: Texto } = jest.requireActual('react-native');
  function Abertura({ onFim }: { onFim: () => void }) {
    return (
      <Pressable role="button" aria-label="abertura" onPress={onFim}>
        <Texto>VidirUde</Texto>
      </Pressable>
    );
  }
  const { SobAbertura } = jest.requireActual('@/ui/neon/SobAbertura');
  return { Abertura, SobAbertura };
});

// Read before any test clears the mocks: the hold happens when the module loads.
const splashSeguradoAoCarregar = (SplashScreen.preventAutoHideAsync as jest.Mock).mock.calls.length;

const mock = (f: unknown) => f as jest.Mock;
const resposta = (r: Parameters<typeof respostaDe>[0]): RespostaApi => respostaDe(r);
const DENTRO = resposta({ ok: true, status: 200, dados: { nome: 'Ana' } });
const FORA = resposta({ status: 401, erro: 'Não autenticado' });

/**
 * Sets the link as it arrived, its decoded path and its segments together. Decoding goes part by
 * part, so one that fails stays as typed: /carregar/100% keeps "100%" and gives the segment
 * "carregar". For / the segment is (tabs).
 */
function irPara(bruto: string) {
  const caminho = bruto
    .split('/')
    .map((p) => {
      try {
        return decodeURIComponent(p);
      } catch {
        return p;
      }
    })
    .join('/');
  mockRota.bruto = bruto;
  mockRota.caminho = caminho;
  mockRota.segmentos = caminho === '/' ? ['(tabs)'] : caminho.split('/').slice(1, 2);
}

/**
 * Returns once the splash is hidden, which happens after the first profile answer. That answer
 * serves one call only, so a later recarregar gets whatever the test has set on eu by then.
 */
async function iniciar(caminho: string, eu: RespostaApi) {
  irPara(caminho);
  mock(cliente.eu).mockResolvedValueOnce(eu);
  const r = await render(<RootLayout />);
  await waitFor(() => expect(SplashScreen.hideAsync).toHaveBeenCalled());
  return r;
}

// The real gate, with a window into the session it reads.
const mockSessao: { atual?: ReturnType<typeof useAuth> } = {};
jest.mock('@/app/portao/Portao', () => {
  const real = jest.requireActual('@/app/portao/Portao');
  const { useAuth: usarSessao } = jest.requireActual('@/session/useAuth');
  // Calls the real gate as a plain function, so its hooks belong to this wrapper and it behaves as
  // one component. The session is stored on each render, so mockSessao.atual is the latest one.
  function Portao() {
    mockSessao.atual = usarSessao();
    return real.Portao();
  }
  return { ...real, Portao };
});

// clearAllMocks drops the recorded calls but keeps the answers set with mockReturnValue or
// mockResolvedValue, so each test must set its own for eu. The language change runs inside act
// because mounted components may be listening to it.
beforeEach(async () => {
  jest.clearAllMocks();
  mockTelas.prontas = undefined;
  _esquecerPendente();
  await act(() => definirIdioma('pt'));
});

describe('start-up', () => {
  it('holds the splash from load until the first profile load ends', async () => {
    expect(splashSeguradoAoCarregar).toBe(1);
    let responder!: (r: RespostaApi) => void;
    // The promise executor runs at once, so responder is set before the render and the test
    // chooses when the profile arrives.
    mock(cliente.eu).mockReturnValue(new Promise((r) => (responder = r)));
    await render(<RootLayout />);
    // Lets effects and settled promises run first; without it the two negative checks below could
    // pass merely by being early.
    await act(async () => {});
    expect(SplashScreen.hideAsync).not.toHaveBeenCalled();
    expect(mockReplace).not.toHaveBeenCalled();
    await act(async () => responder(FORA));
    expect(SplashScreen.hideAsync).toHaveBeenCalled();
    expect(mockReplace).toHaveBeenCalledWith('/entrar');
  });

  it('sets the orientation once and keeps the opening above everything until it ends', async () => {
    await iniciar('/', DENTRO);
    expect(ajustarOrientacao).toHaveBeenCalledTimes(1);
    // The whole theme is compared: notification comes through from the default colours, while the
    // other five are replaced by the palette's.
    expect(mockTema).toHaveBeenLastCalledWith({
      dark: false,
      fonts: {},
      colors: {
        notification: 'vermelho',
        background: cor.fundo,
        primary: cor.acento,
        card: cor.fundo,
        border: cor.borda,
        text: cor.texto,
      },
    });
    // Beneath the opening nothing reaches a screen reader until it has ended.
    expect(screen.getByTestId('sob-abertura').props).toMatchObject({
      importantForAccessibility: 'no-hide-descendants',
      accessibilityElementsHidden: true,
    });
    // Ending the opening must do two things: remove it and make the tree beneath it readable
    // again.
    await fireEvent.press(screen.getByRole('button', { name: 'abertura' }));
    expect(screen.queryByRole('button', { name: 'abertura' })).toBeNull();
    expect(screen.getByText('Estações · dentro')).toBeTruthy();
    expect(screen.getByTestId('sob-abertura').props.accessibilityElementsHidden).toBe(false);
  });
});

describe('nothing of the app before the session is known to be signed in', () => {
  it.each([
    ['the stations tab', '/'],
    ['the start-charge route', '/carregar/SP-01'],
    ['a profile screen', '/perfil/dados'],
  ])('%s stays unmounted while loading and once signed out', async (_caso, caminho) => {
    irPara(caminho);
    let responder!: (r: RespostaApi) => void;
    mock(cliente.eu).mockReturnValue(new Promise((r) => (responder = r)));
    await render(<RootLayout />);
    await act(async () => {});
    expect(mockTelaMontada).not.toHaveBeenCalled();
    await act(async () => responder(FORA));
    expect(mockReplace).toHaveBeenLastCalledWith('/entrar');
    // The fake replace leaves the route where it was, so it is the gate, not the navigation, that
    // must keep the screen unmounted.
    expect(mockTelaMontada).not.toHaveBeenCalled();
    expect(screen.queryByText(/Estações/)).toBeNull();
  });

  it('mounts the screen once signed in', async () => {
    irPara('/carregar/SP-01');
    let responder!: (r: RespostaApi) => void;
    mock(cliente.eu).mockReturnValue(new Promise((r) => (responder = r)));
    await render(<RootLayout />);
    await act(async () => {});
    expect(mockTelaMontada).not.toHaveBeenCalled();
    await act(async () => responder(DENTRO));
    expect(mockTelaMontada).toHaveBeenCalledWith('carregar');
    expect(screen.getByText('Estações · dentro')).toBeTruthy();
  });

  it.each(['/entrar', '/cadastro', '/esqueci'])(
    'draws %s at once, whatever the session',
    async (caminho) => {
      irPara(caminho);
      // A promise that stays pending keeps the session loading, so these screens must appear
      // without waiting for it.
      mock(cliente.eu).mockReturnValue(new Promise(() => {}));
      await render(<RootLayout />);
      await act(async () => {});
      expect(mockTelaMontada).toHaveBeenCalledWith(caminho.slice(1));
    },
  );

  it('forgets what was loaded for the account once signed out, when the screens had loaded', async () => {
    mockTelas.prontas = mockModuloLogado;
    await iniciar('/perfil', DENTRO);
    // Being signed in must clear nothing; the call may come only after the refused reload below.
    expect(mockModuloLogado.esquecerConsultas).not.toHaveBeenCalled();
    mock(cliente.eu).mockResolvedValue(FORA);
    await act(() => mockSessao.atual!.recarregar());
    expect(mockModuloLogado.esquecerConsultas).toHaveBeenCalled();
  });

  it('takes a signed-in screen away as soon as the session ends', async () => {
    await iniciar('/perfil', DENTRO);
    expect(screen.getByText('Estações · dentro')).toBeTruthy();
    // Set before the reload, because the answer given to iniciar has been used up.
    mock(cliente.eu).mockResolvedValue(FORA);
    await act(() => mockSessao.atual!.recarregar());
    expect(screen.queryByText(/Estações/)).toBeNull();
  });
});

describe('gate', () => {
  it('sends a signed-out station link through sign-in straight to its start route', async () => {
    const r = await iniciar('/qr/ABC123', FORA);
    expect(mockReplace).toHaveBeenLastCalledWith('/entrar');
    expect(_pendente()).toBe('ABC123');

    // Does by hand what the recorded replace would have done, so the gate sees the sign-in route
    // before the user signs in.
    irPara('/entrar');
    await r.rerender(<RootLayout />);
    mock(cliente.entrar).mockResolvedValue(resposta({ ok: true, status: 200 }));
    mock(cliente.eu).mockResolvedValue(DENTRO);
    await act(async () => {
      await mockSessao.atual!.entrar('ana', 's');
    });
    expect(mockReplace).toHaveBeenLastCalledWith({
      pathname: '/carregar/[id]',
      params: { id: 'ABC123' },
    });
    // The pending id leads straight to the charge route. Going back to the /qr link first would
    // add a step, so no call may name it.
    expect(mockReplace).not.toHaveBeenCalledWith(expect.objectContaining({ pathname: '/qr/[id]' }));
    // The pending station is used once; if it stayed, a later sign-in would be sent to it again.
    expect(_pendente()).toBeUndefined();
  });

  it('ignores a station link that is not valid percent-encoding', async () => {
    // "100%" cannot be decoded, so it must neither throw nor be kept as a station.
    await iniciar('/carregar/100%', FORA);
    expect(mockReplace).toHaveBeenLastCalledWith('/entrar');
    expect(_pendente()).toBeUndefined();
  });

  it('moves a signed-in user off the sign-in screens, and a refused one to sign-in', async () => {
    // Covers both directions with one session: signed in on a sign-up route goes to /, then a 401
    // on a protected route goes to /entrar.
    const r = await iniciar('/cadastro', DENTRO);
    expect(mockReplace).toHaveBeenLastCalledWith('/');
    irPara('/perfil/dados');
    await r.rerender(<RootLayout />);
    mock(cliente.eu).mockResolvedValue(FORA);
    await act(() => mockSessao.atual!.recarregar());
    expect(mockReplace).toHaveBeenLastCalledWith('/entrar');
  });
});

describe('language change', () => {
  it('redraws every screen in the new language and keeps the session', async () => {
    await iniciar('/', DENTRO);
    expect(screen.getByText('Estações · dentro')).toBeTruthy();
    // Compared as a difference: the language is the key of the gate, so one change must remount
    // the stack exactly once. The session sits above that key, so the profile is not loaded again.
    const montagens = mockMontagens.mock.calls.length;
    await act(() => definirIdioma('en'));
    expect(screen.getByText('Stations · dentro')).toBeTruthy();
    expect(mockMontagens.mock.calls.length).toBe(montagens + 1);
    expect(cliente.eu).toHaveBeenCalledTimes(1);
    expect(t('aba.estacoes')).toBe('Stations');
  });

  it('keeps a pending station across it, for the sign-in that follows', async () => {
    const r = await iniciar('/qr/POSTO-9', FORA);
    irPara('/entrar');
    await r.rerender(<RootLayout />);
    await act(() => definirIdioma('es'));
    // The session word stays "fora" in every language because the fake screen prints the raw
    // state; only the label is translated.
    expect(screen.getByText('Estaciones · fora')).toBeTruthy();
    // The new key discards the gate's component state, so the pending station has to outlive that
    // instance.
    expect(_pendente()).toBe('POSTO-9');
    mock(cliente.entrar).mockResolvedValue(resposta({ ok: true, status: 200 }));
    mock(cliente.eu).mockResolvedValue(DENTRO);
    await act(async () => {
      await mockSessao.atual!.entrar('ana', 's');
    });
    expect(mockReplace).toHaveBeenLastCalledWith({
      pathname: '/carregar/[id]',
      params: { id: 'POSTO-9' },
    });
  });
});
