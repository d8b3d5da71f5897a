/*
 * Runs the browser hook against a fake navigation container. The container's getState stands for
 * what the history entry holds and getRootState for what the navigators hold. The hook should hand
 * the second back through resetRoot when the first still lacks keys and the navigators already
 * cover the route the address names. Each test sets those two answers, mounts the hook, then lets
 * the fake timers run.
 */
import { renderHook } from '@testing-library/react-native';

import { useAberturaNoHistorico } from '@/platform/roteador/useAberturaNoHistorico';

const mockNavegacao = {
  isReady: jest.fn(() => true),
  getState: jest.fn(),
  getRootState: jest.fn(),
  resetRoot: jest.fn(),
};
jest.mock('expo-router/build/hooks', () => ({ useNavigationContainerRef: () => mockNavegacao }));

// The sign-in screen's stack under the router's root, as read from the address (no keys) and as
// its navigators hold it.
const pilhaLida = { stale: true, routes: [{ name: 'entrar' }] };
const pilha = { stale: false, key: 'pilha-1', routes: [{ name: 'entrar', key: 'entrar-1' }] };
/**
 * With chaves false the root also lacks its key and is stale, as when the whole state still comes
 * from the address.
 */
const raizCom = (filho: object, chaves = true) =>
  chaves
    ? { stale: false, key: 'raiz-1', routes: [{ name: '__root', key: '__root-1', state: filho }] }
    : { stale: true, routes: [{ name: '__root', state: filho }] };
const raiz = raizCom(pilha);

beforeEach(() => {
  // The hook waits for an animation frame and then a timeout; both are faked, so nothing runs
  // until runAllTimers.
  jest.useFakeTimers();
  jest.clearAllMocks();
  mockNavegacao.getRootState.mockReturnValue(raiz);
});
afterEach(() => jest.useRealTimers());

describe("the opening's entry in the browser history", () => {
  it.each([
    ['the whole state as read from the address', raizCom(pilhaLida, false)],
    ['the stack under the root still as read', raizCom(pilhaLida)],
  ])(
    'gives the navigators their own state once the first screen is painted: %s',
    async (_caso, guardado) => {
      mockNavegacao.getState.mockReturnValue(guardado);
      await renderHook(() => useAberturaNoHistorico());
      // Not before the first frame.
      expect(mockNavegacao.resetRoot).not.toHaveBeenCalled();
      jest.runAllTimers();
      expect(mockNavegacao.resetRoot).toHaveBeenCalledTimes(1);
      expect(mockNavegacao.resetRoot).toHaveBeenCalledWith(raiz);
    },
  );

  it('leaves a state the navigators already told (a redirect, a navigator drawn later) alone', async () => {
    mockNavegacao.getState.mockReturnValue(raiz);
    await renderHook(() => useAberturaNoHistorico());
    jest.runAllTimers();
    expect(mockNavegacao.resetRoot).not.toHaveBeenCalled();
  });

  it('leaves it to a navigator the address names that is not drawn yet (its code on its way)', async () => {
    // Opened on a tab: the tabs' navigator comes with the signed-in screens' code, later.
    const abas = { stale: true, routes: [{ name: 'historico' }] };
    // The state read names a navigator below (tabs), while the navigators' own (tabs) route has no
    // state yet. Resetting now would lose the address's historico tab.
    mockNavegacao.getState.mockReturnValue(
      raizCom({ stale: true, routes: [{ name: '(tabs)', state: abas }] }, false),
    );
    mockNavegacao.getRootState.mockReturnValue(
      raizCom({ stale: false, key: 'pilha-1', routes: [{ name: '(tabs)', key: 'abas-1' }] }),
    );
    await renderHook(() => useAberturaNoHistorico());
    jest.runAllTimers();
    expect(mockNavegacao.resetRoot).not.toHaveBeenCalled();
  });

  it('does nothing once unmounted', async () => {
    mockNavegacao.getState.mockReturnValue(raizCom(pilhaLida, false));
    const { unmount } = await renderHook(() => useAberturaNoHistorico());
    await unmount();
    jest.runAllTimers();
    expect(mockNavegacao.resetRoot).not.toHaveBeenCalled();
  });
});
