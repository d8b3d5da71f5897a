/*
 * Checks the receipt at two levels: the pure functions that turn its data into rows, a discount
 * label and a payment name, and then the rendered component. Cases start from one base receipt and
 * override just the fields under test. Language and contrast are settings shared by the whole
 * module, so they are put back after a test changes them. Many expected amounts go through the
 * same moeda as the code, while a few literal strings pin the real format.
 */
import { act, render, screen, within } from '@testing-library/react-native';

import type { Recibo as DadosRecibo } from '@/client';
import { definirIdioma, moeda } from '@/idioma';
import { cor, corAltoContraste, definirAltoContraste } from '@/ui/tema';

import { linhasRecibo, nomePagamento, Recibo, rotuloDesconto } from './Recibo';

/**
 * Leaves out the optional fields, so on its own it gives exactly the four fixed rows.
 */
const BASE: DadosRecibo = {
  kwh: 12.345,
  precoKwh: 2.49,
  valorEnergia: 30.74,
  valorFinal: 30.74,
  pagamento: 'pix',
};

/**
 * The later spread wins, even with an explicit undefined, so a case can pass undefined for a field
 * and still build a receipt.
 */
const recibo = (campos: Partial<DadosRecibo> = {}): DadosRecibo => ({ ...BASE, ...campos });
const chaves = (r: DadosRecibo) => linhasRecibo(r).map((l) => l.chave);
/**
 * Gives undefined when the row is not there, so the tests read it with ?. and a missing row fails
 * the comparison instead of throwing.
 */
const linha = (r: DadosRecibo, chave: string) => linhasRecibo(r).find((l) => l.chave === chave);

afterEach(async () => {
  // Later tests expect Portuguese text, and this runs even after a failed test. The change is
  // awaited inside act so that state updates it causes are flushed.
  await act(() => definirIdioma('pt'));
});

describe('rows', () => {
  it('always shows energy, price, energy value and final value, in order', () => {
    expect(chaves(recibo())).toEqual(['energia', 'preco', 'valorEnergia', 'valorFinal']);
  });

  it('shows every row of a full receipt in order', () => {
    const r = recibo({ ociosidade: 10, desconto: 3.07, sobra: 6.33 });
    expect(chaves(r)).toEqual([
      'energia',
      'preco',
      'valorEnergia',
      'ociosidade',
      'desconto',
      'valorFinal',
      'sobra',
    ]);
  });

  // The limit is strictly above zero: 0.01 gives a row, while 0, -1 and an absent value give none.
  it.each([
    ['ociosidade', 'ociosidade', 0.01, true],
    ['ociosidade', 'ociosidade', 0, false],
    ['ociosidade', 'ociosidade', -1, false],
    ['ociosidade', 'ociosidade', undefined, false],
    ['desconto', 'desconto', 0.01, true],
    ['desconto', 'desconto', 0, false],
    ['desconto', 'desconto', undefined, false],
    ['sobra', 'sobra', 0.01, true],
    ['sobra', 'sobra', 0, false],
    ['sobra', 'sobra', undefined, false],
  ] as const)('%s of %s: row shown is %s', (campo, chave, valor, mostra) => {
    expect(chaves(recibo({ [campo]: valor })).includes(chave)).toBe(mostra);
  });

  it('writes the energy with two decimals and a comma, in every language', async () => {
    // 12.345 rounds up to 12,35. The second check runs in English and still expects a comma,
    // because energy, unlike money, does not follow the language.
    expect(linha(recibo(), 'energia')?.valor).toBe('12,35 kWh');
    await act(() => definirIdioma('en'));
    expect(linha(recibo({ kwh: 0 }), 'energia')?.valor).toBe('0,00 kWh');
  });

  // The expected text is a function so that moeda runs inside the test, in the language set by
  // then, and not while the table is being built.
  it.each([
    ['absent', undefined, () => moeda(2.49)],
    ['zero', 0, () => moeda(2.49)],
    ['present', 2.241, () => `${moeda(2.49)}  ·  com desconto ${moeda(2.241)}`],
  ])('price with the discounted price %s', (_caso, precoKwhComDesconto, esperado) => {
    expect(linha(recibo({ precoKwhComDesconto }), 'preco')?.valor).toBe(esperado());
  });

  it('shows the discount with a minus and a space before the amount', () => {
    expect(linha(recibo({ desconto: 5 }), 'desconto')).toMatchObject({
      valor: `- ${moeda(5)}`,
      destaque: 'desconto',
    });
  });

  it('formats the amounts in the current language', async () => {
    await act(() => definirIdioma('en'));
    // A literal here, since comparing with moeda would only compare the function with itself.
    expect(linha(recibo({ valorFinal: 1234.5 }), 'valorFinal')?.valor).toBe('R$1,234.50');
    await act(() => definirIdioma('es'));
    // Spanish groups thousands only from five digits on.
    expect(linha(recibo({ valorFinal: 12345.5 }), 'valorFinal')?.valor).toMatch(
      /^12\.345,50\sR\$$/,
    );
  });
});

