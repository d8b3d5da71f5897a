/*
 * Renders the wallet screen against a mocked backend module and a mocked clipboard, and checks it
 * through what is on screen and which calls went out. A test sets the answer of api.carteira first
 * and then calls abrir, since the load starts on mount. After that, apertar and refocar drive the
 * screen, and both end by flushing pending promises. Time is faked throughout, so the Pix
 * countdown moves only when a test advances it. Answers set on the mocks are shared state, partly
 * restored before each test.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import * as Clipboard from 'expo-clipboard';

import * as op from '@/client/operacoes';
import type { DadosCarteira, MovimentoCarteira } from '@/client/tipos';
import { novasConsultas } from '@/testes/consultas';
import { rotaFalsa } from '@/testes/expoRouter';
import { respostaFalha, respostaOk } from '@/testes/respostas';
import { moeda } from '@/idioma';
import { cor } from '@/ui/tema';

import TelaCarteira from './TelaCarteira';

// babel-jest hoists these mocks above the imports, so the screen and this test get the same fake
// functions.
jest.mock('expo-clipboard', () => ({ setStringAsync: jest.fn() }));
jest.mock('@/client/operacoes');
/**
 * The same mocks with their jest types, so answers given to them are checked against the real
 * signatures.
 */
const api = jest.mocked(op);
const area = jest.mocked(Clipboard);

/**
 * The image is bare base64 without a data: prefix; the QR test relies on the screen adding it.
 * There is no id and no validity here, so a test that needs a countdown adds pixValidadeS itself.
 */
const PIX = { pixCopia: '00020126PIXCOPIA', pixImagem: 'iVBORw0KGgo=' };

/**
 * The single default wallet is emp-1, the company id the top-up tests expect as the second
 * argument.
 */
const carteira = (campos: Partial<DadosCarteira> = {}): DadosCarteira => ({
  saldoCents: 0,
  carteiras: [{ empresaId: 'emp-1' }],
  movimentos: [],
  ...campos,
});

/**
 * A confirmed credit of 1000 cents: by default its row reads 2024-05-01 13:45 and +R$ 10,00.
 */
const mov = (campos: Partial<MovimentoCarteira> = {}): MovimentoCarteira => ({
  id: 1,
  criada: '2024-05-01T13:45:10Z',
  status: 'confirmado',
  tipo: 'credito',
  valorCents: 1000,
  ...campos,
});

/**
 * Even with 0 ms this runs the timers already due and lets settled promises continue; act applies
 * the state updates they cause before the next assertion.
 */
const esperar = (ms = 0) =>
  act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });

async function abrir({ voltar = false } = {}) {
  const tela = await render(<TelaCarteira voltar={voltar} />, novasConsultas());
  await esperar();
  return tela;
}

/**
 * Blur and focus go in separate acts so the screen sees two distinct changes; the final wait lets
 * the reload's answer reach it.
 */
async function refocar() {
  await act(async () => rotaFalsa.desfocar());
  await act(async () => rotaFalsa.focar());
  await esperar();
}

/**
 * getByRole throws when no button, or more than one, has this name, so each press also asserts
 * that the button is there.
 */
const apertar = async (nome: string) => {
  await fireEvent.press(screen.getByRole('button', { name: nome }));
  await esperar();
};

const linhas = () => screen.queryAllByTestId('movimento');
/**
 * The row's texts in tree order: date, amount, then the description if there is one. The pattern
 * also matches an empty text, so a row without a date still yields '' first and the amount keeps
 * index 1.
 */
const textosDa = (linha: ReturnType<typeof linhas>[number]) =>
  within(linha)
    .queryAllByText(/.*/)
    .map((n) => n.props.children as string);

// clearAllMocks forgets calls but keeps implementations, so the clipboard and top-up defaults are
// set again here; otherwise a failing clipboard from one test would leak into the next. The answer
// of api.carteira gets no default, so each test sets its own.
beforeEach(() => {
  jest.useFakeTimers();
  jest.clearAllMocks();
  area.setStringAsync.mockResolvedValue(true);
  api.adicionarSaldoPix.mockResolvedValue(respostaOk(PIX));
});
afterEach(() => jest.useRealTimers());

