/*
 * Follows the monthly statement from choosing a month to the totals, the CSV and the HTML page,
 * with one shared history as input. cargasDoMes picks the settled charges of a month, and its
 * result feeds the other functions. Items without a receipt are in the history to prove that they
 * drop out. Many expectations are literal Portuguese text, so each test starts in that language.
 */
import type { ItemHistorico, Recibo } from '@/client';
import { definirIdioma, moeda } from '@/idioma';

import {
  cargasDoMes,
  csvExtrato,
  htmlExtrato,
  mesesDoHistorico,
  mesInicial,
  mesVizinho,
  nomeMes,
  totaisPorMetodo,
  totalGeral,
} from './documentoExtrato';

/**
 * The fields need not add up when a case overrides one: the statement prints and sums valorFinal
 * as given and never works it out from the energy.
 */
const recibo = (r: Partial<Recibo> = {}): Recibo => ({
  kwh: 10,
  precoKwh: 2,
  valorEnergia: 20,
  valorFinal: 20,
  pagamento: 'pix',
  ...r,
});

/**
 * Has no receipt by default, so an item counts as settled only when the case passes one.
 */
const item = (campos: Partial<ItemHistorico>): ItemHistorico => ({
  id: 1,
  status: 'concluida',
  criada: '2025-03-12T14:30:00-03:00',
  carregador: 'SP-PAULISTA-01',
  estacaoNome: 'Paulista',
  ...campos,
});

/**
 * Listed newest first, an order that cargasDoMes keeps. The dates vary on purpose in form: a space
 * or a T, with or without a zone.
 */
const HISTORICO: ItemHistorico[] = [
  item({ id: 7, criada: '2025-04-01 08:00:00', recibo: recibo({ valorFinal: 5.5 }) }),
  item({
    id: 6,
    criada: '2025-03-31T23:59:00Z',
    estacaoNome: 'Centro; "Praça"',
    recibo: recibo({ kwh: 12.345, valorFinal: 30.1, pagamento: 'cartao', cupom: 'BEMVINDO' }),
  }),
  item({ id: 5, criada: '2025-03-20T10:05:00', recibo: recibo({ valorFinal: 0.1 }) }),
  item({
    id: 4,
    criada: '2025-03-18T10:05:00',
    recibo: recibo({ valorFinal: 0.2, pagamento: 'saldo' }),
  }),
  item({
    id: 3,
    criada: '2025-03-15T10:05:00',
    recibo: recibo({ valorFinal: 9, pagamento: 'boleto' }),
  }),
  // Neither a running nor a cancelled charge has a receipt: nothing was charged for them yet.
  item({ id: 2, criada: '2025-03-14T10:05:00', status: 'carregando', valor: 50 }),
  item({ id: 1, criada: '2025-01-02T10:05:00', status: 'cancelada', valor: 50 }),
];

// The arrow returns the call's result, so the runner waits for the language to be set before the
// test starts.
beforeEach(() => definirIdioma('pt'));
afterAll(() => definirIdioma('pt'));

describe('months', () => {
  it('take the charge own date digits, with no zone applied', () => {
    // Item 6 is dated 23:59 UTC on 31 March, already April in zones further east, yet it stays in
    // March because only the written digits count.
    expect(cargasDoMes(HISTORICO, '2025-03').map((c) => c.id)).toEqual([6, 5, 4, 3]);
    expect(cargasDoMes(HISTORICO, '2025-04').map((c) => c.id)).toEqual([7]);
    // January holds only the cancelled charge, which has no receipt.
    expect(cargasDoMes(HISTORICO, '2025-01')).toEqual([]);
  });

  it('run from the oldest settled charge to this month and open on the latest one', () => {
    // Starts in March and not in January, for the same reason. May and June have no charges but
    // are still listed, so the months have no gaps.
    expect(mesesDoHistorico(HISTORICO, '2025-06')).toEqual([
      '2025-03',
      '2025-04',
      '2025-05',
      '2025-06',
    ]);
    // The clock says June, but April is the last month with a settled charge. With no history, the
    // clock's month is used.
    expect(mesInicial(HISTORICO, '2025-06')).toBe('2025-04');
    expect(mesInicial([], '2025-06')).toBe('2025-06');
    // Months are counted as one number: 2025 * 12 + 0 - 1 = 24299, which is year 2024 with
    // remainder 11, so month 12.
    expect(mesVizinho('2025-01', -1)).toBe('2024-12');
    expect(mesVizinho('2024-12', 1)).toBe('2025-01');
  });

  it('are named in the language in use', async () => {
    expect(nomeMes('2025-03')).toBe('março de 2025');
    await definirIdioma('en');
    expect(nomeMes('2025-03')).toBe('March 2025');
  });
});