describe('discount label', () => {
  // An empty coupon counts as no coupon, so the membership decides the label in that case.
  it.each([
    ['a coupon', 'Desconto', { cupom: 'BEMVINDO10' }],
    ['a coupon and a member', 'Desconto', { cupom: 'BEMVINDO10', membroClube: true }],
    ['a member without a coupon', 'Desconto de membro', { membroClube: true }],
    ['a member with an empty coupon', 'Desconto de membro', { cupom: '', membroClube: true }],
    ['not a member', 'Desconto', { membroClube: false }],
    ['nothing said', 'Desconto', {}],
  ])('with %s reads %s', (_caso, rotulo, campos) => {
    const r = recibo({ desconto: 2, ...campos });
    expect(rotuloDesconto(r)).toBe(rotulo);
    // The row has to carry the same label as the function. The discount of 2 is what makes the row
    // exist.
    expect(linha(r, 'desconto')?.rotulo).toBe(rotulo);
  });
});

describe('payment method', () => {
  // Codes must match whole: cartao_salvo begins like cartao and still has no name.
  it.each([
    ['pix', 'PIX'],
    ['saldo', 'Saldo da carteira'],
    ['cartao', 'Cartão de crédito'],
    ['cartao_salvo', undefined],
    ['boleto', undefined],
    ['', undefined],
  ])('"%s" is named %s', (pagamento, nome) => {
    expect(nomePagamento(pagamento)).toBe(nome);
  });
});

describe('the receipt block', () => {
  it('shows the coupon badge, every row and the payment line', async () => {
    await render(
      <Recibo
        recibo={recibo({
          cupom: 'BEMVINDO10',
          precoKwhComDesconto: 2.241,
          ociosidade: 10,
          desconto: 3.07,
          sobra: 6.33,
          pagamento: 'saldo',
        })}
      />,
    );
    expect(screen.getByText('Cupom: BEMVINDO10')).toBeTruthy();
    const rotulos = [
      ['energia', 'Energia carregada', '12,35 kWh'],
      ['preco', 'Preço do kWh', `${moeda(2.49)}  ·  com desconto ${moeda(2.241)}`],
      ['valorEnergia', 'Valor da energia', moeda(30.74)],
      ['ociosidade', 'Taxa de ociosidade', moeda(10)],
      ['desconto', 'Desconto', `- ${moeda(3.07)}`],
      ['valorFinal', 'Valor', moeda(30.74)],
      ['sobra', 'Sobra devolvida', moeda(6.33)],
    ];
    for (const [chave, rotulo, valor] of rotulos) {
      // Searching inside one row is necessary because 30.74 is both the energy value and the final
      // value, and getByText throws when it finds two matches.
      const linhaTela = within(screen.getByTestId(`recibo-${chave}`));
      expect(linhaTela.getByText(rotulo)).toBeTruthy();
      expect(linhaTela.getByText(valor)).toBeTruthy();
    }
    expect(screen.getByText('Pagamento com Saldo da carteira')).toBeTruthy();
  });

  it('colours the discount in the accent and sets the final value larger and bold', async () => {
    await render(<Recibo recibo={recibo({ desconto: 1 })} />);
    expect(screen.getByText(`- ${moeda(1)}`)).toHaveStyle({ color: cor.acento });
    expect(screen.getByText('Valor')).toHaveStyle({ fontWeight: '700', color: cor.texto });
    // Limited to the final row for the same reason: the energy row shows the same amount in the
    // base receipt.
    expect(within(screen.getByTestId('recibo-valorFinal')).getByText(moeda(30.74))).toHaveStyle({
      fontSize: 16,
      fontWeight: '700',
    });
  });

  it('takes the high-contrast colours when the system asks for more contrast', async () => {
    await render(<Recibo recibo={recibo({ desconto: 1, cupom: 'X1' })} />);
    // Switched after rendering, so the test also proves that a receipt already on screen takes the
    // new colours.
    await act(() => definirAltoContraste(true));
    try {
      expect(screen.getByText(`- ${moeda(1)}`)).toHaveStyle({ color: corAltoContraste.acento });
      expect(screen.getByText('Cupom: X1')).toHaveStyle({ color: corAltoContraste.acento });
      expect(screen.getByText('Energia carregada')).toHaveStyle({ color: corAltoContraste.suave });
    } finally {
      // In a finally block, so a failed expectation cannot leave high contrast on for the tests
      // that follow.
      await act(() => definirAltoContraste(false));
    }
    // The same mounted text must return to the normal colour once the setting is off.
    expect(screen.getByText('Energia carregada')).toHaveStyle({ color: cor.suave });
  });

  it.each([
    ['without a coupon', {}],
    ['with an empty coupon', { cupom: '' }],
  ])('shows no badge %s', async (_caso, campos) => {
    await render(<Recibo recibo={recibo(campos)} />);
    // queryByText returns null when nothing matches, where getByText would throw, so it suits a
    // check for absence.
    expect(screen.queryByText(/^Cupom:/)).toBeNull();
  });

  it('shows no payment line for a method it does not know', async () => {
    await render(<Recibo recibo={recibo({ pagamento: 'boleto' })} />);
    // The whole line is left out; the raw code boleto is not printed in its place.
    expect(screen.queryByText(/^Pagamento com/)).toBeNull();
  });

  it('speaks the current language', async () => {
    // Set before rendering, so this covers the first render in Spanish and not a change of
    // language on a mounted receipt.
    await act(() => definirIdioma('es'));
    await render(<Recibo recibo={recibo({ cupom: 'X1', desconto: 1, pagamento: 'cartao' })} />);
    expect(screen.getByText('Cupón: X1')).toBeTruthy();
    expect(screen.getByText('Energía cargada')).toBeTruthy();
    expect(screen.getByText('Pago con Tarjeta de crédito')).toBeTruthy();
  });
});
