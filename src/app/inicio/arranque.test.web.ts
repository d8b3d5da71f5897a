// The app's entry in the browser: the session check first, then the libraries' code in pieces,
// each in a task of its own, and the router's entry last.
const mockCarregados: string[] = [];
const registrar = (nome: string, caminho: string) => {
  mockCarregados.push(nome);
  return jest.requireActual(caminho);
};
jest.mock('@expo/metro-runtime', () => ({}));
// The check may ask for split code (its texts, the signed-in screens): the loader must be in.
jest.mock('@/app/inicio/inicio', () => {
  const global = globalThis as { __loadBundleAsync?: unknown };
  mockCarregados.push(global.__loadBundleAsync ? 'inicio' : 'inicio sem carregador');
  return {};
});
jest.mock('react-dom/client', () => registrar('react-dom', 'react-dom/client'));
jest.mock('react-native-web/dist/exports/View', () =>
  registrar('View', 'react-native-web/dist/exports/View'),
);
jest.mock('expo-router/entry', () => {
  mockCarregados.push('entrada');
  return {};
});

// Tasks are handed out one at a time, so each piece's work can be told apart.
const tarefas: (() => void)[] = [];
class CanalFalso {
  port1: { onmessage: (() => void) | null } = { onmessage: null };
  port2 = { postMessage: () => tarefas.push(() => this.port1.onmessage?.()) };
}
const canalOriginal = globalThis.MessageChannel;
beforeAll(() => {
  globalThis.MessageChannel = CanalFalso as unknown as typeof MessageChannel;
});
afterAll(() => {
  globalThis.MessageChannel = canalOriginal;
});
beforeEach(() => {
  jest.resetModules();
  mockCarregados.length = 0;
  tarefas.length = 0;
});

/** Runs the queued tasks one by one; what each loaded, in order. */
function rodarTarefas(): string[][] {
  const porTarefa: string[][] = [];
  while (tarefas.length > 0) {
    const antes = mockCarregados.length;
    tarefas.shift()!();
    porTarefa.push(mockCarregados.slice(antes));
  }
  return porTarefa;
}

it('asks who is signed in first, then runs each library in a later task, the router last', () => {
  jest.isolateModules(() => jest.requireActual('../../../index'));
  // Nothing under the script's own top level.
  expect(mockCarregados).toEqual([]);
  expect(tarefas).toHaveLength(1);

  const porTarefa = rodarTarefas();
  expect(porTarefa[0]).toEqual(['inicio']);
  // Each library in a task of its own, leaves first, the router's entry alone and last.
  expect(porTarefa.filter((t) => t.length > 0)).toEqual([
    ['inicio'],
    ['View'],
    ['react-dom'],
    ['entrada'],
  ]);
  // Loads the real libraries: slow on a cold transform cache.
}, 120_000);

it('goes on to the router’s entry when a piece fails, which reports it as before', () => {
  jest.isolateModules(() => {
    jest.doMock('react-native-web/dist/exports/Modal', () => {
      throw new Error('quebrou');
    });
    jest.requireActual('@/app/inicio/arranque');
  });
  const porTarefa = rodarTarefas();
  expect(porTarefa.flat()).toEqual(['inicio', 'View', 'react-dom', 'entrada']);
  expect(porTarefa.at(-1)).toEqual(['entrada']);
});
