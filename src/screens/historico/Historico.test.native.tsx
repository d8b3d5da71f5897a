/*
 * Runs the whole history screen against a mocked client and checks what the user sees and can
 * press. Each test queues its backend answers through `abrir`, one for each load it expects, and
 * then drives the screen by presses, by fake focus changes or through the list's refresh control.
 * Date, status and amount formatting are tested through the rendered text rather than by calling
 * the formatters. The receipt tests read the page handed to the mocked device function. Language
 * and mocks outlive a single test, so the hooks below reset them.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import type { ItemHistorico, Recibo } from '@/client';
import * as op from '@/client/operacoes';
import * as plataformaRecibo from '@/platform/recibo';
import { definirIdioma, moeda } from '@/idioma';

import Historico from './Historico';
import { novasConsultas } from '@/testes/consultas';
import { roteador, rotaFalsa } from '@/testes/expoRouter';
import { respostaFalha, respostaInvalida, respostaOk } from '@/testes/respostas';

// With no factory given, Jest replaces the module's functions with mocks that return undefined, so
// a load needs an answer queued beforehand.
jest.mock('@/client/operacoes');
const api = jest.mocked(op);
// The factory stands in for the whole module and provides `guardarRecibo` alone. A test here that
// pressed the statement's CSV button would need `guardarArquivo` added.
jest.mock('@/platform/recibo', () => ({ guardarRecibo: jest.fn(async () => true) }));
const recibos = jest.mocked(plataformaRecibo);

type Resposta = Awaited<ReturnType<typeof op.historico>>;
const lista = (recargas: ItemHistorico[]): Resposta => respostaOk({ recargas });
/**
 * Status 0 is what the screen reads as no answer from the server; 500 or 503 count as answers.
 */
const semRede = (): Resposta => respostaFalha(0);

/**
 * Gives a promise that the test settles by hand, which holds a load open long enough to check the
 * state in between. The `!` is sound because the Promise constructor runs its callback at once,
 * before `resolver` is returned.
 */
function adiado<T>() {
  let resolver!: (valor: T) => void;
  const promessa = new Promise<T>((r) => (resolver = r));
  return { promessa, resolver };
}

const item = (campos: Partial<ItemHistorico> = {}): ItemHistorico => ({
  id: 1,
  status: 'concluida',
  criada: '2025-03-12T14:30:00-03:00',
  valor: 50,
  carregador: 'SP-PAULISTA-01',
  conector: 2,
  estacaoNome: 'Paulista',
  estacaoEndereco: 'Av. Paulista, 1000 - São Paulo',
  ...campos,
});

const RECIBO: Recibo = {
  kwh: 10,
  precoKwh: 2,
  valorEnergia: 20,
  valorFinal: 20,
  pagamento: 'pix',
};

async function abrir(...respostas: (Resposta | Promise<Resposta>)[]) {
  // Answers are used up in call order, the first by the opening load. Clearing the mocks does not
  // empty this queue, so an answer left unused would be served to the next test.
  for (const r of respostas) api.historico.mockImplementationOnce(() => Promise.resolve(r));
  const tela = await render(<Historico />, { wrapper: novasConsultas().wrapper });
  return tela;
}

/**
 * This heading is rendered only once data has arrived, so awaiting it means the first load is
 * done. Tests that assert something is absent wait for it first; otherwise they would pass on the
 * spinner.
 */
const carregado = () => screen.findByRole('heading', { name: 'Histórico' });

beforeEach(() => jest.clearAllMocks());
// The language outlasts the test that set it, and the expected texts are mostly Portuguese. The
// change runs inside `act` because it can re-render a mounted screen.
afterEach(async () => {
  await act(() => definirIdioma('pt'));
});

