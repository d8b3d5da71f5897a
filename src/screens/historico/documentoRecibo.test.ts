/*
 * Checks the printable receipt as an HTML string: its rows, heading fields, badge, payment line,
 * language and escaping. The rows are compared with linhasRecibo, so the page and the screen
 * cannot drift apart in keys, order or text. They are read back from the markup by a pattern, so a
 * change to the row tags also needs a change in linhas. The language is shared state and is put
 * back after each test.
 */
import type { Recibo } from '@/client';
import { definirIdioma, moeda } from '@/idioma';

import { escapar, htmlRecibo, type DadosDocumento } from './documentoRecibo';
import { linhasRecibo } from './Recibo';

const BASE: Recibo = {
  kwh: 12.345,
  precoKwh: 2.49,
  valorEnergia: 30.74,
  valorFinal: 30.74,
  pagamento: 'pix',
};

/**
 * The first argument changes single receipt fields, the second the data around them. As outros is
 * spread last, a recibo given there would replace the merged receipt whole.
 */
const documento = (recibo: Partial<Recibo> = {}, outros: Partial<DadosDocumento> = {}) =>
  htmlRecibo({
    id: '41',
    estacao: 'Paulista',
    conector: '2',
    criada: '2026-03-10T14:05:00-03:00',
    recibo: { ...BASE, ...recibo },
    ...outros,
  });

// The receipt's rows as the page holds them: key, label and value.
function linhas(html: string): [string, string, string][] {
  // Rows without data-linha, such as the station or the date, are skipped. A dot does not match a
  // line break, so each label and value must sit on one line. The text comes back still escaped.
  return [
    ...html.matchAll(/<tr[^>]*data-linha="(\w+)"><th scope="row">(.*?)<\/th><td>(.*?)<\/td>/g),
  ].map(([, chave, rotulo, valor]) => [chave, rotulo, valor]);
}

afterEach(() => definirIdioma('pt'));

describe('the rows of the page', () => {
  it.each<[string, Partial<Recibo>, string[]]>([
    ['a plain receipt', {}, ['energia', 'preco', 'valorEnergia', 'valorFinal']],
    [
      'a full one',
      { ociosidade: 10, desconto: 3.07, cupom: 'BEMVINDO', sobra: 6.33 },
      ['energia', 'preco', 'valorEnergia', 'ociosidade', 'desconto', 'valorFinal', 'sobra'],
    ],
    [
      'zero fee, discount and leftover show no rows',
      { ociosidade: 0, desconto: 0, sobra: 0 },
      ['energia', 'preco', 'valorEnergia', 'valorFinal'],
    ],
  ])('%s: the same rows as the receipt on screen', (_caso, campos, chaves) => {
    // Repeats the merge done in documento, so that linhasRecibo receives the same receipt as the
    // page.
    const recibo = { ...BASE, ...campos };
    const html = documento(campos);
    expect(linhas(html).map(([c]) => c)).toEqual(chaves);
    // The expected texts are escaped because linhas returns them as they stand in the markup.
    expect(linhas(html)).toEqual(
      linhasRecibo(recibo).map((l) => [l.chave, escapar(l.rotulo), escapar(l.valor)]),
    );
  });

  it('names the charge, the station, the connector and the date', () => {
    const html = documento();
    expect(html).toContain('<title>Recibo da recarga #41</title>');
    expect(html).toContain('<th scope="row">Estação</th><td>Paulista</td>');
    expect(html).toContain('<th scope="row">Conector</th><td>2</td>');
    // The offset -03:00 is not applied: 14:05 is shown as written, whatever the zone of the
    // machine running the test.
    expect(html).toContain('<th scope="row">Data</th><td>10/03/2026 - 14:05</td>');
  });

  it.each([
    ['a coupon', { cupom: 'BEMVINDO', desconto: 5 }, true],
    ['no coupon', {}, false],
  ])('%s: the badge', (_caso, campos, badge) => {
    expect(documento(campos).includes('Cupom: BEMVINDO')).toBe(badge);
  });

  it.each([
    ['pix', 'Pagamento com PIX'],
    ['saldo', 'Pagamento com Saldo da carteira'],
    ['cartao', 'Pagamento com Cartão de crédito'],
    ['boleto', undefined],
  ])('payment %s', (pagamento, texto) => {
    const html = documento({ pagamento });
    // For an unknown method the check is on the class, so even an empty payment paragraph would
    // fail.
    if (texto) expect(html).toContain(`<p class="pagamento">${texto}</p>`);
    else expect(html).not.toContain('class="pagamento"');
  });
});

describe('money in the language', () => {
  it.each(['pt', 'en', 'es'] as const)('%s', async (codigo) => {
    await definirIdioma(codigo);
    const html = documento({ valorFinal: 1234.5, sobra: 6.33 });
    // Keyed by row, so each amount is checked in its own place and not just somewhere on the page.
    const valores = Object.fromEntries(linhas(html).map(([c, , v]) => [c, v]));
    expect(valores.valorFinal).toBe(moeda(1234.5));
    expect(valores.sobra).toBe(moeda(6.33));
    // Only Portuguese carries a region in the lang attribute; the other codes are used as they
    // are.
    expect(html).toContain(`lang="${codigo === 'pt' ? 'pt-BR' : codigo}"`);
  });

  it('reads R$1,234.50 in English', async () => {
    await definirIdioma('en');
    expect(documento({ valorFinal: 1234.5 })).toContain('<td>R$1,234.50</td>');
    expect(documento()).toContain('<title>Receipt of charge #41</title>');
  });
});

it('escapes every value that reaches the page', () => {
  // Each free text field gets a different tag, and the date is not a date at all, so the pattern
  // below covers the coupon, the station, the id and the date at once.
  const html = documento(
    { cupom: '<img src=x onerror=alert(1)>', desconto: 1, pagamento: 'pix' },
    { estacao: 'Posto "A" & <b>B</b>', id: '7<script>', criada: '<i>ontem</i>' },
  );
  expect(html).not.toMatch(/<img|<script|<b>|<i>/);
  // Each character is escaped exactly once. Replacing the ampersand after the quotes would turn
  // &quot; into &amp;quot; and fail here.
  expect(html).toContain('Posto &quot;A&quot; &amp; &lt;b&gt;B&lt;/b&gt;');
  expect(html).toContain('Cupom: &lt;img src=x onerror=alert(1)&gt;');
  expect(html).toContain('#7&lt;script&gt;');
});