describe('the balance card', () => {
  it.each`
    caso                 | bonusCents   | bonus
    ${'a bonus'}         | ${500}       | ${`+ ${moeda(5)} bônus`}
    ${'a zero bonus'}    | ${0}         | ${undefined}
    ${'no bonus at all'} | ${undefined} | ${undefined}
  `('shows the balance in reais and, with $caso, its bonus line', async ({ bonusCents, bonus }) => {
    // The backend counts in cents: 12345 must show as 123.45 reais, and a bonus of 500 as 5.
    api.carteira.mockResolvedValue(respostaOk(carteira({ saldoCents: 12345, bonusCents })));
    await abrir();
    expect(screen.getByTestId('saldo')).toHaveTextContent(moeda(123.45));
    // Pins the currency format itself, because the other expectations are built with moeda and
    // would follow any change in it. The \s also accepts a non-breaking space.
    expect(moeda(123.45)).toMatch(/^R\$\s123,45$/);
    if (bonus) expect(screen.getByText(bonus)).toBeTruthy();
    else expect(screen.queryByText(/bônus/)).toBeNull();
  });
});

describe('movements', () => {
  // The sign comes from the type and the digits from the absolute value: a debit of -1990 and one
  // of 1990 both read −19,90, while an estorno of -700 reads +7,00. The colour follows the type
  // too, so only debits use the plain text colour.
  it.each`
    caso                              | m                                                    | esquerda                         | direita              | corValor
    ${'a pending entry'}              | ${mov({ status: 'pendente', valorCents: 5000 })}     | ${'2024-05-01 13:45 · pendente'} | ${`+${moeda(50)}`}   | ${cor.acento}
    ${'a debit with a negative sign'} | ${mov({ tipo: 'debito', valorCents: -1990 })}        | ${'2024-05-01 13:45'}            | ${`−${moeda(19.9)}`} | ${cor.texto}
    ${'a debit sent positive'}        | ${mov({ tipo: 'debito', valorCents: 1990 })}         | ${'2024-05-01 13:45'}            | ${`−${moeda(19.9)}`} | ${cor.texto}
    ${'an entry sent negative'}       | ${mov({ tipo: 'estorno', valorCents: -700 })}        | ${'2024-05-01 13:45'}            | ${`+${moeda(7)}`}    | ${cor.acento}
    ${'no creation date'}             | ${mov({ criada: undefined })}                        | ${''}                            | ${`+${moeda(10)}`}   | ${cor.acento}
    ${'a date only'}                  | ${mov({ criada: '2024-05-01', status: 'pendente' })} | ${'2024-05-01 · pendente'}       | ${`+${moeda(10)}`}   | ${cor.acento}
  `('$caso reads "$esquerda" and "$direita"', async ({ m, esquerda, direita, corValor }) => {
    api.carteira.mockResolvedValue(respostaOk(carteira({ movimentos: [m] })));
    await abrir();
    const [linha] = linhas();
    // An exact match: a third text in the row, such as an empty description, would fail here.
    expect(textosDa(linha)).toEqual([esquerda, direita]);
    expect(within(linha).getByText(direita)).toHaveStyle({ color: corValor });
  });

  it('writes the minus sign, not a hyphen', async () => {
    api.carteira.mockResolvedValue(respostaOk(carteira({ movimentos: [mov({ tipo: 'debito' })] })));
    await abrir();
    const direita = textosDa(linhas()[0])[1];
    // U+2212 looks almost like the hyphen U+002D in source, so the code point is compared instead
    // of the glyph.
    expect(direita.codePointAt(0)).toBe(0x2212);
  });

  it('says under the amount what the movement was, when the backend tells it', async () => {
    // An empty description and an absent one must both leave two texts in the row.
    const movimentos = [
      mov({ id: 1, valorCents: 2722, descricao: 'Estorno parcial · Paulista' }),
      mov({ id: 2, descricao: '' }),
      mov({ id: 3 }),
    ];
    api.carteira.mockResolvedValue(respostaOk(carteira({ movimentos })));
    await abrir();
    expect(textosDa(linhas()[0])).toEqual([
      '2024-05-01 13:45',
      `+${moeda(27.22)}`,
      'Estorno parcial · Paulista',
    ]);
    expect(textosDa(linhas()[1])).toHaveLength(2);
    expect(textosDa(linhas()[2])).toHaveLength(2);
  });

  it('shows only the first 20 of 25, in the order received', async () => {
    // Entry n is worth n reais (the 20th is 2000 cents), so the amounts at both ends prove which
    // entries were kept and that their order did not change.
    const movimentos = Array.from({ length: 25 }, (_, i) =>
      mov({ id: i + 1, valorCents: (i + 1) * 100 }),
    );
    api.carteira.mockResolvedValue(respostaOk(carteira({ movimentos })));
    await abrir();
    expect(linhas()).toHaveLength(20);
    expect(textosDa(linhas()[0])[1]).toBe(`+${moeda(1)}`);
    expect(textosDa(linhas()[19])[1]).toBe(`+${moeda(20)}`);
    expect(screen.queryByText('Nenhuma movimentação ainda.')).toBeNull();
  });

  it('with an empty list shows a zero balance and no movements', async () => {
    api.carteira.mockResolvedValue(respostaOk(carteira({ movimentos: [] })));
    await abrir();
    // Here the zero is the account's real balance, sent by the backend, unlike the failed first
    // load further down, which shows no figure at all.
    expect(screen.getByTestId('saldo')).toHaveTextContent(moeda(0));
    expect(screen.getByText('Nenhuma movimentação ainda.')).toBeTruthy();
    expect(screen.queryByRole('alert')).toBeNull();
  });

  // Not the account's figures: what the screen does not know, it does not show.
  it.each`
    caso               | resposta
    ${'no connection'} | ${respostaFalha(0)}
    ${'a refusal'}     | ${respostaFalha(500, 'Erro interno')}
  `(
    'with $caso on the first load shows no balance, no movements and no top-up',
    async ({ resposta }) => {
      api.carteira.mockResolvedValue(resposta);
      await abrir();
      expect(screen.queryByTestId('saldo')).toBeNull();
      expect(screen.queryByText('Nenhuma movimentação ainda.')).toBeNull();
      expect(screen.queryByRole('button', { name: 'Adicionar saldo por PIX' })).toBeNull();
      // Both cases get the same notice: on a first load the refusal's own text, Erro interno, is
      // not shown.
      expect(screen.getByText('Sem conexão com o servidor. Tente de novo.')).toBeTruthy();
    },
  );
});