describe('dates', () => {
  // The date and time are rearranged as written, with no zone conversion: 23:05 at -03:00 stays on
  // the 12th, though it is already the 13th in UTC. Seconds are dropped. Text without a time, or
  // with a one-digit month, comes out unchanged.
  it.each([
    ['ISO with seconds and a zone, not converted', '2025-03-12T14:30:59Z', '12/03/2025 - 14:30'],
    ['with the offset the backend sends', '2025-03-12T23:05:00-03:00', '12/03/2025 - 23:05'],
    ['a space between date and time', '2024-12-31 08:07', '31/12/2024 - 08:07'],
    ['no time', '2025-03-12', '2025-03-12'],
    ['another form, shown unchanged', 'ontem às 10h', 'ontem às 10h'],
    ['a single-digit day, unchanged', '2025-3-12T14:30', '2025-3-12T14:30'],
  ])('%s: %s shows %s', async (_caso, criada, esperado) => {
    await abrir(lista([item({ criada })]));
    expect(await screen.findByText(esperado)).toBeTruthy();
  });

  it('reads the date out in words in the current language', async () => {
    await act(() => definirIdioma('en'));
    await abrir(lista([item({ criada: '2025-03-12T14:30:00Z' })]));
    const data = await screen.findByText('12/03/2025 - 14:30');
    // The visible date keeps its numeric form in English and only the spoken label changes. `\s`
    // is used before PM because some ICU releases put a narrow no-break space there, which a plain
    // space would not match.
    expect(data.props['aria-label']).toMatch(/^March 12, 2025.*02:30\sPM$/);
  });

  it('shows nothing on the date line when the date is absent', async () => {
    await abrir(lista([item({ criada: undefined })]));
    await carregado();
    expect(screen.queryByText(/\d\d\/\d\d\/\d{4}/)).toBeNull();
  });
});

describe('status labels', () => {
  // Two statuses share CONCLUÍDA. The last two rows show the fallback: a status without a label of
  // its own appears in capitals with its underscore kept, so a new backend status still displays
  // something.
  it.each([
    ['finalizada', 'CONCLUÍDA'],
    ['concluida', 'CONCLUÍDA'],
    ['carregando', 'EM ANDAMENTO'],
    ['pago', 'INICIANDO'],
    ['aguardando', 'AGUARDANDO PAGAMENTO'],
    ['cancelada', 'CANCELADA'],
    ['creditado', 'VIROU CRÉDITO'],
    ['estornada', 'ESTORNADA'],
    ['estorno_parcial', 'CONCLUÍDA (SOBRA EM CRÉDITO)'],
    ['falha', 'FALHA'],
    ['expirada', 'EXPIRADA'],
    ['estorno_solicitado', 'ESTORNO_SOLICITADO'],
    ['reembolso_futuro', 'REEMBOLSO_FUTURO'],
  ])('%s shows %s', async (status, rotulo) => {
    await abrir(lista([item({ status })]));
    expect(await screen.findByText(rotulo)).toBeTruthy();
  });

  // `expirada` reads EXPIRADA in English too, since it goes through that fallback and is not
  // translated.
  it.each([
    ['en', 'estorno_parcial', 'COMPLETED (LEFTOVER AS CREDIT)'],
    ['es', 'carregando', 'EN CURSO'],
    ['en', 'expirada', 'EXPIRADA'],
  ] as const)('in %s, %s shows %s', async (codigo, status, rotulo) => {
    await act(() => definirIdioma(codigo));
    await abrir(lista([item({ status })]));
    expect(await screen.findByText(rotulo)).toBeTruthy();
  });
});

describe('entries under way open the live screen', () => {
  // Route parameters are strings, so id 42 arrives as '42'. A missing connector and connector 0
  // both become '1'.
  it.each([
    ['carregando with its connector', { status: 'carregando', conector: 3 }, '3'],
    ['pago without a connector', { status: 'pago', conector: undefined }, '1'],
    ['carregando with connector 0', { status: 'carregando', conector: 0 }, '1'],
  ])('%s', async (_caso, campos, conector) => {
    await abrir(lista([item({ id: 42, ...campos })]));
    // These entries have no receipt, so there are no statement or receipt buttons and the row is
    // the only button on screen.
    await fireEvent.press(await screen.findByRole('button'));
    expect(roteador.push).toHaveBeenCalledWith({
      pathname: '/carga/[id]',
      params: { id: '42', carregador: 'SP-PAULISTA-01', conector },
    });
  });

  it.each(['concluida', 'aguardando', 'cancelada', 'falha'])(
    'a %s entry does not respond to a tap',
    async (status) => {
      await abrir(lista([item({ status })]));
      // Pressing the station text would reach a press handler on an enclosing card if there were
      // one.
      await fireEvent.press(await screen.findByText('📍 Paulista'));
      expect(screen.queryByRole('button')).toBeNull();
      expect(roteador.push).not.toHaveBeenCalled();
    },
  );

  it('takes a text id as it is', async () => {
    await abrir(lista([item({ id: 'r-7', status: 'carregando' })]));
    await fireEvent.press(await screen.findByRole('button'));
    expect(roteador.push).toHaveBeenCalledWith(
      expect.objectContaining({ params: expect.objectContaining({ id: 'r-7' }) }),
    );
  });
});

