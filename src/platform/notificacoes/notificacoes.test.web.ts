/*
 * Runs the browser notifications against a fake Notification class and a fake clock, so nothing
 * appears on screen and time moves only when a test advances it. Constructing a notification adds
 * a record to criadas, from which tests read the title, tag and closed state and simulate a click.
 * The permission is a shared variable that the setup resets to granted before each test.
 */
import { notificacoes } from '@/platform/notificacoes';

type Criada = { titulo: string; opcoes: NotificationOptions; fechada: boolean; clicar: () => void };

const criadas: Criada[] = [];
let permissao: NotificationPermission = 'granted';

class NotificacaoFalsa {
  /**
   * A getter, so a test that changes permissao after the class is installed is seen at the next
   * read.
   */
  static get permission() {
    return permissao;
  }
  static requestPermission = jest.fn(async () => permissao);
  onclick: (() => void) | null = null;
  onclose: (() => void) | null = null;
  private registro: Criada;
  constructor(titulo: string, opcoes: NotificationOptions) {
    // The handler is looked up at click time because the module assigns onclick after the
    // constructor has returned.
    this.registro = { titulo, opcoes, fechada: false, clicar: () => this.onclick?.() };
    criadas.push(this.registro);
  }
  /**
   * Does not fire onclose, so a notification closed by a click stays in the module's map until its
   * id is cleared.
   */
  close() {
    this.registro.fechada = true;
  }
}

const destino = { id: '41', carregador: 'SP-1', conector: '2' };
const aviso = (em?: number) => ({
  id: 'carga-41-fim',
  titulo: 'Carga finalizada',
  corpo: 'x',
  em,
  destino,
});

beforeEach(() => {
  // A fixed start makes due times exact: 1_000_000 + 60000 is a wait of 60000 ms.
  jest.useFakeTimers({ now: 1_000_000 });
  criadas.length = 0;
  permissao = 'granted';
  // Installing it after the import works because the module reads window.Notification on each
  // call.
  Object.defineProperty(window, 'Notification', { value: NotificacaoFalsa, configurable: true });
});
afterEach(async () => {
  // The module's maps outlive a test. They are emptied while the fake clock is still in place,
  // since the pending timers belong to it.
  await notificacoes.cancelarTodos();
  jest.useRealTimers();
});

it.each<[NotificationPermission, string]>([
  ['granted', 'concedida'],
  ['denied', 'negada'],
  ['default', 'indefinida'],
])('reads the browser permission %s as %s', async (p, esperado) => {
  permissao = p;
  await expect(notificacoes.permissao()).resolves.toBe(esperado);
  await expect(notificacoes.pedirPermissao()).resolves.toBe(esperado);
});

it('shows a notification due now at once, with its id as the tag', async () => {
  await expect(notificacoes.agendar(aviso())).resolves.toBe(true);
  expect(criadas.map((c) => [c.titulo, c.opcoes.tag])).toEqual([
    ['Carga finalizada', 'carga-41-fim'],
  ]);
});

it('waits on a timer for a later one, and an id scheduled again replaces it', async () => {
  await notificacoes.agendar(aviso(1_000_000 + 60000));
  await notificacoes.agendar(aviso(1_000_000 + 120000));
  // At 119999 ms the first schedule's 60000 has long passed, so an empty list shows its timer was
  // cleared; one more millisecond brings the replacement.
  jest.advanceTimersByTime(119999);
  expect(criadas).toEqual([]);
  jest.advanceTimersByTime(1);
  expect(criadas).toHaveLength(1);
});

it('cancels a scheduled one and closes a shown one', async () => {
  await notificacoes.agendar(aviso(1_000_000 + 60000));
  await notificacoes.cancelar('carga-41-fim');
  jest.advanceTimersByTime(60000);
  expect(criadas).toEqual([]);
  await notificacoes.agendar(aviso());
  await notificacoes.cancelar('carga-41-fim');
  // Index 0 is the one shown at once: the cancelled schedule was never constructed.
  expect(criadas[0].fechada).toBe(true);
});

it('schedules nothing without permission', async () => {
  permissao = 'denied';
  await expect(notificacoes.agendar(aviso())).resolves.toBe(false);
  expect(criadas).toEqual([]);
});

it('a click brings the page forward and goes to every listener with the charge', async () => {
  const focar = jest.spyOn(window, 'focus').mockImplementation(() => undefined);
  const tocou = jest.fn();
  const parar = notificacoes.aoTocar(tocou);
  await notificacoes.agendar(aviso());
  criadas[0].clicar();
  expect(tocou).toHaveBeenCalledWith(destino);
  expect(focar).toHaveBeenCalled();
  expect(criadas[0].fechada).toBe(true);
  parar();
  // After parar the second notification still opens and can be clicked, but the count stays at 1.
  await notificacoes.agendar(aviso());
  criadas[1].clicar();
  expect(tocou).toHaveBeenCalledTimes(1);
  focar.mockRestore();
});

it('a station notice goes to the station listeners only, and the browser has no push address', async () => {
  const focar = jest.spyOn(window, 'focus').mockImplementation(() => undefined);
  const carga = jest.fn();
  const estacao = jest.fn();
  const pararCarga = notificacoes.aoTocar(carga);
  const pararEstacao = notificacoes.aoTocarEstacao(estacao);
  // The estacaoId key alone routes this click to the station set; the charge notice below takes
  // the other way.
  await notificacoes.agendar({
    id: 'vigia-v1',
    titulo: 'Conector livre em Paulista',
    corpo: 'x',
    destino: { estacaoId: 'SP-01' },
  });
  expect(criadas[0].opcoes.tag).toBe('vigia-v1');
  criadas[0].clicar();
  expect(estacao).toHaveBeenCalledWith({ estacaoId: 'SP-01' });
  expect(carga).not.toHaveBeenCalled();
  await notificacoes.agendar(aviso());
  criadas[1].clicar();
  expect(carga).toHaveBeenCalledTimes(1);
  expect(estacao).toHaveBeenCalledTimes(1);
  pararCarga();
  pararEstacao();
  focar.mockRestore();
  await expect(notificacoes.tokenPush()).resolves.toBeNull();
});