describe('loading', () => {
  it('reloads on every focus and keeps what it showed when a reload fails', async () => {
    // The Once answers are used up in order, 1000 then 2000 cents; calls after them fail.
    api.carteira
      .mockResolvedValueOnce(respostaOk(carteira({ saldoCents: 1000, movimentos: [mov()] })))
      .mockResolvedValueOnce(respostaOk(carteira({ saldoCents: 2000, movimentos: [mov()] })))
      .mockResolvedValue(respostaFalha(0));
    await abrir();
    expect(screen.getByTestId('saldo')).toHaveTextContent(moeda(10));
    await refocar();
    expect(screen.getByTestId('saldo')).toHaveTextContent(moeda(20));
    await refocar();
    // Opening plus two refocuses makes exactly three loads, so mounting and the first focus
    // together must not fetch twice.
    expect(api.carteira).toHaveBeenCalledTimes(3);
    // The third load failed, so the figures of the second one stay, without an alert.
    expect(screen.getByTestId('saldo')).toHaveTextContent(moeda(20));
    expect(linhas()).toHaveLength(1);
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it.each`
    voltar   | tem
    ${false} | ${false}
    ${true}  | ${true}
  `('with voltar $voltar has a back button: $tem', async ({ voltar, tem }) => {
    api.carteira.mockResolvedValue(respostaOk(carteira()));
    await abrir({ voltar });
    expect(screen.queryByRole('button', { name: 'Voltar' }) !== null).toBe(tem);
    expect(screen.getByRole('heading', { name: 'Carteira' })).toBeTruthy();
  });
});

describe('a Pix top-up', () => {
  // Without a chip the preselected 100 is sent. The amount goes in reais, not cents, and the
  // company id goes as received: a numeric 7 stays a number, and an empty wallet list gives
  // undefined.
  it.each`
    caso                   | dados                                                                | chip          | valor  | empresaId
    ${'the first wallet'}  | ${carteira({ carteiras: [{ empresaId: 'a' }, { empresaId: 'b' }] })} | ${undefined}  | ${100} | ${'a'}
    ${'no wallets'}        | ${carteira({ carteiras: [] })}                                       | ${moeda(50)}  | ${50}  | ${undefined}
    ${'a numeric company'} | ${carteira({ carteiras: [{ empresaId: 7 }] })}                       | ${moeda(200)} | ${200} | ${7}
  `('asks with $caso for the chosen amount', async ({ dados, chip, valor, empresaId }) => {
    api.carteira.mockResolvedValue(respostaOk(dados));
    await abrir();
    expect(screen.getByRole('button', { name: moeda(100) })).toBeSelected();
    if (chip) await apertar(chip);
    await apertar('Adicionar saldo por PIX');
    expect(api.adicionarSaldoPix).toHaveBeenCalledWith(valor, empresaId);
  });

  it('shows the QR from the PNG sent, copies the code, and closes on another amount', async () => {
    api.carteira.mockResolvedValue(respostaOk(carteira()));
    await abrir();
    await apertar('Adicionar saldo por PIX');
    expect(
      screen.getByText('Pague o PIX abaixo. O saldo entra assim que o banco confirmar.'),
    ).toBeTruthy();
    expect(screen.getByTestId('pix-qr').props.source).toEqual({
      uri: 'data:image/png;base64,' + PIX.pixImagem,
    });
    // The panel takes the button's place, so while a Pix is shown another one comes from a
    // different amount or from the panel's own button.
    expect(screen.queryByRole('button', { name: 'Adicionar saldo por PIX' })).toBeNull();

    await apertar('Copiar código PIX');
    expect(area.setStringAsync).toHaveBeenCalledWith(PIX.pixCopia);
    expect(screen.getByRole('button', { name: 'Código copiado.' })).toBeTruthy();

    // A reload on focus must leave the open Pix and its copied label alone.
    await refocar();
    expect(screen.getByRole('button', { name: 'Código copiado.' })).toBeTruthy();

    // Choosing an amount drops the shown Pix, because that code charges the earlier amount.
    await apertar(moeda(200));
    expect(screen.queryByTestId('pix-qr')).toBeNull();
    await apertar('Adicionar saldo por PIX');
    expect(api.adicionarSaldoPix).toHaveBeenLastCalledWith(200, 'emp-1');
    // The new answer carries the very same code, so the label is back to copying only because
    // asking for a Pix resets it.
    expect(screen.getByRole('button', { name: 'Copiar código PIX' })).toBeTruthy();
  });

  it('shows the amount, counts the validity down and offers a new code once it expires', async () => {
    api.carteira.mockResolvedValue(respostaOk(carteira()));
    // Only this answer carries a validity; 65 seconds start the countdown at 01:05.
    api.adicionarSaldoPix.mockResolvedValueOnce(respostaOk({ ...PIX, pixValidadeS: 65 }));
    await abrir();
    await apertar(moeda(50));
    await apertar('Adicionar saldo por PIX');
    expect(screen.getByTestId('pix-valor')).toHaveTextContent(moeda(50));
    expect(screen.getByTestId('pix-validade')).toHaveTextContent('O código vale por mais 01:05');
    expect(screen.getByTestId('pix-copia')).toHaveTextContent(PIX.pixCopia);
    expect(screen.getByTestId('pix-copia').props.selectable).toBe(true);

    // The fake timers move Date.now along with the intervals. After 6 s, 59 are left; the next 59
    // s bring it to zero, which removes both the QR and the code.
    await esperar(6000);
    expect(screen.getByTestId('pix-validade')).toHaveTextContent('O código vale por mais 00:59');
    await esperar(59000);
    expect(screen.queryByTestId('pix-qr')).toBeNull();
    expect(screen.queryByTestId('pix-copia')).toBeNull();
    expect(screen.getByText('Este código PIX expirou e não pode mais ser pago.')).toBeTruthy();

    // Set only now, so the first request could not use it up; 900 seconds read 15:00.
    api.adicionarSaldoPix.mockResolvedValueOnce(
      respostaOk({ pixCopia: 'NOVO', pixImagem: 'iVBO', pixValidadeS: 900 }),
    );
    await apertar('Gerar novo código');
    // The new code is asked for the amount still selected, 50, not the initial 100.
    expect(api.adicionarSaldoPix).toHaveBeenLastCalledWith(50, 'emp-1');
    expect(screen.getByTestId('pix-copia')).toHaveTextContent('NOVO');
    expect(screen.getByTestId('pix-validade')).toHaveTextContent('O código vale por mais 15:00');
  });

  // The clipboard can fail in two ways, by answering false or by rejecting. The failures are
  // functions, so the rejection is created when the screen calls it, not while the table is built.
  it.each`
    caso         | falha
    ${'refuses'} | ${async () => false}
    ${'throws'}  | ${async () => Promise.reject(new Error('negado'))}
  `('keeps "Copiar código PIX" when the clipboard $caso', async ({ falha }) => {
    api.carteira.mockResolvedValue(respostaOk(carteira()));
    area.setStringAsync.mockImplementation(falha);
    await abrir();
    await apertar('Adicionar saldo por PIX');
    await apertar('Copiar código PIX');
    expect(screen.getByRole('button', { name: 'Copiar código PIX' })).toBeTruthy();
  });

  // Status 0 means the connection notice even when a text came along; a refusal shows its own
  // text, and falls back to the same notice without one.
  it.each`
    caso                     | resposta                                 | texto
    ${'no connection'}       | ${respostaFalha(0, 'tempo esgotado')}    | ${'Sem conexão com o servidor. Tente de novo.'}
    ${'a refusal with text'} | ${respostaFalha(400, 'Valor inválido.')} | ${'Valor inválido.'}
    ${'a refusal, no text'}  | ${respostaFalha(500)}                    | ${'Sem conexão com o servidor. Tente de novo.'}
  `('on $caso says "$texto" and keeps the button for another try', async ({ resposta, texto }) => {
    api.carteira.mockResolvedValue(respostaOk(carteira()));
    // Fails once; the second press gets the default Pix from beforeEach.
    api.adicionarSaldoPix.mockResolvedValueOnce(resposta);
    await abrir();
    await apertar('Adicionar saldo por PIX');
    expect(screen.getByRole('alert')).toHaveTextContent(texto);
    await apertar('Adicionar saldo por PIX');
    // The old alert goes when a new attempt starts.
    expect(screen.queryByRole('alert')).toBeNull();
    expect(screen.getByTestId('pix-qr')).toBeTruthy();
  });

  it('is busy while the top-up is out and takes no second press', async () => {
    api.carteira.mockResolvedValue(respostaOk(carteira()));
    // A promise's executor runs at once, so responder is assigned before the screen can call the
    // mock; the ! tells TypeScript so.
    let responder!: (r: Awaited<ReturnType<typeof op.adicionarSaldoPix>>) => void;
    api.adicionarSaldoPix.mockReturnValueOnce(new Promise((r) => (responder = r)));
    await abrir();
    await apertar('Adicionar saldo por PIX');
    // The busy button is found by the same name, so it must keep its label while loading.
    const botao = screen.getByRole('button', { name: 'Adicionar saldo por PIX' });
    expect(botao).toBeDisabled();
    expect(botao).toBeBusy();
    await fireEvent.press(botao);
    expect(api.adicionarSaldoPix).toHaveBeenCalledTimes(1);
    // Answering inside act applies the state changes that follow; only then does the panel replace
    // the button.
    await act(async () => responder(respostaOk(PIX)));
    await esperar();
    expect(screen.getByTestId('pix-qr')).toBeTruthy();
  });
});