describe('an entry', () => {
  // The backend may send numbers or numeric text. Energy is rounded to two decimals with a decimal
  // comma, so '3.456' reads 3,46.
  it.each([
    ['a number', { valor: 35.5, kwhReal: 12.5 }, 35.5, '12,50 kWh'],
    ['numeric text', { valor: '80', kwhReal: '3.456' }, 80, '3,46 kWh'],
  ])(
    'without a receipt shows the amount and the energy, given as %s',
    async (_c, campos, valor, kwh) => {
      await abrir(lista([item(campos)]));
      expect(await screen.findByText(moeda(valor))).toBeTruthy();
      expect(screen.getByText(kwh)).toBeTruthy();
    },
  );

  it.each([
    ['zero', 0],
    ['absent', undefined],
  ])('shows no energy line when kwhReal is %s', async (_caso, kwhReal) => {
    await abrir(lista([item({ kwhReal })]));
    await carregado();
    // The digit before the unit makes this match an energy value and not other text that mentions
    // kWh.
    expect(screen.queryByText(/\d kWh$/)).toBeNull();
  });

  it('shows a value that is not a number as zero', async () => {
    await abrir(lista([item({ valor: 'abc' })]));
    expect(await screen.findByText(moeda(0))).toBeTruthy();
  });

  // The two figures differ on purpose: 77 is the entry's `valor` and 20 the receipt's final value,
  // so finding 77 would mean the status row still shows its amount.
  it('with a receipt shows no amount in its status row, and the receipt instead', async () => {
    await abrir(lista([item({ valor: 77, kwhReal: 10, recibo: RECIBO })]));
    expect(await screen.findByTestId('recibo')).toBeTruthy();
    expect(screen.queryByText(moeda(77))).toBeNull();
    expect(screen.getByText('10,00 kWh')).toBeTruthy();
    // The entry's own `kwhReal` is also 10, so a second energy line beside the receipt's would
    // raise the count to two.
    expect(screen.getAllByText(/\d kWh$/)).toHaveLength(1);
  });

  it.each([
    ['differs from the name', 'Paulista', 'Av. Paulista, 1000', true],
    ['equals the name', 'Av. Paulista, 1000', 'Av. Paulista, 1000', false],
    ['is empty', 'Paulista', '', false],
    ['is absent', 'Paulista', undefined, false],
  ])('shows the address only when it %s', async (_caso, estacaoNome, estacaoEndereco, mostra) => {
    await abrir(lista([item({ estacaoNome, estacaoEndereco })]));
    await screen.findByText(`📍 ${estacaoNome}`);
    // A string query matches the whole text, so the station line, which starts with the pin, is
    // not counted when name and address are equal.
    expect(screen.queryAllByText('Av. Paulista, 1000')).toHaveLength(mostra ? 1 : 0);
  });

  // The address loses what follows the dash: 'Rua Augusta, 500 - São Paulo' becomes 'Rua Augusta,
  // 500'. With neither name nor address, the charger's id stands in.
  it('names the station from its address, then its id, when it has no name', async () => {
    await abrir(
      lista([
        item({ id: 1, estacaoNome: undefined, estacaoEndereco: 'Rua Augusta, 500 - São Paulo' }),
        item({ id: 2, estacaoNome: undefined, estacaoEndereco: undefined, carregador: 'SP-X-9' }),
      ]),
    );
    expect(await screen.findByText('📍 Rua Augusta, 500')).toBeTruthy();
    expect(screen.getByText('📍 SP-X-9')).toBeTruthy();
  });

  // Ids 3, 1, 2 and names C, A, B are out of order both ways, so sorting by either would fail
  // here.
  it('keeps the order the backend sent', async () => {
    await abrir(
      lista([
        item({ id: 3, estacaoNome: 'C' }),
        item({ id: 1, estacaoNome: 'A' }),
        item({ id: 2, estacaoNome: 'B' }),
      ]),
    );
    await carregado();
    expect(screen.getAllByText(/^📍/).map((n) => n.props.children)).toEqual([
      '📍 C',
      '📍 A',
      '📍 B',
    ]);
  });
});