describe('totals', () => {
  it('per payment method in the app order, an unknown method by its own name, summed in cents', () => {
    const cargas = cargasDoMes(HISTORICO, '2025-03');
    // The charges arrive as card, pix, wallet, boleto, so this also checks the sorting. The
    // unknown method goes last under its raw code.
    expect(totaisPorMetodo(cargas)).toEqual([
      { pagamento: 'PIX', recargas: 1, valor: 0.1 },
      { pagamento: 'Saldo da carteira', recargas: 1, valor: 0.2 },
      { pagamento: 'Cartão de crédito', recargas: 1, valor: 30.1 },
      { pagamento: 'boleto', recargas: 1, valor: 9 },
    ]);
    // In cents, 3010 + 10 + 20 + 900 = 3940, so an exact comparison holds. Added as floats, 0.1 +
    // 0.2 alone would already give 0.30000000000000004.
    expect(totalGeral(cargas)).toBe(39.4);
  });
});

describe('csvExtrato', () => {
  it('holds a header and one row per charge, formatted as the receipt, quoted where needed', () => {
    const csv = csvExtrato(cargasDoMes(HISTORICO, '2025-03'));
    expect(csv.startsWith('\uFEFF')).toBe(true);
    // slice(1) drops the byte-order mark, which is one character. The text ends with a line break,
    // so the split leaves the empty last entry expected below.
    const linhas = csv.slice(1).split('\r\n');
    expect(linhas).toEqual([
      'Data;Estação;Energia carregada;Valor pago;Forma de pagamento;Cupom;Recibo',
      `31/03/2025 - 23:59;"Centro; ""Praça""";12,35 kWh;${moeda(30.1)};Cartão de crédito;BEMVINDO;6`,
      `20/03/2025 - 10:05;Paulista;10,00 kWh;${moeda(0.1)};PIX;;5`,
      `18/03/2025 - 10:05;Paulista;10,00 kWh;${moeda(0.2)};Saldo da carteira;;4`,
      `15/03/2025 - 10:05;Paulista;10,00 kWh;${moeda(9.0)};boleto;;3`,
      '',
    ]);
  });

  it('never lets a value run as a spreadsheet formula', () => {
    const csv = csvExtrato(
      cargasDoMes([item({ estacaoNome: '=HYPERLINK("x")', recibo: recibo() })], '2025-03'),
    );
    // The apostrophe is added first; then the quotes inside the name cause the whole field to be
    // quoted and each inner quote to be doubled.
    expect(csv).toContain(`;"'=HYPERLINK(""x"")";`);
  });
});

describe('htmlExtrato', () => {
  it('names the account, the period, every charge and the totals, escaping what came from the backend', () => {
    const html = htmlExtrato({
      mes: '2025-03',
      nome: 'Ana <Frota> Ltda',
      doc: '12.345.678/0001-90',
      cargas: cargasDoMes(HISTORICO, '2025-03'),
    });
    // Parsing turns the entities back into characters, so the checks below see the name as a
    // reader would. The raw markup is checked separately at the end.
    const doc = new DOMParser().parseFromString(html, 'text/html');
    expect(doc.title).toBe('Extrato de recargas · março de 2025');
    // textContent joins cells with nothing between them, which is why labels and values run
    // together here.
    expect(doc.querySelector('.cabecalho')?.textContent).toBe(
      'ContaAna <Frota> LtdaCPF/CNPJ12.345.678/0001-90Períodomarço de 2025',
    );
    expect(
      Array.from(doc.querySelectorAll('tr[data-recibo]')).map((tr) =>
        tr.getAttribute('data-recibo'),
      ),
    ).toEqual(['6', '5', '4', '3']);
    // One row per method, then the grand total, which counts all 4 charges and not the methods.
    expect(Array.from(doc.querySelectorAll('tr[data-total]')).map((tr) => tr.textContent)).toEqual([
      `PIX1 recarga(s) · ${moeda(0.1)}`,
      `Saldo da carteira1 recarga(s) · ${moeda(0.2)}`,
      `Cartão de crédito1 recarga(s) · ${moeda(30.1)}`,
      `boleto1 recarga(s) · ${moeda(9.0)}`,
      `Total4 recarga(s) · ${moeda(39.4)}`,
    ]);
    expect(html).not.toContain('<Frota>');
  });

  it('says so for a month without charges', () => {
    // The name and document are left out too, as both are optional.
    const doc = new DOMParser().parseFromString(
      htmlExtrato({ mes: '2025-02', cargas: [] }),
      'text/html',
    );
    expect(doc.querySelector('.vazio')?.textContent).toBe('Nenhuma recarga neste mês.');
    // An empty month loses its totals along with its table; a single paragraph stands in for both.
    expect(doc.querySelector('tr[data-total]')).toBeNull();
  });
});