describe('loading', () => {
  it('names its spinner while the first load is on its way', async () => {
    // Held open so that the spinner can be checked before the list arrives.
    const primeira = adiado<Resposta>();
    await abrir(primeira.promessa);
    expect(screen.getByLabelText('Carregando o histórico…')).toBeTruthy();
    await act(async () => primeira.resolver(lista([])));
    await carregado();
    expect(screen.queryByLabelText('Carregando o histórico…')).toBeNull();
  });

  it('an empty list shows the title and the empty text', async () => {
    await abrir(lista([]));
    await carregado();
    expect(screen.getByText('Você ainda não fez recargas pelo app.')).toBeTruthy();
  });

  // The first answer fails with status 0 and brings up the notice; the retry uses the second
  // answer. Two calls in total show that one press starts one load.
  it('shows the offline notice before the first load, and the list after a retry', async () => {
    await abrir(semRede(), lista([item()]));
    await fireEvent.press(await screen.findByRole('button', { name: 'Tentar de novo' }));
    await carregado();
    expect(screen.getByText('📍 Paulista')).toBeTruthy();
    expect(screen.queryByText('Sem conexão com o servidor. Tente de novo.')).toBeNull();
    expect(api.historico).toHaveBeenCalledTimes(2);
  });

  // Neither case is a lost connection, so the offline notice must stay away; with no data yet, the
  // spinner is what remains.
  it.each([
    ['a refusal', respostaFalha(500, 'Erro interno')],
    ['an answer of the wrong shape', respostaInvalida()],
  ])('keeps the spinner after %s on the first load', async (_caso, r) => {
    await abrir(r as Resposta);
    // Lets pending promise callbacks and the updates they cause finish, so the absence checks
    // below run on the settled screen.
    await act(async () => {
      await Promise.resolve();
    });
    expect(api.historico).toHaveBeenCalledTimes(1);
    expect(screen.queryByRole('heading')).toBeNull();
    expect(screen.queryByText('Sem conexão com o servidor. Tente de novo.')).toBeNull();
  });

  // A 503 is an answer, yet not a success, and only a success clears the notice. The retry button
  // therefore stays available.
  it('keeps the offline notice when the retry is refused with another status', async () => {
    const segunda = adiado<Resposta>();
    await abrir(semRede(), segunda.promessa);
    await fireEvent.press(await screen.findByRole('button', { name: 'Tentar de novo' }));
    await act(async () => segunda.resolver(respostaFalha(503)));
    expect(api.historico).toHaveBeenCalledTimes(2);
    expect(screen.getByRole('button', { name: 'Tentar de novo' })).toBeTruthy();
  });

  // The opening load succeeds, the first return to the screen gets no answer and the second gets a
  // 500. Data already loaded survives both, and the offline notice does not replace a list that is
  // on screen.
  it('reloads on every focus and keeps the list when a later load fails', async () => {
    await abrir(lista([item()]), semRede(), respostaFalha(500));
    await carregado();
    for (let vez = 0; vez < 2; vez++) {
      // Leaving first makes the next focus a new visit, which is what triggers the reload.
      await act(async () => rotaFalsa.desfocar());
      await act(async () => rotaFalsa.focar());
    }
    await act(async () => {
      await Promise.resolve();
    });
    expect(api.historico).toHaveBeenCalledTimes(3);
    expect(screen.getByText('📍 Paulista')).toBeTruthy();
    expect(screen.queryByText('Sem conexão com o servidor. Tente de novo.')).toBeNull();
  });

  it('replaces the list with the next successful load', async () => {
    await abrir(lista([item({ estacaoNome: 'Antes' })]), lista([item({ estacaoNome: 'Depois' })]));
    await screen.findByText('📍 Antes');
    await act(async () => rotaFalsa.desfocar());
    await act(async () => rotaFalsa.focar());
    expect(await screen.findByText('📍 Depois')).toBeTruthy();
  });

  // The pull is simulated by calling the refresh control's `onRefresh` directly. The second answer
  // is held open, so `refreshing` can be seen true during the load and false after it.
  it('shows the refresh indicator from the pull until the load completes', async () => {
    const segunda = adiado<Resposta>();
    await abrir(lista([item()]), segunda.promessa);
    await carregado();
    const puxar = screen.getByTestId('historico-lista');
    expect(puxar.props.refreshControl.props.refreshing).toBe(false);
    await act(async () => puxar.props.refreshControl.props.onRefresh());
    expect(screen.getByTestId('historico-lista').props.refreshControl.props.refreshing).toBe(true);
    await act(async () => segunda.resolver(lista([item({ estacaoNome: 'Nova' })])));
    expect(await screen.findByText('📍 Nova')).toBeTruthy();
    expect(screen.getByTestId('historico-lista').props.refreshControl.props.refreshing).toBe(false);
  });

  // The suite runs as native, where the header leaves the button out; on the web it would be
  // there.
  it('has no reload button on the phone, where the list is pulled', async () => {
    await abrir(lista([item()]));
    await carregado();
    expect(screen.queryByRole('button', { name: 'Atualizar' })).toBeNull();
  });
});

describe('keeping a receipt', () => {
  it('hands the page of the entry, with its figures, to the device', async () => {
    // The coupon, the discount and the leftover are added to the base receipt so that their
    // optional rows are printed and can be checked.
    await abrir(
      lista([item({ id: 41, recibo: { ...RECIBO, cupom: 'BEMVINDO', desconto: 2, sobra: 32 } })]),
    );
    await fireEvent.press(await screen.findByRole('button', { name: 'Guardar recibo (PDF)' }));
    // An empty async `act` flushes the work left over from the press before the mock's calls are
    // read.
    await act(async () => undefined);
    const [html, titulo] = recibos.guardarRecibo.mock.calls[0];
    expect(titulo).toBe('Recibo da recarga #41');
    for (const trecho of [
      '<td>Paulista</td>',
      '<td>12/03/2025 - 14:30</td>',
      `<td>${moeda(20)}</td>`,
      `<td>- ${moeda(2)}</td>`,
      `<td>${moeda(32)}</td>`,
      'Cupom: BEMVINDO',
      'Pagamento com PIX',
    ]) {
      expect(html).toContain(trecho);
    }
  });

  it('says so when the page could not be made, and lets the user try again', async () => {
    // Only the first attempt fails. The second press gets the default true, and the notice is gone
    // because each attempt clears it at the start.
    recibos.guardarRecibo.mockResolvedValueOnce(false);
    await abrir(lista([item({ recibo: RECIBO })]));
    const botao = await screen.findByRole('button', { name: 'Guardar recibo (PDF)' });
    await fireEvent.press(botao);
    expect(await screen.findByText('Não foi possível gerar o recibo. Tente de novo.')).toBeTruthy();
    await fireEvent.press(botao);
    await act(async () => undefined);
    expect(screen.queryByText('Não foi possível gerar o recibo. Tente de novo.')).toBeNull();
    expect(recibos.guardarRecibo).toHaveBeenCalledTimes(2);
  });

  it('offers nothing to keep for an entry without a receipt', async () => {
    await abrir(lista([item()]));
    await carregado();
    expect(screen.queryByRole('button', { name: 'Guardar recibo (PDF)' })).toBeNull();
  });
});
